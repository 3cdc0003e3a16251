import { PaperProvider } from 'react-native-paper';

import PaperIcon from '../theme/PaperIcon';
import { theme } from '../theme/theme';
import { WebViewScreen } from './WebViewScreen';

// Paper draws the icons it is given by name from the app's own glyphs.
const paperSettings = { icon: PaperIcon };

/**
 * The site screen inside the Material toolkit that only it uses: the splash draws no Paper
 * widget, so Paper's theming (and its colour library) loads with this screen, not at start.
 * With a theme given, PaperProvider reads nothing from the system (no appearance, no reduce
 * motion), so mounting it here instead of at the root changes nothing on the screen.
 */
export function SiteScreen({ startUrl }: { startUrl?: string }) {
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <WebViewScreen startUrl={startUrl} />
    </PaperProvider>
  );
}
