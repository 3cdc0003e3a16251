import { AndroidConfig, type ConfigPlugin, withStringsXml } from 'expo/config-plugins';

export const SITE_DOMAIN_RESOURCE = 'plot_checker_site_domain';

/**
 * Gives the web view's native code the site's domain, for its location rule. It lives in the
 * app's resources, written at build time from the same settings as the JavaScript bundle.
 */
export const withSiteDomainResource: ConfigPlugin<{ siteDomain: string }> = (
  config,
  { siteDomain },
) =>
  withStringsXml(config, (cfg) => {
    cfg.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: SITE_DOMAIN_RESOURCE, translatable: 'false' }, _: siteDomain }],
      cfg.modResults,
    );
    return cfg;
  });
