import { type ConfigPlugin, withMainActivity } from 'expo/config-plugins';

// The template's default Back moves the task to the background, so the app's "Exit" (and Back
// on the splash) would leave the old screens to come back on the next launch. The app handles
// every Back press in JavaScript and reaches this method only when it asks to close.
export const CLOSING_BACK = `  override fun invokeDefaultOnBackPressed() {
    // Plot Checker: reached only when the app asks to close; the next launch starts afresh.
    finish()
  }`;

// The splash manager lives as long as the process: a launch after "Exit" in a process Android
// kept finds it already released, and the system splash would go before the app's own splash
// has drawn. Hold it again, as on a cold start; the app releases it the same way.
export const SPLASH_HOLD_FIELD = 'keepSplashScreenOnScreen';
export const SPLASH_HOLD_CALL = '    holdSystemSplashAgain()';
export const SPLASH_HOLD_FUNCTION = `  private fun holdSystemSplashAgain() {
    try {
      SplashScreenManager::class.java.getDeclaredField("${SPLASH_HOLD_FIELD}").apply {
        isAccessible = true
        setBoolean(null, true)
      }
    } catch (e: Exception) {
      // A later splash library without the field: the launch works, without the hold.
    }
  }`;

// R8 would otherwise rename the field that the hold looks up by name.
export const SPLASH_KEEP_RULE = `-keepclassmembers class expo.modules.splashscreen.SplashScreenManager { boolean ${SPLASH_HOLD_FIELD}; }`;

/** The text from `start` to its matching closing brace, inclusive. */
function blockEnd(source: string, start: number): number {
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return i + 1;
  }
  throw new Error('MainActivity: unbalanced braces');
}

export function makeActivityClose(source: string): string {
  let out = source;

  const back = out.indexOf('override fun invokeDefaultOnBackPressed()');
  if (back === -1) {
    const classEnd = out.lastIndexOf('}');
    out = `${out.slice(0, classEnd)}\n${CLOSING_BACK}\n${out.slice(classEnd)}`;
  } else if (!out.includes(CLOSING_BACK)) {
    // The template's comment before the method describes the behaviour being replaced.
    const lineStart = out.lastIndexOf('\n', back) + 1;
    const before = out.slice(0, lineStart);
    const doc = /\n[ \t]*\/\*\*[\s\S]*?\*\/[ \t]*\n$/.exec(before);
    const from = doc ? lineStart - doc[0].length + 1 : lineStart;
    out = `${out.slice(0, from)}${CLOSING_BACK}${out.slice(blockEnd(out, back))}`;
  }

  if (!out.includes(SPLASH_HOLD_CALL)) {
    const onCreate = /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n/.exec(out);
    if (!onCreate) throw new Error('MainActivity: no onCreate to hold the system splash in');
    const at = onCreate.index + onCreate[0].length;
    out = `${out.slice(0, at)}${SPLASH_HOLD_CALL}\n${out.slice(at)}`;
    const classEnd = out.lastIndexOf('}');
    out = `${out.slice(0, classEnd)}\n${SPLASH_HOLD_FUNCTION}\n${out.slice(classEnd)}`;
  }
  return out;
}

export const withClosingActivity: ConfigPlugin = (config) =>
  withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('MainActivity is expected in Kotlin');
    }
    cfg.modResults.contents = makeActivityClose(cfg.modResults.contents);
    return cfg;
  });
