// Which site to check, resolved and checked by the same code the build uses, so the tool looks
// at the site a build would ship with, or refuses with the build's own message.
'use strict';

const path = require('node:path');

const { isHostInDomain } = require('@plot-checker/rules/siteSettings');
const { isLocalDomain, resolveBuildSiteSettings } = require('../../../config/siteSettings');

const PROJECT_ROOT = path.join(__dirname, '..', '..', '..');

/**
 * The build's environment: the shell's variables over the project's .env files, read by Expo's
 * own loader in the mode a release export uses.
 * @param {NodeJS.ProcessEnv} systemEnv
 * @param {string} projectRoot the folder whose .env files a build would read
 */
function buildEnv(systemEnv, projectRoot) {
  // Only a check of the configured site reads .env: an address on the command line starts without.
  const { parseProjectEnv } = require('@expo/env');
  const { env } = parseProjectEnv(projectRoot, { silent: true, mode: 'production', systemEnv });
  return { ...env, ...systemEnv };
}

/**
 * The build's message, about what the operator typed: the address given in place of
 * EXPO_PUBLIC_SITE_HOME_URL, --domain in place of EXPO_PUBLIC_SITE_DOMAIN.
 * @param {string} message
 * @param {{ url?: string, domain?: string }} args
 */
function typedNames(message, { url, domain }) {
  let text = message;
  if (url !== undefined) text = text.replaceAll('EXPO_PUBLIC_SITE_HOME_URL', 'the address given');
  if (domain !== undefined) text = text.replaceAll('EXPO_PUBLIC_SITE_DOMAIN', '--domain');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * @param {{ url?: string, domain?: string }} args
 * @param {NodeJS.ProcessEnv} [systemEnv]
 * @param {string} [projectRoot] the folder whose .env files a build would read
 * @returns {{ siteHomeUrl: string, siteDomain: string, local: boolean, inAppHosts: string[], otherSites: 'browser' | 'tab', siteCamera: boolean } | { error: string }}
 */
function siteTarget({ url, domain }, systemEnv = process.env, projectRoot = PROJECT_ROOT) {
  // With an address given, only the shell's in-app hosts, other-sites and camera settings apply.
  const env = url === undefined ? buildEnv(systemEnv, projectRoot) : systemEnv;
  const home = url ?? env.EXPO_PUBLIC_SITE_HOME_URL;
  if (!home?.trim()) {
    return {
      error:
        'No site to check: set EXPO_PUBLIC_SITE_HOME_URL (in the shell or .env, as for a build) or give the address: npm run check:site -- https://example.org/',
    };
  }
  try {
    const settings = resolveBuildSiteSettings({
      EXPO_PUBLIC_SITE_HOME_URL: home,
      EXPO_PUBLIC_SITE_DOMAIN: domain ?? (url === undefined ? env.EXPO_PUBLIC_SITE_DOMAIN : ''),
      EXPO_PUBLIC_SITE_IN_APP_HOSTS: env.EXPO_PUBLIC_SITE_IN_APP_HOSTS,
      EXPO_PUBLIC_OTHER_SITES: env.EXPO_PUBLIC_OTHER_SITES,
      EXPO_PUBLIC_SITE_CAMERA: env.EXPO_PUBLIC_SITE_CAMERA,
    });
    return { ...settings, local: isLocalDomain(settings.siteDomain) };
  } catch (error) {
    const refused = /** @type {Error | undefined} */ (error);
    if (refused?.name === 'SiteSettingsError') {
      return { error: typedNames(refused.message, { url, domain }) };
    }
    throw error;
  }
}

module.exports = { siteTarget, isHostInDomain };
