/**
 * The root view gestures are recognised in. In the browser the drawer does without the gesture
 * handler, whose root view is a plain view there anyway; importing the package would load its
 * whole index (with react-native-reanimated, most of the page's JavaScript) before the first
 * screen could draw.
 */
export { View as GestureRoot } from 'react-native';
