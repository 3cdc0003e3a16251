export const SPLASH_HOLD_MS = 2000;

export interface SplashSequence {
  requestLocation: () => Promise<unknown>;
  /** The location question has its answer (or failed): what waited for it may go on. */
  onAnswered?: () => void;
  /** Work the site screen needs done before it shows (its icon fonts); started at once. */
  prepare?: () => Promise<unknown>;
  /** False once the splash has left the screen or the user has closed the app. */
  isActive: () => boolean;
  openSite: () => void;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function requestPermissionsAndNavigate({
  requestLocation,
  onAnswered = () => {},
  prepare = () => Promise.resolve(),
  isActive,
  openSite,
  wait = sleep,
}: SplashSequence): Promise<void> {
  // A failure costs only what it prepares (an icon), never the site.
  const prepared = prepare().catch(() => {});
  try {
    await requestLocation();
  } catch {
    // A request that fails is an answer like any other: the site works without location.
  }
  onAnswered();
  await wait(SPLASH_HOLD_MS);
  await prepared;
  if (isActive()) openSite();
}
