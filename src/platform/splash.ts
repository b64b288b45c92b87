import * as SplashScreen from 'expo-splash-screen';

// Splash calls fail when the splash is already gone (fast refresh, a second root mount);
// that is never worth a crash at start-up.
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // Already hidden.
  }
}
