import { useFontScale } from '../platform/fontScale';
import { textZoomFor } from '@plot-checker/rules/textZoom';

/**
 * The engine's text zoom for the system font size. The engine scales the page's text by it
 * once, when it is created, and the activity lives on through a font size change: the zoom
 * follows it from here instead, at once, also while the app stays in front.
 */
export function useTextZoom(): number {
  return textZoomFor(useFontScale());
}
