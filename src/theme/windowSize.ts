// Material 3's window size classes, as far as the app's own screens need them: a phone turned
// on its side has a compact height (under 480 dp; a 640×360 dp phone has 360 with the status
// bar in it), where the splash, the panel and the dialog take less room upright so that all of
// them fits, at the larger font sizes too. A tablet either way up is not compact.
import { useWindowDimensions } from 'react-native';

export const COMPACT_HEIGHT_DP = 480;

/** Material 3's widest basic dialog. */
export const DIALOG_MAX_WIDTH_DP = 560;

/** True while the window is less than 480 dp tall: a phone in landscape. */
export function useCompactHeight(): boolean {
  return useWindowDimensions().height < COMPACT_HEIGHT_DP;
}
