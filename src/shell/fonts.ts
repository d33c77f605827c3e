// One file per weight, so that only these four faces ship (the package index names all 18).
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync } from 'expo-font';

/**
 * Roboto ships with the app (its files cover every Bashkir letter). "Roboto" is the regular
 * face; the others are registered under their own names for texts that need another weight.
 */
const APP_FONTS = {
  Roboto: Roboto_400Regular,
  Roboto_300Light,
  Roboto_500Medium,
  Roboto_700Bold,
};

/**
 * Loads the app's fonts; settles when they can be drawn with. A font that fails to load must not
 * keep the app from starting: the system font stands in, and the failure is only logged.
 */
export function loadAppFonts(): Promise<void> {
  return loadAsync(APP_FONTS).catch((e: unknown) => {
    console.warn('the app fonts did not load; the system font stands in', e);
  });
}
