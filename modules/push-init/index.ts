import { requireOptionalNativeModule } from 'expo';

interface PushInitModule {
  enableAutoInit(): void;
}

/**
 * Turns Firebase Messaging's auto-init on (off in the manifest until the user allows
 * notifications). Does nothing where the module is absent (Expo Go).
 */
export function enablePushAutoInit(): void {
  requireOptionalNativeModule<PushInitModule>('PushInit')?.enableAutoInit();
}
