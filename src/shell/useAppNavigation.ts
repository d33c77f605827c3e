import { CommonActions, DrawerActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { openSearchFromMain } from '@/screens/search/mainSearch';

import { entryOfRoute } from './routes';

type Params = object | undefined;

interface AnyNavigation {
  navigate(name: string, params?: Params): void;
  goBack(): void;
  dispatch(action: object): void;
  getState(): { routeNames: string[] } | undefined;
}

/**
 * Navigation by route name. A route of the current stack opens on top of it; a route of
 * another drawer entry's stack moves the drawer to that entry and opens the route there (the
 * entry's first page stays below it); a root route moves the root switch.
 */
export function navigateByName(navigation: AnyNavigation, route: string, params?: Params): void {
  const here = navigation.getState()?.routeNames ?? [];
  const entry = entryOfRoute(route);
  // A root route is in no drawer entry, so it is opened by name like a route of this stack.
  if (here.includes(route) || !entry) {
    navigation.navigate(route, params);
    return;
  }
  navigation.navigate(entry, { screen: route, params, initial: false });
}

export function useAppNavigation() {
  const navigation = useNavigation() as unknown as AnyNavigation;
  return useMemo(
    () => ({
      navigate: (route: string, params?: Params) => navigateByName(navigation, route, params),
      goBack: () => navigation.goBack(),
      /** Gives the screen shown new parameters in place (its address follows on the web). */
      setParams: (params: object) => navigation.dispatch(CommonActions.setParams(params)),
      /** Opens the drawer when closed and closes it when open. */
      toggleRightDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
      /** Opens the search over everything (the header's search control). */
      openSearch: () =>
        openSearchFromMain((route, params) => navigateByName(navigation, route, params)),
    }),
    [navigation],
  );
}
