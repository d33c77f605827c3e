/**
 * The root view gestures are recognised in: on Android and iOS the gesture handler's own, which
 * the drawer's swipe needs.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
