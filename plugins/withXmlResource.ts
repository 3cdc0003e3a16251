import { AndroidConfig, type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Writes `res/<folder>/<name>.xml` into the generated project (`xml` by default, for the manifest
 * to point at; `raw` for the resource shrinker's keep rules).
 */
export const withXmlResource: ConfigPlugin<{
  name: string;
  xml: string;
  folder?: 'xml' | 'raw';
}> = (config, { name, xml, folder = 'xml' }) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = await AndroidConfig.Paths.getResourceFolderAsync(cfg.modRequest.projectRoot);
      mkdirSync(join(res, folder), { recursive: true });
      writeFileSync(join(res, folder, `${name}.xml`), xml);
      return cfg;
    },
  ]);
