import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Android 11+ hides every app the manifest does not ask about, and the can-open query then
// answers false for all of them.
export const LINK_SCHEMES = ['http', 'https', 'tel', 'mailto', 'geo', 'sms'] as const;

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = NonNullable<NonNullable<Manifest['manifest']['queries']>[number]['intent']>[number];

const viewIntent = (scheme: string): Intent => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const declares = (intent: Intent, scheme: string) =>
  (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
  (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme) &&
  (intent.category ?? []).length === 0;

// A file input with `capture` starts the camera app directly, which the web view library looks
// up first; on Android 11+ that lookup sees no camera app unless the manifest asks about it.
export const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
] as const;

const actionIntent = (action: string): Intent => ({
  action: [{ $: { 'android:name': action } }],
});

const declaresAction = (intent: Intent, action: string) =>
  (intent.action ?? []).some((a) => a.$['android:name'] === action) &&
  (intent.data ?? []).length === 0;

export const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries ??= [];
    let queries = manifest.queries[0];
    if (!queries) {
      queries = { package: [], intent: [] };
      manifest.queries.push(queries);
    }
    queries.intent ??= [];
    for (const scheme of LINK_SCHEMES) {
      if (!queries.intent.some((intent) => declares(intent, scheme))) {
        queries.intent.push(viewIntent(scheme));
      }
    }
    for (const action of CAPTURE_ACTIONS) {
      if (!queries.intent.some((intent) => declaresAction(intent, action))) {
        queries.intent.push(actionIntent(action));
      }
    }
    return cfg;
  });
