// The app's own native activity module, as the Android runtime registers it. Tests install it
// to see the app close its activity; without it the app behaves as in Expo Go.
interface ExpoGlobal {
  expo: { modules: Record<string, unknown> };
}
const modules = () => (globalThis as unknown as ExpoGlobal).expo.modules;

/** Registers the module; answers its close function, which finishes the activity. */
export function installAppActivity(answer: Promise<boolean> = Promise.resolve(true)) {
  const close = jest.fn(() => answer);
  modules().AppActivity = { close };
  return close;
}

export function removeAppActivity(): void {
  delete modules().AppActivity;
}
