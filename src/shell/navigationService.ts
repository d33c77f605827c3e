import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

/** Keeps the top-level navigator so that code outside the screens can navigate by name. */
let navigator: NavigationContainerRef<Record<string, object | undefined>> | null = null;

export function setTopLevelNavigator(
  ref: NavigationContainerRef<Record<string, object | undefined>> | null,
): void {
  navigator = ref;
}

export function navigate(routeName: string, params?: object): void {
  navigator?.dispatch(CommonActions.navigate({ name: routeName, params }));
}
