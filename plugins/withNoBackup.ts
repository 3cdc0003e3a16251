import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { withXmlResource } from './withXmlResource.ts';

export const DATA_EXTRACTION_RULES_RESOURCE = 'data_extraction_rules';

// Every place an app's data lives, in the credential-protected and device-protected storage.
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = BACKUP_DOMAINS.map((d) => `        <exclude domain="${d}" path="."/>`).join(
  '\n',
);

const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${excludeAll}
    </cloud-backup>
    <device-transfer>
${excludeAll}
    </device-transfer>
</data-extraction-rules>
`;

/**
 * The app config turns allowBackup off, which keeps the web view's cookies, storage and
 * remembered location grants out of every backup up to Android 11. From Android 12 a transfer
 * from one device to another ignores allowBackup: these rules exclude everything from it, and
 * from the cloud backup too.
 */
export const withNoBackup: ConfigPlugin = (config) => {
  config = withXmlResource(config, {
    name: DATA_EXTRACTION_RULES_RESOURCE,
    xml: DATA_EXTRACTION_RULES_XML,
  });
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES_RESOURCE}`;
    return cfg;
  });
};
