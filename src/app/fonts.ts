import {
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
} from '@expo-google-fonts/roboto/index';
import { useFonts } from 'expo-font';

/**
 * Roboto ships with the app (its files cover every Bashkir letter). "Roboto" is the regular
 * face; the others are registered under their own names for texts that need another weight.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Roboto: Roboto_400Regular,
    Roboto_300Light,
    Roboto_500Medium,
    Roboto_700Bold,
  });
  // A font that fails to load must not keep the app from starting: the system font stands in.
  return loaded || error != null;
}
