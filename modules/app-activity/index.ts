import { requireOptionalNativeModule } from 'expo';

interface AppActivityModule {
  close(): Promise<boolean>;
}

/**
 * Finishes the app's Android activity, so that the next launch is a fresh start. Answers false
 * where the app's own native module is absent (Expo Go), and the caller has to close another way.
 */
export function closeActivity(onFailure: () => void): boolean {
  // Looked up at the call: the module is registered with the runtime, not with this bundle.
  const native = requireOptionalNativeModule<AppActivityModule>('AppActivity');
  if (native === null) return false;
  native.close().then(
    (closed) => {
      if (!closed) onFailure();
    },
    () => onFailure(),
  );
  return true;
}
