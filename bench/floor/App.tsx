import React from 'react';
import { Text } from 'react-native';

/** The floor of the cold-start measure: an Expo web page that draws one text. */
export default function App() {
  return <Text testID="floor">tavlin</Text>;
}
