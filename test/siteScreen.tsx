// The site screen as the app shows it, with the shared web view double in it.
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { WebViewScreen } from '../src/site/WebViewScreen';
import { theme } from '../src/theme/theme';
import { currentEngine, type FakeEngine } from './webViewDouble';

/** Renders the site screen and plays its first load: the home page is showing. */
export function loadedSiteScreen(): FakeEngine {
  render(
    <PaperProvider theme={theme}>
      <WebViewScreen />
    </PaperProvider>,
  );
  const engine = currentEngine();
  act(() => engine.playAppLoad());
  return engine;
}
