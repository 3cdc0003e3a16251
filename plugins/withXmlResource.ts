import { AndroidConfig, type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Writes `res/xml/<name>.xml` into the generated project, for the manifest to point at. */
export const withXmlResource: ConfigPlugin<{ name: string; xml: string }> = (
  config,
  { name, xml },
) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = await AndroidConfig.Paths.getResourceFolderAsync(cfg.modRequest.projectRoot);
      mkdirSync(join(res, 'xml'), { recursive: true });
      writeFileSync(join(res, 'xml', `${name}.xml`), xml);
      return cfg;
    },
  ]);
