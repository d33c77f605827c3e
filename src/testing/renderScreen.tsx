import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { Orientation } from '@/store/constants';
import type { UserRecord } from '@/store/record';
import { createStore } from '@/store/store';
import { stateWith } from '@/testing/store';
import { ThemedAlertHost } from '@/ui/controls/SheetHost';
import { followRecordLanguage, strings } from '@/ui/strings';

export interface RenderOptions {
  user?: Partial<UserRecord>;
  params?: object;
  orientation?: Orientation;
  /** The route name the screen is registered under. */
  route?: string;
  /** Further routes, each drawn as a text "route:<name> <params as JSON>", to check navigation. */
  otherRoutes?: string[];
  /** Draws the app's alerts too, for a screen that asks before it acts. */
  withAlerts?: boolean;
}

function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Draws a screen inside the real store and a navigation stack, as the app does. */
export function renderScreen(Screen: ComponentType<object>, options: RenderOptions = {}) {
  // the record speaks the language the test set the labels to, unless it names its own; the
  // labels then follow the record, as in the app
  const user = { app_language: strings.getLanguage(), ...options.user };
  const store = createStore(stateWith(user, options.orientation));
  followRecordLanguage(store);
  const Stack = createNativeStackNavigator();
  const utils = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={options.route ?? 'SCREEN'}
            component={Screen}
            initialParams={options.params}
          />
          {(options.otherRoutes ?? []).map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {options.withAlerts ? <ThemedAlertHost /> : null}
    </Provider>,
  );
  return { store, ...utils };
}
