// downloads, mixed-content, popups, camera and framing: what the fetched pages ask of the web
// view that it does differently from a browser.
'use strict';

const { isDownloadLink } = require('../downloads');
const { isFailure, followRedirects, stopText } = require('../fetcher');
const { finding, count, examples } = require('../finding');
const { classifyNavigation } = require('../navigation');
const { isHtml } = require('../crawler');
/** @type {typeof import('@plot-checker/rules/pageFiles')} */
const { MAX_FILE_BYTES } = require('@plot-checker/rules/pageFiles');
/** @type {typeof import('@plot-checker/rules/navigationPolicy')} */
const { isSitePageUrl } = require('@plot-checker/rules/navigationPolicy');

// What the app does with a file a page makes, and its bounds (the app's save of page files).
const SAVED_BY_APP = `the app saves such files to the phone's Downloads (up to ${MAX_FILE_BYTES / 2 ** 20} MB each, one at a time, one file per tap).`;

/**
 * Download links past this number are not requested, and no finding mentions them.
 */
const MAX_DOWNLOAD_PROBES = 10;
// Blocked sub-resources that break a page, rather than leave a gap in it.
const ACTIVE = new Set(['script', 'stylesheet', 'frame', 'object']);
// Targets that keep the navigation in the same window.
const SAME_WINDOW = new Set(['', '_self', '_parent', '_top']);

/**
 * Accepts the header in any letter case and with parameters, such as "Attachment; filename=a.pdf",
 * but not "inline". A response without the header counts as no attachment. The response must have
 * a headers object, so this is not for failed fetches.
 */
function isAttachment(response) {
  return /^\s*attachment\b/i.test(response.headers['content-disposition'] ?? '');
}

/**
 * @param {ReturnType<typeof import('../fetcher').createFetcher>} fetcher
 * @param {{ pages: import('../crawler').Page[], responses: import('../fetcher').Response[],
 *   scripts: import('../crawler').Script[] }} crawl
 * @param {{ siteDomain: string, servesHttps: boolean, home: string }} site
 */
async function downloadFindings(fetcher, crawl, { siteDomain, servesHttps, home }, progress) {
  const { pages, responses } = crawl;
  const findings = [];
  const local = new Map();
  const candidates = new Map();
  for (const page of pages) {
    for (const link of page.facts.links) {
      if (/^(?:blob|data):/i.test(link.url) && link.download) {
        if (!local.has(page.url)) local.set(page.url, []);
        local.get(page.url).push(link.url.slice(0, 40));
      } else if (
        isDownloadLink(link) &&
        classifyNavigation(link.url, siteDomain, servesHttps) === 'proceed' &&
        /^https?:/i.test(link.url) &&
        !candidates.has(link.url)
      ) {
        candidates.set(link.url, page.url);
      }
    }
  }
  const made = crawl.scripts.find((s) => s.facts.makesDownload);
  if (made !== undefined) {
    findings.push(
      finding(
        'downloads',
        'info',
        `Script makes a file in the page and downloads it (a blob: or data: address given to a download link): ${SAVED_BY_APP}`,
        made.url,
      ),
    );
  }
  for (const [page, urls] of local) {
    findings.push(
      finding(
        'downloads',
        'info',
        `${count(urls.length, 'download link')} to a file made in the page (${examples(urls, 1)}…): ${SAVED_BY_APP}`,
        page,
      ),
    );
  }
  // The app hears only the site's own pages: a file made in a frame of another origin (an
  // embedded form, a report viewer) is dropped by the web view, as before.
  for (const page of pages) {
    const frames = page.facts.resources
      .filter(
        (r) => r.kind === 'frame' && /^https?:/i.test(r.url) && !isSitePageUrl(r.url, siteDomain),
      )
      .map((r) => r.url);
    if (frames.length === 0) continue;
    findings.push(
      finding(
        'downloads',
        'info',
        `${count(frames.length, 'frame')} of another origin (${examples(frames, 1)}): a file made and downloaded in such a frame is not saved on the phone (the web view drops blob: and data: downloads, and the app saves only those of the site's own pages). Offer the file from a page of the site.`,
        page.url,
      ),
    );
  }
  // Attachments the crawl met on its way count as probed.
  const attachments = responses.filter(isAttachment).map((r) => r.url);
  let plain = attachments.length;
  const probed = [...candidates]
    .slice(0, MAX_DOWNLOAD_PROBES)
    .filter(([url]) => !attachments.includes(url));
  // All on their way at once (the fetcher keeps its own few in flight), judged in order.
  const answers = probed.map(([url]) => followRedirects(fetcher, url, { headersOnly: true }));
  for (const [i, [url, page]] of probed.entries()) {
    progress(`download ${url}`);
    // One answer for each probed file, in order.
    const { response, stop } = await /** @type {(typeof answers)[number]} */ (answers[i]);
    const needsCookie =
      stop !== undefined ||
      (!isFailure(response) &&
        (response.status === 401 ||
          response.status === 403 ||
          (response.status === 200 && isHtml(response))));
    if (needsCookie) {
      findings.push(
        finding(
          'downloads',
          'info',
          `${url} ${stop ? stopText(stop) : `answers ${isFailure(response) ? response.error : response.status}`} without a cookie: Android's download manager sends it the web view's cookies, so it downloads once the user has signed in inside the app.`,
          page,
        ),
      );
    } else if (!isFailure(response) && response.status === 200) {
      plain += 1;
    } else {
      findings.push(
        finding(
          'downloads',
          'warn',
          `${url} ${isFailure(response) ? `fails (${response.error})` : `answers ${response.status}`}: the download manager would save an error.`,
          page,
        ),
      );
    }
  }
  if (findings.length === 0 || plain > 0) {
    findings.unshift(
      finding(
        'downloads',
        'pass',
        plain > 0
          ? `${count(plain, 'download')} answer${plain === 1 ? 's' : ''} without a sign-in; no blob: or data: downloads.`
          : 'No blob: or data: downloads, and no download links that need a sign-in.',
        home,
      ),
    );
  }
  return findings;
}

/** @param {import('../crawler').Page[]} pages */
function mixedContentFindings(pages, home) {
  const findings = [];
  for (const page of pages) {
    // Mixed content exists only on a page that was itself loaded over https, so plain-http pages
    // are passed over.
    if (!page.url.startsWith('https:')) continue;
    const blocked = page.facts.resources.filter((r) => r.url.startsWith('http:'));
    // Splits the blocked resources by kind, so a page with one http script and two http images
    // gets a fail for the script and a warn for the images. A kind that ACTIVE does not list
    // counts as passive.
    const active = blocked.filter((r) => ACTIVE.has(r.kind)).map((r) => r.url);
    const passive = blocked.filter((r) => !ACTIVE.has(r.kind)).map((r) => r.url);
    if (active.length > 0) {
      findings.push(
        finding(
          'mixed-content',
          'fail',
          `${count(active.length, 'script, style sheet or frame', 'scripts, style sheets or frames')} over plain http (${examples(active, 2)}): the web view blocks them and the page breaks. Load them over https.`,
          page.url,
        ),
      );
    }
    if (passive.length > 0) {
      findings.push(
        finding(
          'mixed-content',
          'warn',
          `${count(passive.length, 'image, media file or icon', 'images, media files or icons')} over plain http (${examples(passive, 2)}): the web view blocks them. Load them over https.`,
          page.url,
        ),
      );
    }
  }
  // Also the result when no https page was fetched, since nothing was then found to be blocked.
  return findings.length > 0
    ? findings
    : [finding('mixed-content', 'pass', 'No plain-http sub-resources on the https pages.', home)];
}

/**
 * @param {import('../crawler').Page[]} pages
 * @param {import('../crawler').Script[]} scripts
 */
function popupFindings(pages, scripts, home) {
  const findings = [];
  const blank = [];
  // Shared by all pages, so an address is counted once and reported with the first page that opens
  // it in a new window.
  const listed = new Set();
  for (const page of pages) {
    for (const link of page.facts.links) {
      // Any target outside SAME_WINDOW counts, including a window name such as "help". The value
      // is trimmed and put in lower case first, so " _SELF " still means the same window. An
      // address is listed only on a match, so an earlier plain link to it does not hide a later
      // _blank one.
      if (!SAME_WINDOW.has(link.target.trim().toLowerCase()) && !listed.has(link.url)) {
        listed.add(link.url);
        blank.push({ url: link.url, page: page.url });
      }
    }
  }
  if (blank.length > 0) {
    findings.push(
      finding(
        'popups',
        'info',
        `${count(blank.length, 'link')} open${blank.length === 1 ? 's' : ''} a new window (${examples(
          blank.map((b) => b.url),
          2,
        )}): the app has one window, so a site page replaces the current one (Back returns) and any other address leaves the app as a link would.`,
        /** @type {(typeof blank)[number]} */ (blank[0]).page,
      ),
    );
  }
  // The links and the scripts are judged separately, so a site with both gets an info and a warn.
  const opener = scripts.find((s) => s.facts.opensWindow);
  if (opener) {
    findings.push(
      finding(
        'popups',
        'warn',
        `Script calls window.open: the app opens no second window (the address loads in place or leaves the app), so a script that writes to, watches or closes the window it opened does not work.`,
        opener.url,
      ),
    );
  }
  return findings.length > 0
    ? findings
    : [finding('popups', 'pass', 'No new windows: no target=_blank links, no window.open.', home)];
}

/** What a page's getUserMedia asks for, in words: the camera and the microphone named apart. */
function mediaWords(/** @type {import('../scriptFacts').MediaUse} */ media) {
  if (!media.written) return 'the camera or the microphone (what it asks for is not written out)';
  if (media.video && media.audio) return 'the camera and the microphone';
  return media.video ? 'the camera' : media.audio ? 'the microphone' : 'no camera or microphone';
}

/**
 * The page's camera and microphone (getUserMedia), by the build's camera setting
 * (EXPO_PUBLIC_SITE_CAMERA), and file inputs with capture.
 * @param {import('../crawler').Page[]} pages
 * @param {import('../crawler').Script[]} scripts
 * @param {string} home
 * @param {{ siteCamera: boolean }} settings
 */
function cameraFindings(pages, scripts, home, { siteCamera }) {
  const findings = [];
  const users = scripts.filter(
    (s) => s.facts.media && (s.facts.media.video || s.facts.media.audio),
  );
  if (users.length > 0) {
    const first = /** @type {(typeof users)[number]} */ (users[0]);
    const asks = mediaWords(/** @type {import('../scriptFacts').MediaUse} */ (first.facts.media));
    findings.push(
      siteCamera
        ? finding(
            'camera',
            'info',
            `Script asks for ${asks} (getUserMedia): EXPO_PUBLIC_SITE_CAMERA=on lets the site's pages have them; Android asks the user at the page's first request, and a refusal reaches the page as NotAllowedError. Frames of other sites get neither.`,
            first.url,
          )
        : finding(
            'camera',
            'fail',
            `Script asks for ${asks} (getUserMedia): the build does not allow them (EXPO_PUBLIC_SITE_CAMERA is off), so the page gets NotAllowedError at once and the user is never asked. Set EXPO_PUBLIC_SITE_CAMERA=on for a release that should have them. For photos, a file input with capture opens the camera app instead.`,
            first.url,
          ),
    );
  }
  const capture = pages.find((p) => p.facts.fileInputs.length > 0);
  if (capture) {
    findings.push(
      finding(
        'camera',
        'info',
        `A file input with capture (accept "${/** @type {(typeof capture.facts.fileInputs)[number]} */ (capture.facts.fileInputs[0]).accept}"): Android's chooser offers the camera app, and the page gets the photo as a file; the page itself never sees the camera.`,
        capture.url,
      ),
    );
  }
  return findings.length > 0
    ? findings
    : [
        finding(
          'camera',
          'pass',
          'No camera or microphone use: no getUserMedia, no file inputs with capture.',
          home,
        ),
      ];
}

/**
 * What the app gives a site that asks for notifications: only in a build with the operator's
 * Firebase project, Notification.permission and requestPermission, and the token for the
 * operator's server through `appPush`; never Web Push. Nothing to say to a site that asks for none.
 * @param {import('../crawler').Script[]} scripts
 */
function notificationFindings(scripts) {
  const findings = [];
  const push = scripts.find((s) => s.facts.usesPushManager);
  if (push) {
    findings.push(
      finding(
        'notifications',
        'warn',
        "Script uses PushManager (Web Push): the app has no PushManager and no service-worker push, so a Web Push subscription is never made. In a build with notifications (PLOT_CHECKER_GOOGLE_SERVICES_FILE, your Firebase project's google-services.json), the page gets Notification.requestPermission() and an FCM token from appPush.getToken(), which your server sends to through Firebase Cloud Messaging.",
        push.url,
      ),
    );
  }
  const asks = scripts.find((s) => s.facts.asksNotifications);
  if (asks) {
    findings.push(
      finding(
        'notifications',
        'info',
        "Script calls Notification.requestPermission: the app answers it, after the user's tap, only in a build with notifications (PLOT_CHECKER_GOOGLE_SERVICES_FILE); without them Notification is undefined in the app, as in Android's web view. new Notification() throws there, as in Chrome on Android.",
        asks.url,
      ),
    );
  }
  return findings;
}

/** The header that keeps the page out of another site's frame, or undefined. */
function framingLimit(headers) {
  // A missing header becomes an empty string, which matches neither value below. An unrecognised
  // value is not treated as a limit either, and the content security policy is read next.
  const xfo = (headers['x-frame-options'] ?? '').toString().trim().toLowerCase();
  if (xfo === 'deny' || xfo === 'sameorigin') return `X-Frame-Options: ${xfo.toUpperCase()}`;
  // The header may be absent, one string or an array of them. flat turns all three into one list,
  // and joining with commas gives an empty string when there is none.
  const csp = [headers['content-security-policy'] ?? []].flat().join(',');
  // Semicolons separate the directives of one policy and commas separate whole policies, so
  // splitting on both finds frame-ancestors in whichever policy has it.
  for (const directive of csp.split(/[;,]/)) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    // A * among the sources lets any site frame the page, so that directive is no limit and the
    // search goes on. "frame-ancestors 'self'" has the one source 'self' and is returned.
    if (name?.toLowerCase() === 'frame-ancestors' && !sources.includes('*')) {
      return `Content-Security-Policy: frame-ancestors ${sources.join(' ')}`;
    }
  }
  return undefined;
}

/** @param {import('../crawler').Page[]} pages */
function framingFindings(pages, home) {
  // Pages are paired with their limit before filtering, so the finding can quote the header
  // together with the address it came from.
  const limited = pages
    .map((p) => ({ url: p.url, limit: framingLimit(p.response.headers) }))
    .filter((p) => p.limit !== undefined);
  if (limited.length === 0) {
    return [finding('framing', 'pass', 'No page forbids framing.', home)];
  }
  // One finding stands for all limited pages: it counts them but quotes the header and address of
  // the first only, so the others may have a different limit.
  return [
    finding(
      'framing',
      'info',
      `${count(limited.length, 'page')} forbid${limited.length === 1 ? 's' : ''} framing (${/** @type {(typeof limited)[number]} */ (limited[0]).limit}): the browser preview (npm run web) cannot show ${limited.length === 1 ? 'it' : 'them'} in its frame. The phone is not affected.`,
      /** @type {(typeof limited)[number]} */ (limited[0]).url,
    ),
  ];
}

module.exports = {
  downloadFindings,
  mixedContentFindings,
  popupFindings,
  cameraFindings,
  notificationFindings,
  framingFindings,
  framingLimit,
};
