/**
 * Android asks for touch targets of at least 48 × 48 dp. Paper's Material 3 buttons are drawn
 * 40 dp tall (a text button 38 dp), as Material draws them; the slop makes the part that takes
 * the touch reach 48 dp without changing what shows, as Material's own buttons do with insets.
 */
export const BUTTON_HIT_SLOP = { top: 5, bottom: 5 } as const;
