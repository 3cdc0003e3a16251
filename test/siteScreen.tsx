/**
 * The site screen as the link tests drive it: rendered with its home page loaded, Android's
 * launcher answering yes, and links from other apps delivered the way Linking's url event
 * delivers them, to every listener in the order they registered.
 */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { WebViewScreen } from '../src/site/WebViewScreen';
import { theme } from '../src/theme/theme';
import { currentEngine, type FakeEngine } from './webViewDouble';

type LinkListener = (event: { url: string }) => void;

export interface LinkEvents {
  /** Android hands the app a link while it runs. */
  arrive(url: string): Promise<void>;
  /** The url listeners now registered, in order. */
  listeners(): readonly LinkListener[];
  /** Takes one listener away, as if it had never registered. */
  drop(listener: LinkListener): void;
}

/** For a beforeEach: the launcher says yes and opens, and links are the test's to deliver. */
export function installLinkEvents(): LinkEvents {
  let listeners: LinkListener[] = [];
  (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: LinkListener,
  ) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  }) as unknown as typeof Linking.addEventListener);
  return {
    arrive: (url) =>
      act(async () => {
        for (const listener of [...listeners]) listener({ url });
      }),
    listeners: () => listeners,
    drop: (listener) => {
      listeners = listeners.filter((l) => l !== listener);
    },
  };
}

/** The site screen with its home page loaded. */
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
