// The site settings, resolved and checked once, at build time: app.config.ts calls this and
// puts the result in the app config's `extra`, which the app reads (src/platform/site.ts).
// Host names are normalised here (lower case, Node's IDNA to ASCII, no trailing dot) and the
// domain is checked against the Public Suffix List, which so never enters the app bundle.
'use strict';

const { isIP } = require('node:net');
const { domainToASCII, domainToUnicode } = require('node:url');

const { publicSuffixAtOrUnder } = require('./publicSuffixes');

// The rules are TypeScript that Node reads as it stands: an older Node stops here with one line.
require('./nodeVersion').exitUnlessNodeRunsTypeScript();

/** @type {typeof import('@plot-checker/rules/siteSettings')} */
const { comparableHost, isHostInDomain } = require('@plot-checker/rules/siteSettings');
/** @type {typeof import('@plot-checker/rules/signInProviders')} */
const { SIGN_IN_ENDPOINTS } = require('@plot-checker/rules/signInProviders');

const DEFAULT_SITE_HOME_URL = 'https://plotchecker.example/';

/**
 * @typedef {{ EXPO_PUBLIC_SITE_HOME_URL?: string, EXPO_PUBLIC_SITE_DOMAIN?: string, EXPO_PUBLIC_SITE_IN_APP_HOSTS?: string, EXPO_PUBLIC_OTHER_SITES?: string, EXPO_PUBLIC_ORIENTATION?: string, EXPO_PUBLIC_SITE_CAMERA?: string, NODE_ENV?: string, PLOT_CHECKER_TRIAL_EXPORT?: string }} SiteEnv
 *   `NODE_ENV`: "production" in a production `expo export` and in the bundling step of a release
 *   build (Expo's CLI sets it before it reads the app config).
 *   `PLOT_CHECKER_TRIAL_EXPORT`: "1" lets a production export without a site through, with the
 *   placeholder (the native check, the benchmarks and the browser walk export the app so).
 * @typedef {import('@plot-checker/rules/siteSettings').SiteSettings} SiteSettings
 * @typedef {SiteSettings & { configured: boolean, inAppHosts: string[], otherSites: import('@plot-checker/rules/siteSettings').OtherSites, orientation: import('@plot-checker/rules/siteSettings').Orientation, siteCamera: boolean }} BuiltSiteSettings
 *   `configured`: the home URL was set; without it, development and the browser preview show
 *   the demo site instead of the placeholder.
 */

class SiteSettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'SiteSettingsError';
  }
}

/**
 * The Public Suffix List's parse, loaded when a setting is first checked: the readiness report
 * loads this module at start and needs the list only once it resolves a site.
 * @type {typeof import('tldts').parse}
 */
const parse = (...args) => require('tldts').parse(...args);

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * True for a site on this machine or a bare address (localhost, an IP): no public domain, so no
 * suffix to check and nothing for Android to verify links against.
 * @param {string} domain
 */
function isLocalDomain(domain) {
  return LOCAL_HOSTS.has(domain) || parse(domain).isIp === true;
}

/**
 * The hosts the app declares verified App Links for: the domain and its www. name, each in a
 * filter of its own, so that a host without the verification file cannot spoil the other's on
 * older Android versions. A local site has nothing to verify.
 * @param {string} domain
 */
function appLinkHosts(domain) {
  return isLocalDomain(domain) ? [] : [domain, `www.${domain}`];
}

/**
 * A setting as the operator wrote it, quoted, for a message: on one line, with every control
 * character escaped, so that a newline cannot split the message and an escape sequence cannot
 * reach the terminal.
 * @param {string} value
 */
const written = (value) =>
  `"${value.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    const named = { '\n': '\\n', '\r': '\\r', '\t': '\\t' }[c];
    return named ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  })}"`;

/** @param {string | undefined} value @returns {value is undefined} */
const blank = (value) => value === undefined || value.trim() === '';

/** @param {string} host Node answers '' for a name that has no ASCII form; keep it so the check names it. */
const toASCII = (host) => domainToASCII(host) || host;

const BARE_HOST_MESSAGE = 'EXPO_PUBLIC_SITE_DOMAIN must be a bare host name such as example.com';
// Labels of letters, digits and hyphens once in ASCII form; no scheme, port, path or wildcard.
const ASCII_HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;

/**
 * True for a name DNS can hold: labels of letters, digits and inner hyphens, at most 63
 * characters each and 253 in all, and every `xn--` label real punycode (Node's IDNA leaves one
 * it cannot decode as it is).
 * @param {string} ascii lower case, in ASCII form
 */
function isDnsName(ascii) {
  const labels = ascii.split('.');
  return (
    ASCII_HOST.test(ascii) &&
    ascii.length <= 253 &&
    labels.every((label) => label.length <= 63) &&
    labels.every((label) => !label.startsWith('xn--') || domainToUnicode(label) !== label)
  );
}

/** @param {string} what */
const notAHostName = (what) =>
  new SiteSettingsError(
    `${what} is not a valid host name (letters, digits and hyphens between dots, internationalised names as such or in valid punycode).`,
  );

/**
 * True for text that could be a bare host name: no scheme, port, path, user, wildcard, space or
 * leading dot.
 * @param {string} raw
 */
const looksLikeBareHost = (raw) => !/[/:*@?#\\\s[\]]/.test(raw) && !raw.startsWith('.');

/** @param {string} raw */
function bareDomain(raw) {
  if (!looksLikeBareHost(raw)) {
    throw new SiteSettingsError(`${BARE_HOST_MESSAGE} (got ${written(raw)}).`);
  }
  const ascii = comparableHost(toASCII(comparableHost(raw)));
  if (!isDnsName(ascii)) throw notAHostName(`EXPO_PUBLIC_SITE_DOMAIN: ${written(raw)}`);
  return ascii;
}

/**
 * True for a domain that many unrelated sites share (com, co.uk, github.io): the Public Suffix
 * List, private suffixes included.
 * @param {string} domain
 */
const isPublicSuffix = (domain) => parse(domain, { allowPrivateDomains: true }).domain === null;

const IN_APP_HOSTS = 'EXPO_PUBLIC_SITE_IN_APP_HOSTS';

/**
 * True for `localhost` and the names under it, which every device resolves to itself (RFC 6761):
 * on a user's phone, no site of the operator's.
 * @param {string} host lower case ASCII
 */
const isLoopbackName = (host) => host === 'localhost' || host.endsWith('.localhost');

/**
 * One entry of the in-app hosts, normalised like the domain: a host name, or `*.` and a domain.
 * @param {string} raw trimmed, not empty
 * @param {boolean} production
 */
function inAppHost(raw, production) {
  const wildcard = raw.startsWith('*.');
  const name = wildcard ? raw.slice(2) : raw;
  if (!looksLikeBareHost(name)) {
    throw new SiteSettingsError(
      `${IN_APP_HOSTS}: ${written(raw)} is not a host name. List host names separated by commas, such as login.example.com, or *.example.com for a domain and its subdomains; no scheme, port or path.`,
    );
  }
  const ascii = comparableHost(toASCII(comparableHost(name)));
  if (parse(ascii).isIp === true) {
    throw new SiteSettingsError(
      `${IN_APP_HOSTS}: ${written(raw)} is an IP address: an address can be anyone's from one day to the next. Give the sign-in service's host name.`,
    );
  }
  if (!isDnsName(ascii)) throw notAHostName(`${IN_APP_HOSTS}: ${written(raw)}`);
  if (production && isLoopbackName(ascii)) {
    throw new SiteSettingsError(
      `${IN_APP_HOSTS}: ${written(raw)} is this device itself (localhost): on a user's phone it is whatever listens there, never your sign-in service. Leave it out of production exports and release builds.`,
    );
  }
  if (isPublicSuffix(ascii)) {
    throw new SiteSettingsError(
      `${IN_APP_HOSTS}: ${written(raw)} is a top-level domain or a public suffix that many sites share: every site under it would load inside the app. Name the sign-in service's own host, such as login.example.com.`,
    );
  }
  const entry = wildcard ? `*.${ascii}` : ascii;
  const provider = SIGN_IN_ENDPOINTS.find(({ host }) =>
    wildcard ? isHostInDomain(host, ascii) : host === ascii,
  );
  if (provider !== undefined) {
    throw new SiteSettingsError(
      `${IN_APP_HOSTS}: ${written(raw)} is ${provider.provider}'s sign-in (${provider.host}), which refuses or discourages signing in inside an app's web view (Google answers "disallowed_useragent"). Leave it out: the app opens ${provider.provider}'s sign-in in an in-app browser tab by itself.`,
    );
  }
  // A domain of one owner can hold suffixes of many (s3.amazonaws.com under amazonaws.com):
  // the wildcard would take in every site under them.
  const suffixUnder = wildcard ? publicSuffixAtOrUnder(ascii) : null;
  if (suffixUnder !== null) {
    throw new SiteSettingsError(
      `${IN_APP_HOSTS}: ${written(raw)} takes in public suffixes that many sites share, such as ${suffixUnder}: every site under them would load inside the app. Name the sign-in service's own host, such as login.example.com, instead of a wildcard.`,
    );
  }
  return entry;
}

/** @param {string | undefined} raw @param {boolean} production @returns {string[]} */
function inAppHosts(raw, production) {
  if (blank(raw)) return [];
  const entries = raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => inAppHost(entry, production));
  return [...new Set(entries)];
}

/** @param {string | undefined} raw @returns {import('@plot-checker/rules/siteSettings').OtherSites} */
function otherSites(raw) {
  if (blank(raw)) return 'browser';
  const value = raw.trim().toLowerCase();
  if (value === 'browser' || value === 'tab') return value;
  throw new SiteSettingsError(
    `EXPO_PUBLIC_OTHER_SITES must be "browser" (other sites open in the browser) or "tab" (in an in-app browser tab), not ${written(raw.trim())}.`,
  );
}

/** @param {string | undefined} raw @returns {import('@plot-checker/rules/siteSettings').Orientation} */
function orientation(raw) {
  if (blank(raw)) return 'any';
  const value = raw.trim().toLowerCase();
  if (value === 'any' || value === 'portrait') return value;
  throw new SiteSettingsError(
    `EXPO_PUBLIC_ORIENTATION must be "any" (the app turns with the phone) or "portrait" (it stays upright), not ${written(raw.trim())}.`,
  );
}

/**
 * Whether the site's pages may use the camera and the microphone (off unless the operator turns
 * it on: a build that declares neither asks the user for neither).
 * @param {string | undefined} raw
 */
function siteCamera(raw) {
  if (blank(raw)) return false;
  const value = raw.trim().toLowerCase();
  if (value === 'on' || value === 'off') return value === 'on';
  throw new SiteSettingsError(
    `EXPO_PUBLIC_SITE_CAMERA must be "off" (the site's pages get no camera or microphone) or "on" (the app declares both and asks at the page's request), not ${written(raw.trim())}.`,
  );
}

/** The URL without its user name and password, for messages. @param {URL} url */
function withoutCredentials(url) {
  const copy = new URL(url.toString());
  copy.username = '';
  copy.password = '';
  return copy.toString();
}

/**
 * An address written without its scheme (`plots.example`, `localhost:8765/start`), as it reads
 * with one: https, or http for this machine (the only host plain http is taken for). Undefined
 * for one with a scheme, or one that would not parse with it either.
 * @param {string} raw
 */
function withScheme(raw) {
  // A colon before digits is a port (`localhost:8765`), before anything else a scheme's end.
  if (/^[a-z][a-z\d+.-]*:(?!\d)/i.test(raw)) return undefined;
  let url;
  try {
    url = new URL(`https://${raw}`);
  } catch {
    return undefined;
  }
  const local = LOCAL_HOSTS.has(comparableHost(toASCII(url.hostname)));
  return local ? new URL(`http://${raw}`).href : url.href;
}

const SETTINGS = /** @type {const} */ ([
  'EXPO_PUBLIC_SITE_HOME_URL',
  'EXPO_PUBLIC_SITE_DOMAIN',
  IN_APP_HOSTS,
  'EXPO_PUBLIC_OTHER_SITES',
  'EXPO_PUBLIC_ORIENTATION',
  'EXPO_PUBLIC_SITE_CAMERA',
]);

/**
 * The settings that are set but hold nothing (`EXPO_PUBLIC_SITE_HOME_URL=` in .env, only
 * spaces): a value lost on the way, as often as a choice.
 * @param {SiteEnv} env
 */
const emptySettings = (env) =>
  SETTINGS.filter((name) => env[name] !== undefined && env[name].trim() === '');

/** @param {readonly string[]} names */
const namesOf = (names) =>
  names.length === 1
    ? `${names[0]} is`
    : `${names.slice(0, -1).join(', ')} and ${names.at(-1)} are`;

// A trial export that is not a release (the native check, the benchmarks, the browser walk)
// may go without a site: it then carries the placeholder.
const TRIAL_EXPORT = 'PLOT_CHECKER_TRIAL_EXPORT';

/**
 * The environment for a trial of the stock app (the native check, the benchmarks, the browser
 * walks): the placeholder or the demo site, whatever the shell or the operator's .env name, so
 * that a check gives one result on every machine and never sends a request to a real site.
 * `EXPO_NO_DOTENV` is Expo's own switch: its CLI and expo-constants' build step then read no .env.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {NodeJS.ProcessEnv}
 */
function trialEnv(env = process.env) {
  /** @type {NodeJS.ProcessEnv} */
  const trial = { ...env, EXPO_NO_DOTENV: '1', [TRIAL_EXPORT]: '1' };
  for (const name of SETTINGS) delete trial[name];
  return trial;
}

/**
 * A production build must say which site it ships: set but empty, or not set at all, it would
 * ship the placeholder, which serves nothing.
 * @param {SiteEnv} env
 */
function refuseMissingSiteInRelease(env) {
  if (env.NODE_ENV !== 'production') return;
  const empty = emptySettings(env);
  if (empty.length > 0) {
    throw new SiteSettingsError(
      `${namesOf(empty)} set but empty, which a production export or release build refuses: give ${empty.length === 1 ? 'it a value' : 'each a value'}, or remove ${empty.length === 1 ? 'it' : 'them'} from .env, the shell or the EAS profile's env.`,
    );
  }
  if (env.EXPO_PUBLIC_SITE_HOME_URL === undefined && env[TRIAL_EXPORT] !== '1') {
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL is not set: a production export or release build would ship the placeholder ${DEFAULT_SITE_HOME_URL}, which serves nothing. Set it to the https address of your site's home page (in .env, the shell or the EAS profile's env).`,
    );
  }
}

/**
 * Resolves and checks the settings; throws SiteSettingsError with a message for the operator.
 * @param {SiteEnv} [env]
 * @returns {BuiltSiteSettings}
 */
function resolveBuildSiteSettings(env = process.env) {
  refuseMissingSiteInRelease(env);
  const configured = !blank(env.EXPO_PUBLIC_SITE_HOME_URL);
  const rawHome = configured
    ? /** @type {string} */ (env.EXPO_PUBLIC_SITE_HOME_URL).trim()
    : DEFAULT_SITE_HOME_URL;

  const hinted = withScheme(rawHome);
  if (hinted !== undefined) {
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL has no scheme: ${written(rawHome)}. Write it as ${hinted}.`,
    );
  }
  let home;
  try {
    home = new URL(rawHome);
  } catch {
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL is not a valid URL: ${written(rawHome)}. Set it to the https address of your site's home page.`,
    );
  }

  if (home.username !== '' || home.password !== '') {
    // Anything in the app can be read out of it: a password there is public.
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL must not carry a user name or password: write it as ${withoutCredentials(home)}.`,
    );
  }

  const homeHost = comparableHost(toASCII(home.hostname));
  if (home.protocol !== 'https:' && !(home.protocol === 'http:' && LOCAL_HOSTS.has(homeHost))) {
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL must be an https address (plain http only for localhost): ${written(rawHome)}.`,
    );
  }
  if (home.protocol === 'http:' && env.NODE_ENV === 'production') {
    // Release builds refuse cleartext: such an app could only ever show "No Connection".
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL is plain http (${written(rawHome)}), which a release build refuses to load: use the https address of your site for production exports and release builds.`,
    );
  }
  if (home.port === '0') {
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL has port 0 (${written(rawHome)}), from which nothing ever loads: leave the port out, or write the one your site listens on.`,
    );
  }
  if (env.NODE_ENV === 'production' && isIP(homeHost.replace(/^\[(.*)\]$/, '$1')) !== 0) {
    // The app would show it as a local site: no App Links, no public-suffix check.
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL is on an IP address (${written(rawHome)}), which a release cannot use: Android verifies App Links only for domain names, and in practice no certificate a phone trusts is issued for an IP address. Use your site's domain name for production exports and release builds.`,
    );
  }
  if (env.NODE_ENV === 'production' && isLoopbackName(homeHost)) {
    // On a user's phone localhost is the phone itself: whatever listens there would be the site.
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL is on localhost (${written(rawHome)}), which on a user's phone is the phone itself: use your site's domain name for production exports and release builds.`,
    );
  }
  if (!homeHost.startsWith('[') && !isDnsName(homeHost)) {
    throw notAHostName(`EXPO_PUBLIC_SITE_HOME_URL: the host of ${written(rawHome)}`);
  }

  const rawDomain = blank(env.EXPO_PUBLIC_SITE_DOMAIN) ? null : env.EXPO_PUBLIC_SITE_DOMAIN.trim();
  const siteDomain = rawDomain === null ? homeHost.replace(/^www\./, '') : bareDomain(rawDomain);
  // Named as the operator wrote it: the domain, or the home URL it was taken from.
  const domainSetting =
    rawDomain === null
      ? `The domain of EXPO_PUBLIC_SITE_HOME_URL ${written(rawHome)}`
      : `EXPO_PUBLIC_SITE_DOMAIN ${written(rawDomain)}`;

  if (!isHostInDomain(homeHost, siteDomain)) {
    if (!configured) {
      throw new SiteSettingsError(
        `EXPO_PUBLIC_SITE_DOMAIN is ${written(rawDomain ?? siteDomain)} but EXPO_PUBLIC_SITE_HOME_URL is not set, so the home page is the built-in placeholder ${DEFAULT_SITE_HOME_URL}: set EXPO_PUBLIC_SITE_HOME_URL to your site's home page, such as https://${siteDomain}/.`,
      );
    }
    throw new SiteSettingsError(
      `${domainSetting} does not match EXPO_PUBLIC_SITE_HOME_URL ${written(rawHome)}: the home page's host must be that domain or one of its subdomains.`,
    );
  }

  if (!isLocalDomain(siteDomain) && isPublicSuffix(siteDomain)) {
    // Every site under a suffix such as co.uk or github.io would count as the operator's own.
    throw new SiteSettingsError(
      `${domainSetting} is a top-level domain or a public suffix that many sites share: use your own domain, such as example.com.`,
    );
  }

  // The host in the form the web view reports it, which the app compares with.
  if (home.hostname !== homeHost && !homeHost.startsWith('[')) home.hostname = homeHost;
  return {
    siteHomeUrl: home.toString(),
    siteDomain,
    configured,
    inAppHosts: inAppHosts(env.EXPO_PUBLIC_SITE_IN_APP_HOSTS, env.NODE_ENV === 'production'),
    otherSites: otherSites(env.EXPO_PUBLIC_OTHER_SITES),
    orientation: orientation(env.EXPO_PUBLIC_ORIENTATION),
    siteCamera: siteCamera(env.EXPO_PUBLIC_SITE_CAMERA),
  };
}

let toldEmpty = false;

/**
 * The one line development prints for settings set but empty: what the app shows instead.
 * @param {readonly string[]} empty
 * @param {BuiltSiteSettings} settings
 */
function emptyInDevelopment(empty, settings) {
  const shows = settings.configured
    ? `the app uses ${settings.siteHomeUrl}`
    : `the app shows the demo site from the dev server, or the placeholder ${DEFAULT_SITE_HOME_URL} without one`;
  return `${namesOf(empty)} set but empty, taken as not set (${shows}); a production export or release build stops on it.`;
}

/**
 * For app.config.ts, which the dev server, the export and every build evaluate: a bad setting
 * ends the command with its message, without a stack trace.
 * @param {SiteEnv} [env]
 * @returns {BuiltSiteSettings}
 */
function siteSettingsOrExit(env = process.env) {
  try {
    const settings = resolveBuildSiteSettings(env);
    const empty = emptySettings(env);
    // The dev server reads the config for every manifest it serves: the line comes once.
    if (empty.length > 0 && !toldEmpty) {
      toldEmpty = true;
      process.stderr.write(`${emptyInDevelopment(empty, settings)}\n`);
    }
    return settings;
  } catch (error) {
    if (!(error instanceof SiteSettingsError)) throw error;
    process.stderr.write(`\n${error.message}\n\n`);
    process.exit(1);
  }
}

module.exports = {
  DEFAULT_SITE_HOME_URL,
  SiteSettingsError,
  TRIAL_EXPORT,
  appLinkHosts,
  isLocalDomain,
  resolveBuildSiteSettings,
  siteSettingsOrExit,
  trialEnv,
};
