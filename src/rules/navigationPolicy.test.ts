import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { classifyNavigation, type NavigationClass } from './navigationPolicy';

const D = 'plotchecker.example';

describe('navigation rules', () => {
  it.each<[string, NavigationClass]>([
    // the site's own pages
    [`https://${D}/`, 'proceed'],
    [`https://www.${D}/plots?id=3#map`, 'proceed'],
    // plain http to the site is loaded as https
    [`http://${D}/legacy`, 'upgrade'],
    [`HTTP://www.${D}/a?b=1#c`, 'upgrade'],
    [`HTTPS://WWW.PlotChecker.Example/upper`, 'proceed'],
    [`https://${D}:8443/port`, 'proceed'],
    // maps win over the site, also when only the query carries them
    [`https://${D}/go?to=https://www.google.com/maps/place/x`, 'handOff'],
    [`https://${D}/go?to=maps.google.com`, 'handOff'],
    ['https://www.google.com/maps/@51.5,-0.1,15z', 'handOff'],
    ['https://maps.google.com/?q=plot', 'handOff'],
    // device links, even when they name the domain
    ['geo:51.5,-0.1?q=plot', 'handOff'],
    [`tel:+441234567890;ext=${D}`, 'handOff'],
    [`mailto:office@${D}`, 'handOff'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'handOff'],
    // other sites, however they mention the domain
    ['https://elsewhere.example/', 'handOff'],
    [`https://elsewhere.example/?from=${D}`, 'handOff'],
    [`https://${D}.elsewhere.example/`, 'handOff'],
    [`https://evil${D}/`, 'handOff'],
    [`https://${D}@elsewhere.example/`, 'handOff'],
    [`https://user:${D}@elsewhere.example/`, 'handOff'],
    [`https://elsewhere.example\\@${D}/`, 'handOff'],
    [`http://elsewhere.example/#${D}`, 'handOff'],
    ['HTTPS://ELSEWHERE.EXAMPLE/', 'handOff'],
    // what the web view loads itself
    ['about:blank', 'proceed'],
    ['data:text/html,<p>hi</p>', 'proceed'],
    ['javascript:void(0)', 'proceed'],
    ['JavaScript:void(0)', 'proceed'],
    ['blob:https://plotchecker.example/1b2c', 'proceed'],
    ['file:///android_asset/index.html', 'proceed'],
    ['/relative/page', 'proceed'],
    ['', 'proceed'],
    // schemes only other apps open, in any case
    ['sms:+441234567890', 'handOff'],
    ['whatsapp://send?text=hi', 'handOff'],
    ['market://details?id=com.example', 'handOff'],
    ['upi://pay?pa=x@y', 'handOff'],
    ['TEL:+441234567890', 'handOff'],
    ['Mailto:office@elsewhere.example', 'handOff'],
    // junk that must not throw
    ['https://', 'handOff'],
    ['http://[::1', 'handOff'],
    ['%%%', 'proceed'],
  ])('%s → %s', (url, expected) => {
    expect(classifyNavigation(url, D)).toBe(expected);
  });
});

describe('a site served over plain http', () => {
  it.each<[string, NavigationClass]>([
    ['http://localhost:8081/demo/a', 'proceed'],
    ['https://localhost:8081/demo/a', 'proceed'],
    ['http://elsewhere.example/', 'handOff'],
  ])('%s → %s', (url, expected) => {
    expect(classifyNavigation(url, 'localhost', false)).toBe(expected);
  });
});

describe('the rules outside the app', () => {
  it('load in plain Node, as the build and its scripts load them, without a warning', () => {
    // A child process: inside Jest, its own module system would resolve what Node cannot.
    const run = spawnSync(
      process.execPath,
      [
        '-e',
        `const { loadModuleSync } = require('@expo/require-utils');
         const rules = loadModuleSync(${JSON.stringify(join(__dirname, 'navigationPolicy.ts'))});
         process.stdout.write(rules.classifyNavigation('http://${D}/a', '${D}'));`,
      ],
      { encoding: 'utf8' },
    );
    expect(run.stdout).toBe('upgrade');
    // Node's module-type guess (MODULE_TYPELESS_PACKAGE_JSON) would land in every npm test.
    expect(run.stderr).toBe('');
  });
});
