// The shape of the site's notifications, which both notification twins (push.ts and
// push.on.ts) implement; adapters.ts holds each to it, so neither imports from there.

/** What the page's notification calls are answered with. */
export type PushAnswer =
  | { ok: true; value: string }
  /** `name`: the DOMException's, for the page. */
  | { ok: false; name: string; message: string };

/** The site's notifications, in builds with the operator's Firebase project. */
export interface Push {
  /** The page script's notification part (pushPageScript.ts). */
  pageScript: string;
  /** Answers a call of the page script's part: 'permission', 'request' or 'token'. */
  answerPage: (call: string) => Promise<PushAnswer>;
  /** The script that settles the page's call `id`. */
  settleScript: (id: number, answer: PushAnswer) => string;
  /** The script that tells a page of the site of a new token; nothing in any other page. */
  tokenChangeScript: (token: string) => string;
  /** Each token that differs from the one last given. Returns the unsubscribe function. */
  onTokenChange: (handler: (token: string) => void) => () => void;
  /** The URL of the notification whose tap launched the app, if one did. */
  launchUrl: () => Promise<string | null>;
  /** The URLs of notifications tapped while the app runs. Returns the unsubscribe function. */
  onTap: (handler: (url: string) => void) => () => void;
}
