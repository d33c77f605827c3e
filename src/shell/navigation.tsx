import {
  createDrawerNavigator,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import {
  useIsFocused,
  useNavigationState,
  useRoute,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, type ComponentType } from 'react';

import { appDocument } from '@/platform/document';
import { a11y, strings } from '@/ui/strings';

import DrawerMenu from './DrawerMenu';
import { linkedScreen } from './linkedScreen';
import * as R from './routes';
import { preloadRoute, preloadSections, screenFor } from './screenRegistry';

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const hidden = { headerShown: false } as const;

type StackState = StackNavigationState<ParamListBase>;

/**
 * A router that keeps one route only: opening a route of its own replaces the whole state, so
 * going back cannot return to the route before.
 */
function keepingOneRoute<A extends NavigationAction>(
  original: Router<StackState, A>,
): Partial<Router<StackState, A>> {
  return {
    getStateForAction(state, action, options) {
      const name =
        action.type === 'NAVIGATE' || action.type === 'REPLACE'
          ? (action.payload as { name?: string } | undefined)?.name
          : undefined;
      if (name && options.routeNames.includes(name)) {
        const params = (action.payload as { params?: object }).params;
        return { ...state, index: 0, routes: [{ key: `${name}-root`, name, params }] };
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

interface StackOf {
  name: string;
  routes: readonly string[];
  initial?: string | null;
  /** Each route opened replaces the one before. */
  oneAtATime?: boolean;
}

/** A stack of the given routes, each screen loaded on first use. */
function sectionStack(entry: StackOf) {
  const S = createNativeStackNavigator();
  function SectionStack() {
    return (
      <S.Navigator
        initialRouteName={entry.initial ?? undefined}
        screenOptions={hidden}
        UNSTABLE_router={entry.oneAtATime ? keepingOneRoute : undefined}
      >
        {entry.routes.map((route) => (
          <S.Screen key={route} name={route} component={linkedScreen(route, screenFor(route))} />
        ))}
      </S.Navigator>
    );
  }
  SectionStack.displayName = `${entry.name}Stack`;
  return SectionStack;
}

/**
 * The first-run setup: its pages in order, from the language page. In the browser each page
 * takes the place of the one before in the history, so that once the setup is done the
 * browser's Back finds none of its pages.
 */
const SetupStack = sectionStack({
  name: 'Setup',
  routes: R.SETUP_ROUTES,
  initial: R.SETUP_LANGUAGE,
  oneAtATime: appDocument.followsAddress,
});

/**
 * A drawer section drawn only while it is shown or while it stands deeper than its first
 * screen. The drawer keeps every section it has shown mounted; left at its first screen for
 * another, a section's screens (their cards, menus, timers and listeners) would stay in memory
 * for nothing, and coming back draws that first screen anew. A section left on a deeper screen
 * (a dialog playing to its end, a letter being written) keeps it: Back returns to it as it was.
 */
function releasedWhenLeft(Section: ComponentType<object>, name: string): ComponentType<object> {
  function ReleasedWhenLeft(props: object) {
    const focused = useIsFocused();
    const { key } = useRoute();
    const deeper = useNavigationState(
      (drawer) => (drawer.routes.find((r) => r.key === key)?.state?.index ?? 0) > 0,
    );
    return focused || deeper ? <Section {...props} /> : null;
  }
  ReleasedWhenLeft.displayName = `ReleasedWhenLeft(${name})`;
  return ReleasedWhenLeft;
}

const entryComponents = R.DRAWER_ENTRIES.map((entry) => {
  const stack = entry.routes.length > 0;
  const section = stack ? sectionStack(entry) : screenFor(entry.name);
  return {
    name: entry.name,
    label: entry.label,
    // The main page, where every way back leads, stays drawn, and so do the two atlas entries,
    // screens of their own that reopen at the picture they were left at.
    component:
      entry.name === R.INITIAL_DRAWER_ENTRY || !stack
        ? section
        : releasedWhenLeft(section, entry.name),
  };
});

const renderMenu = (props: DrawerContentComponentProps) => <DrawerMenu {...props} />;

/** Once the first page has drawn, the other sections' code is fetched while the user reads. */
const PRELOAD_DELAY_MS = 300;

/**
 * The main drawer: opens from the right, as wide as the screen with a transparent background,
 * so that the drawer menu draws its own narrower panel.
 */
export function LeftDrawer() {
  useEffect(() => {
    const timer = setTimeout(() => void preloadSections(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Drawer.Navigator
      initialRouteName={R.INITIAL_DRAWER_ENTRY}
      // Going back from an entry's first screen returns to the entry shown before it.
      backBehavior="history"
      drawerContent={renderMenu}
      screenOptions={({ navigation }) => ({
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        // Closed, the drawer is not laid out at all: parked beside the screen it would widen
        // the page, and the keyboard could move into it.
        drawerStyle: [
          { width: '100%', backgroundColor: 'transparent' },
          getDrawerStatusFromState(navigation.getState()) === 'closed' ? { display: 'none' } : null,
        ],
        overlayColor: 'transparent',
        overlayAccessibilityLabel: a11y('closeMenu'),
        swipeEnabled: false,
      })}
    >
      {entryComponents.map((e) => (
        <Drawer.Screen
          key={e.name}
          name={e.name}
          component={e.component}
          options={() => ({ drawerLabel: e.label[strings.getLanguage()] })}
        />
      ))}
    </Drawer.Navigator>
  );
}

/**
 * The root switch between the first-run setup and the main drawer. It keeps one route only:
 * moving to a root route replaces the whole state, so going back cannot return to the setup.
 */
export function createRootNavigator(isUserExist = false) {
  const initial = isUserExist ? R.SIGN_IN_STACK : R.SETUP_STACK;
  let signedIn = isUserExist;
  // The setup's code is fetched while the navigator is made, before its first page draws.
  if (!isUserExist) void preloadRoute(R.SETUP_ROUTES[0]);
  function RootNavigator() {
    return (
      <Root.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenListeners={({ route }) => ({
          focus: () => {
            if (route.name === R.SIGN_IN_STACK) signedIn = true;
          },
        })}
        UNSTABLE_router={keepingOneRoute}
      >
        <Root.Screen name={R.SIGN_IN_STACK} component={LeftDrawer} />
        <Root.Screen name={R.SETUP_STACK} component={SetupStack} />
      </Root.Navigator>
    );
  }
  /** Whether the setup is done: until it is, every address opens the setup. */
  RootNavigator.hasFinishedSetup = () => signedIn;
  return RootNavigator;
}
