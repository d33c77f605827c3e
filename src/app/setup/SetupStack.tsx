/*
 * Builds a headerless native stack with one screen for each setup route, its component looked up
 * in the screen registry. It opens on the language page wherever that stands in the list.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import * as R from '../routes';
import { screenFor } from '../screenRegistry';

const Stack = createNativeStackNavigator();

export default function SetupStack() {
  return (
    <Stack.Navigator
      initialRouteName={R.LOGIN_SLIDER_LANGUAGE}
      screenOptions={{ headerShown: false }}
    >
      {R.SETUP_ROUTES.map((route) => (
        <Stack.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </Stack.Navigator>
  );
}
