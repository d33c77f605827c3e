/**
 * The slider of the app: the community slider on phones. The web has its own file beside this
 * one, over the browser's range input, which the keyboard and screen readers can drive.
 */
export { default } from '@react-native-community/slider';
