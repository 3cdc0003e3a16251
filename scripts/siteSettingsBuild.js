// The site settings as the build resolves them: the app's own checks (src/siteSettings.ts) with
// Node's IDNA conversion, plus the Public Suffix List, which only the build needs and so never
// enters the app bundle. Used by app.config.ts, metro.config.js and the native project check.
'use strict';

const { domainToASCII } = require('node:url');
const path = require('node:path');
const { loadModuleSync } = require('@expo/require-utils');
const { parse } = require('tldts');

const siteSettings = () => loadModuleSync(path.join(__dirname, '..', 'src', 'siteSettings.ts'));

/**
 * @typedef {{ EXPO_PUBLIC_SITE_HOME_URL?: string, EXPO_PUBLIC_SITE_DOMAIN?: string }} SiteEnv
 * @typedef {{ siteHomeUrl: string, siteDomain: string }} SiteSettings
 */

/**
 * The two settings as the environment gives them.
 * @param {SiteEnv} [env]
 * @returns {SiteEnv}
 */
function siteEnv(env = process.env) {
  return {
    EXPO_PUBLIC_SITE_HOME_URL: env.EXPO_PUBLIC_SITE_HOME_URL,
    EXPO_PUBLIC_SITE_DOMAIN: env.EXPO_PUBLIC_SITE_DOMAIN,
  };
}

/**
 * True for a site on this machine or a bare address (localhost, an IP): no public domain, so no
 * suffix to check and nothing for Android to verify links against.
 * @param {string} domain
 */
function isLocalDomain(domain) {
  return siteSettings().isLocalHost(domain) || parse(domain).isIp === true;
}

/**
 * Resolves and checks the settings; throws SiteSettingsError with a message for the operator.
 * @param {SiteEnv} [env]
 * @returns {SiteSettings}
 */
function resolveBuildSiteSettings(env = process.env) {
  const { resolveSiteSettings, SiteSettingsError } = siteSettings();
  const settings = resolveSiteSettings(siteEnv(env), {
    // Node answers '' for a name that has no ASCII form; keep it so the check names it.
    domainToASCII: (host) => domainToASCII(host) || host,
  });
  const domain = settings.siteDomain;
  const parsed = parse(domain, { allowPrivateDomains: true });
  if (!isLocalDomain(domain) && parsed.domain === null) {
    // Every site under a suffix such as co.uk or github.io would count as the operator's own.
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_DOMAIN "${domain}" is a top-level domain or a public suffix that many sites share: set it to your own domain, such as example.com.`,
    );
  }
  return settings;
}

let reported = false;

/**
 * For the build's config files: a bad setting ends the command with its message, printed once
 * and without a stack trace, whichever of them meets it first.
 * @param {SiteEnv} [env]
 * @returns {SiteSettings}
 */
function siteSettingsOrExit(env = process.env) {
  try {
    return resolveBuildSiteSettings(env);
  } catch (error) {
    if (error?.name !== 'SiteSettingsError') throw error;
    if (!reported) {
      reported = true;
      process.stderr.write(`\n${error.message}\n\n`);
    }
    process.exit(1);
  }
}

/**
 * What the bundle is built with. EXPO_PUBLIC_* variables are inlined into it, so a configured
 * value is replaced by its normalised form; an unset one stays unset (the browser preview and
 * development builds then show the demo site).
 * @param {SiteEnv} env
 * @param {SiteSettings} settings
 */
function normaliseSiteEnv(env, settings) {
  if (env.EXPO_PUBLIC_SITE_HOME_URL?.trim()) env.EXPO_PUBLIC_SITE_HOME_URL = settings.siteHomeUrl;
  if (env.EXPO_PUBLIC_SITE_DOMAIN?.trim()) env.EXPO_PUBLIC_SITE_DOMAIN = settings.siteDomain;
}

module.exports = {
  isLocalDomain,
  resolveBuildSiteSettings,
  siteSettingsOrExit,
  siteEnv,
  normaliseSiteEnv,
};
