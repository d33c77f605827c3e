import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import { strings } from '@/ui/strings';

import DrawerMenu from './DrawerMenu';
import { linkedScreen } from './linkedScreen';
import * as R from './routes';
import { preloadRoute, preloadSections, screenFor } from './screenRegistry';

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const hidden = { headerShown: false } as const;

interface StackOf {
  name: string;
  routes: readonly string[];
  initial?: string | null;
}

/** A stack of the given routes, each screen loaded on first use. */
function sectionStack(entry: StackOf) {
  const S = createNativeStackNavigator();
  function SectionStack() {
    return (
      <S.Navigator initialRouteName={entry.initial ?? undefined} screenOptions={hidden}>
        {entry.routes.map((route) => (
          <S.Screen key={route} name={route} component={linkedScreen(route, screenFor(route))} />
        ))}
      </S.Navigator>
    );
  }
  SectionStack.displayName = `${entry.name}Stack`;
  return SectionStack;
}

/** The first-run setup: its pages in order, from the language page. */
const SetupStack = sectionStack({
  name: 'Setup',
  routes: R.SETUP_ROUTES,
  initial: R.LOGIN_SLIDER_LANGUAGE,
});

const entryComponents = R.DRAWER_ENTRIES.map((entry) => ({
  name: entry.name,
  label: entry.label,
  component: entry.routes.length > 0 ? sectionStack(entry) : screenFor(entry.name),
}));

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
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { width: '100%', backgroundColor: 'transparent' },
        overlayColor: 'transparent',
        swipeEnabled: false,
      }}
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
 * Once the drawer is shown the setup is no longer one of its routes, so neither the browser's
 * Back to a page of the setup nor an address can show the setup again.
 */
export function createRootNavigator(isUserExist = false) {
  const initial = isUserExist ? R.SIGN_IN_STACK : R.LOGIN_SLIDER_STACK;
  let signedIn = isUserExist;
  // The setup's code is fetched while the navigator is made, before its first page draws.
  if (!isUserExist) void preloadRoute(R.SETUP_ROUTES[0]);
  function RootNavigator() {
    const [setupKept, setSetupKept] = useState(!isUserExist);
    return (
      <Root.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenListeners={({ route }) => ({
          focus: () => {
            if (route.name !== R.SIGN_IN_STACK) return;
            signedIn = true;
            setSetupKept(false);
          },
        })}
        UNSTABLE_router={(original) => ({
          getStateForAction(state, action, options) {
            const name =
              action.type === 'NAVIGATE' || action.type === 'REPLACE'
                ? (action.payload as { name?: string } | undefined)?.name
                : undefined;
            if (name && options.routeNames.includes(name)) {
              const params = (action.payload as { params?: object }).params;
              return {
                ...state,
                index: 0,
                routes: [{ key: `${name}-root`, name, params }],
              };
            }
            return original.getStateForAction(state, action, options);
          },
        })}
      >
        <Root.Screen name={R.SIGN_IN_STACK} component={LeftDrawer} />
        {setupKept ? <Root.Screen name={R.LOGIN_SLIDER_STACK} component={SetupStack} /> : null}
      </Root.Navigator>
    );
  }
  /** Whether the setup is done: before it, every address opens the setup. */
  RootNavigator.isSignedIn = () => signedIn;
  return RootNavigator;
}
