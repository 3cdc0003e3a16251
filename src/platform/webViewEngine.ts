import { webViewVersion } from '../../modules/app-activity';
import { chromiumMajor } from '@plot-checker/rules/keyboardPadding';

/** The major Chromium version of the phone's web view, or null where it cannot be told. */
export function webViewChromiumMajor(): number | null {
  return chromiumMajor(webViewVersion());
}
