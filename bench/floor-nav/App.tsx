import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const firstMetrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * The floor of the bundle measure: the navigation libraries the app uses (a drawer holding a
 * native stack) around one screen that draws one text. Set up as the app sets them up in the
 * browser: no gesture handler (the drawer needs none there), and safe-area metrics known from
 * the first frame.
 */
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

function Screen() {
  return <Text testID="floor">tavlin</Text>;
}

function Section() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="screen" component={Screen} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <View style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={firstMetrics}>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false, drawerPosition: 'right' }}>
            <Drawer.Screen name="section" component={Section} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </View>
  );
}
