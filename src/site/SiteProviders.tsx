import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import PaperIcon from '../theme/PaperIcon';
import { theme } from '../theme/theme';

// Paper draws the icons it is given by name from the app's own glyphs.
const paperSettings = { icon: PaperIcon };

/**
 * The toolkit around the site screen, which alone draws Paper's widgets and keeps to the safe
 * area: the splash draws none of it (it fills the screen, under the status bar), so Paper's
 * theming and the safe-area provider load with the site, not before the splash's first frame.
 * The safe-area provider draws its children only once the system has reported the insets,
 * which the site, made behind the splash, has long had by the time it shows.
 * With a theme given, PaperProvider reads nothing from the system (no appearance, no reduce
 * motion) and adds only views that fill their parent, so mounting it here instead of at the
 * root changes nothing on the screen; its portal host (the exit dialog) stays above the screen.
 */
export function SiteProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
