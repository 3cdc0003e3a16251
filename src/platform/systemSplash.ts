import * as SystemSplash from 'expo-splash-screen';

/** Keeps the operating system's splash up until the app's own splash has drawn. */
export function holdSystemSplash(): void {
  SystemSplash.preventAutoHideAsync().catch(() => {
    // Already hidden (a reload in development): nothing to hold.
  });
}

export function releaseSystemSplash(): void {
  SystemSplash.hideAsync().catch(() => {});
}
