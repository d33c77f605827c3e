import {
  Animated,
  Image,
  Pressable,
  ImageBackground,
  ScrollView,
  Text as RNText,
  TextInput,
  View as RNView,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createThemedComponent } from './theming';

/** Themed controls: their styles may name theme variables ("@textColor"). */
export const View = createThemedComponent(RNView);
export const Text = createThemedComponent(RNText);
export const ThemedImage = createThemedComponent(Image, ['source']);
export const ThemedImageBackground = createThemedComponent(ImageBackground, ['source']);
export const AnimatedView = createThemedComponent(Animated.View);
export const AnimatedImage = createThemedComponent(Animated.Image, ['source']);
export const AnimatedText = createThemedComponent(Animated.Text);
/** Root container of a page. */
export const Container = createThemedComponent(RNView);

/** A pressable area whose press action the page gives. */
export const Button = createThemedComponent(Pressable);
export const ThemeScrollView = createThemedComponent(ScrollView);
export const SafeArea = createThemedComponent(SafeAreaView);
export const ThemeImage = createThemedComponent(Image, ['source']);
export const ThemeTextInput = createThemedComponent(TextInput);
