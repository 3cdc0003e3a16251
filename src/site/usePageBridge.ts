// The page script's bridge to the app: the script with this web view's token, and the answers
// to what the site's pages ask through it (share, print, the touches of a pull, fullscreen, the
// files they make, notifications in builds that have them).
// Every share a page of the site asks for is answered, so that its promise settles; one dialog
// is open at a time over the pages (rules/pageDialogs.ts), counted while the app is covered by
// it.
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import type WebView from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { downloadsWriter } from '../platform/downloads';
import { printPage } from '../platform/printPage';
import { push } from '../platform/push';
import { siteOrigins } from '../platform/site';
import { isSitePage } from '@plot-checker/rules/appPage';
import { pageDialogs } from '@plot-checker/rules/pageDialogs';
import type { PullGesture } from '@plot-checker/rules/pullToRefresh';
import { sendFileScript } from './fileSaveScript';
import { pageFileSaves, type FileNotice, type PageFileSaves } from './pageFileSaves';
import { readPageRequest, type FullscreenState, type PullPhase } from './pageMessages';
import { pageScript, settleShareScript, type ShareSettlement } from './pageScript';
import { sharePage } from './sharePage';

// Tells the page script's messages from anything else posted on the bridge. Frames of other
// origins share the bridge but cannot read the main page's script; on web views that name no
// frame origin with a message (the oldest), this is all that tells them apart.
const newPageToken = () =>
  Array.from({ length: 4 }, () => Math.random().toString(36).slice(2)).join('');

export interface PageBridge {
  /** The page script, the same text for as long as the view lives. */
  script: string;
  onMessage: (event: WebViewMessageEvent) => void;
}

// The site's origin rules as the app's resources hold them: one text for isSitePage.
const SITE_ORIGINS = siteOrigins.join(',');

export interface PageBridgeOptions {
  onPull?: (phase: PullPhase, gesture: PullGesture) => void;
  onFullscreen?: (state: FullscreenState) => void;
  /** A file the page made was saved, or could not be. */
  onFileNotice?: (notice: FileNotice) => void;
}

export function usePageBridge(
  webView: RefObject<WebView | null>,
  { onPull, onFullscreen, onFileNotice }: PageBridgeOptions,
): PageBridge {
  const [token] = useState(newPageToken);
  const script = useMemo(() => pageScript(token, siteOrigins, push?.pageScript), [token]);
  const [dialogs] = useState(pageDialogs);

  // Files the page makes, saved to Downloads one at a time, each chunk asked of the page; made
  // at the first save a page asks for, dropped with the screen.
  const tellFile = useRef(onFileNotice);
  useEffect(() => {
    tellFile.current = onFileNotice;
  }, [onFileNotice]);
  const files = useRef<PageFileSaves | null>(null);
  useEffect(() => () => files.current?.dispose(), []);

  // The print dialog and the share sheet are activities over the app's.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') dialogs.appReturned();
      else dialogs.appLeft();
    });
    return () => subscription.remove();
  }, [dialogs]);

  // A new notification token reaches the site's page that holds the old one.
  useEffect(() => {
    if (push === null) return undefined;
    const { onTokenChange, tokenChangeScript } = push;
    return onTokenChange((t) => webView.current?.injectJavaScript(tokenChangeScript(t)));
  }, [webView]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      const request = readPageRequest(data, token);
      // The engine names the origin of the frame that posted (the page's address on the oldest
      // web views): only the site's pages are served, those the page script goes into.
      if (request === null || !isSitePage(url, SITE_ORIGINS)) return;
      const settle = (id: number, outcome: ShareSettlement) =>
        webView.current?.injectJavaScript(settleShareScript(id, outcome));
      switch (request.type) {
        case 'pull':
          onPull?.(request.phase, request.gesture);
          break;
        case 'share':
          if (request.content === null) {
            settle(request.id, 'aborted');
          } else if (!dialogs.tryOpen('share')) {
            settle(request.id, 'busy');
          } else {
            void sharePage(request.content).then((outcome) => {
              if (outcome === 'shared') dialogs.opened();
              else dialogs.failed();
              settle(request.id, outcome);
            });
          }
          break;
        case 'fullscreen':
          onFullscreen?.({
            active: request.active,
            landscape: request.landscape,
            playing: request.playing,
          });
          break;
        case 'saveStart':
        case 'saveChunk':
        case 'saveEnd':
        case 'saveFailed':
          files.current ??= pageFileSaves(
            downloadsWriter,
            (id, answer) => webView.current?.injectJavaScript(sendFileScript(id, answer)),
            (notice) => tellFile.current?.(notice),
          );
          files.current.handle(request);
          break;
        case 'push': {
          if (push === null) break;
          const { settleScript } = push;
          void push
            .answerPage(request.call)
            .then((answer) => webView.current?.injectJavaScript(settleScript(request.id, answer)));
          break;
        }
        case 'print': {
          // The library's event names its native view by React tag, which the module looks up.
          const tag: unknown = (event.nativeEvent as { target?: unknown }).target;
          if (typeof tag !== 'number' || !dialogs.tryOpen('print')) break;
          void printPage(tag).then((opened) => (opened ? dialogs.opened() : dialogs.failed()));
          break;
        }
      }
    },
    [token, dialogs, webView, onPull, onFullscreen],
  );

  return { script, onMessage };
}
