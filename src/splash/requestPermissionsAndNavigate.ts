export const SPLASH_HOLD_MS = 2000;

export interface SplashSequence {
  requestLocation: () => Promise<unknown>;
  /** False once the splash has left the screen or the user has closed the app. */
  isActive: () => boolean;
  openSite: () => void;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function requestPermissionsAndNavigate({
  requestLocation,
  isActive,
  openSite,
  wait = sleep,
}: SplashSequence): Promise<void> {
  try {
    await requestLocation();
  } catch {
    // A request that fails is an answer like any other: the site works without location.
  }
  await wait(SPLASH_HOLD_MS);
  if (isActive()) openSite();
}
