// One file per weight, so that only these four faces ship (the package index names all 18).
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';

/**
 * Roboto ships with the app (its files cover every Bashkir letter). "Roboto" is the regular
 * face, the only one the first pages draw with; the others are registered under their own names
 * for texts that need another weight, and load after the first frame. On the web a face that
 * has not arrived yet is stood in for by the system font, then swapped (font-display: swap).
 */
const REGULAR: Record<string, FontSource> = {
  Roboto: { uri: Roboto_400Regular, display: FontDisplay.SWAP },
};
const OTHERS: Record<string, FontSource> = {
  Roboto_300Light: { uri: Roboto_300Light, display: FontDisplay.SWAP },
  Roboto_500Medium: { uri: Roboto_500Medium, display: FontDisplay.SWAP },
  Roboto_700Bold: { uri: Roboto_700Bold, display: FontDisplay.SWAP },
};

function load(fonts: Record<string, FontSource>, which: string): Promise<void> {
  return loadAsync(fonts).catch((e: unknown) => {
    console.warn(`the ${which} font faces did not load; the system font stands in`, e);
  });
}

/**
 * Loads the regular face; settles when it can be drawn with. A font that fails to load must not
 * keep the app from starting: the system font stands in, and the failure is only logged.
 */
export function loadAppFonts(): Promise<void> {
  return load(REGULAR, 'regular');
}

/** Loads the other faces, once the first frame is drawn. */
export function loadOtherFonts(): Promise<void> {
  return load(OTHERS, 'light, medium and bold');
}
