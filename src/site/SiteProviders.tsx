import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import PaperIcon from '../theme/PaperIcon';
import { theme } from '../theme/theme';

// Paper draws the icons it is given by name from the app's own glyphs.
const paperSettings = { icon: PaperIcon };

/**
 * The Material toolkit around the site screen, which alone draws Paper's widgets: the splash
 * draws none, so Paper's theming (and its colour library) loads with the site, not at start.
 * With a theme given, PaperProvider reads nothing from the system (no appearance, no reduce
 * motion) and adds only views that fill their parent, so mounting it here instead of at the
 * root changes nothing on the screen; its portal host (the exit dialog) stays above the screen.
 */
export function SiteProviders({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
