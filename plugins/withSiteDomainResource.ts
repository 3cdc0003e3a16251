import { AndroidConfig, type ConfigPlugin, withStringsXml } from 'expo/config-plugins';

import { withXmlResource } from './withXmlResource.ts';

export const SITE_DOMAIN_RESOURCE = 'plot_checker_site_domain';

/** The in-app hosts, joined by commas, as the build normalised them. */
export const IN_APP_HOSTS_RESOURCE = 'plot_checker_in_app_hosts';

/**
 * The site's origin rules (siteOriginRules), joined by commas: the pages the web view library's
 * hook runs the page script in, the same as the engine's document-start script's.
 */
export const SITE_ORIGINS_RESOURCE = 'plot_checker_site_origins';

/** The shrinker's keep file: a unique name, since libraries' keep files merge with the app's. */
export const KEEP_RULES_RESOURCE = 'plot_checker_keep';

/**
 * The resources native code looks up by name (Resources.getIdentifier) and nothing references
 * otherwise. A release build shrinks resources, and the optimized shrinker of the Android Gradle
 * Plugin 9 line drops such a resource unless a keep rule names it.
 */
export const RESOURCES_READ_BY_NAME = [
  `@string/${SITE_DOMAIN_RESOURCE}`,
  `@string/${IN_APP_HOSTS_RESOURCE}`,
  `@string/${SITE_ORIGINS_RESOURCE}`,
];

export const KEEP_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools"
    tools:keep="${RESOURCES_READ_BY_NAME.join(',')}" />
`;

/**
 * Gives the web view's native code the site's domain, for its location rule, and the in-app
 * hosts, for the pages it loads when the navigation rule in JavaScript does not answer in time,
 * and the site's origin rules, for the pages it runs the page script in.
 * They live in the app's resources, written at build time from the same settings as the
 * JavaScript bundle, and kept through resource shrinking by a keep rule, since the code reads
 * them by name.
 */
export const withSiteDomainResource: ConfigPlugin<{
  siteDomain: string;
  inAppHosts?: readonly string[];
  siteOrigins?: readonly string[];
}> = (config, { siteDomain, inAppHosts = [], siteOrigins = [] }) => {
  config = withStringsXml(config, (cfg) => {
    cfg.modResults = AndroidConfig.Strings.setStringItem(
      [
        { $: { name: SITE_DOMAIN_RESOURCE, translatable: 'false' }, _: siteDomain },
        { $: { name: IN_APP_HOSTS_RESOURCE, translatable: 'false' }, _: inAppHosts.join(',') },
        { $: { name: SITE_ORIGINS_RESOURCE, translatable: 'false' }, _: siteOrigins.join(',') },
      ],
      cfg.modResults,
    );
    return cfg;
  });
  return withXmlResource(config, { name: KEEP_RULES_RESOURCE, xml: KEEP_RULES_XML, folder: 'raw' });
};
