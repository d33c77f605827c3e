import * as SplashScreen from 'expo-splash-screen';

// Keep the splash screen up from launch until the first screen that is ready hides it.
SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden or not available (a web reload): nothing to keep up.
});

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {
    // Hiding twice, or on a platform without a splash screen, is harmless.
  });
}
