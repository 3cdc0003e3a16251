// The location hold while the splash's own location question is open. Pages that start
// meanwhile get the page script that holds their location requests (usePageBridge), the
// engine's location is off (geolocationEnabled), and the document-start script waits
// (useDocumentStartScript). When the answer is in, the page under way lets its held requests go.
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type WebView from 'react-native-webview';

import { releaseLocationScript } from './pageScript';

export interface LocationHold {
  /**
   * True while the hold lasts: from the start when `holdLocation` is, until the effect after
   * `holdLocation` turns false (it never turns true again). Hooks that read it after the
   * release have their effects declared after this one.
   */
  locationHeld: RefObject<boolean>;
  /** The same, read when called; stable. */
  isLocationHeld: () => boolean;
}

export function useLocationHold(
  webView: RefObject<WebView | null>,
  holdLocation: boolean,
): LocationHold {
  const held = useRef(holdLocation);
  const isLocationHeld = useCallback(() => held.current, []);
  useEffect(() => {
    if (holdLocation || !held.current) return;
    held.current = false;
    webView.current?.injectJavaScript(releaseLocationScript);
  }, [webView, holdLocation]);
  return { locationHeld: held, isLocationHeld };
}
