import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import {
  appLinkTarget,
  classifyNavigation,
  isSitePageUrl,
  type NavigationClass,
  type NavigationOptions,
} from './navigationPolicy';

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
    // Maps' share links
    ['https://maps.app.goo.gl/abc123', 'handOff'],
    ['https://goo.gl/maps/abc123', 'handOff'],
    [`https://${D}/go?to=https://maps.app.goo.gl/abc123`, 'handOff'],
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

describe("sign-in: the big providers in a tab, the operator's own hosts in the app", () => {
  const hosts: NavigationOptions = { inAppHosts: ['login.example-idp.com', '*.pay.example'] };
  const back = encodeURIComponent(`https://${D}/auth/callback`);
  it.each<[string, NavigationClass]>([
    // each provider's authorization endpoint
    [`https://accounts.google.com/o/oauth2/v2/auth?client_id=x&redirect_uri=${back}`, 'tab'],
    ['https://accounts.google.com/o/oauth2/auth?client_id=x', 'tab'],
    ['HTTPS://Accounts.Google.COM./o/oauth2/v2/auth#x', 'tab'],
    ['https://appleid.apple.com/auth/authorize?client_id=x&response_mode=query', 'tab'],
    ['https://login.microsoftonline.com/common/oauth2/v2.0/authorize?client_id=x', 'tab'],
    ['https://login.microsoftonline.com/consumers/oauth2/v2.0/authorize?client_id=x', 'tab'],
    [
      'https://login.microsoftonline.com/8eaef023-2b34-4da1-9baa-8bc8c9d6a490/oauth2/authorize',
      'tab',
    ],
    ['https://login.live.com/oauth20_authorize.srf?client_id=x', 'tab'],
    ['https://www.facebook.com/v19.0/dialog/oauth?client_id=x', 'tab'],
    ['https://www.facebook.com/dialog/oauth?client_id=x', 'tab'],
    ['https://github.com/login/oauth/authorize?client_id=x', 'tab'],
    ['http://github.com/login/oauth/authorize?client_id=x', 'tab'],
    // look-alikes and other pages of the providers: the browser, as any other site
    ['https://accounts.google.com.evil.example/o/oauth2/v2/auth', 'handOff'],
    ['https://evilaccounts.google.com/o/oauth2/v2/auth', 'handOff'],
    ['https://accounts.google.com@evil.example/o/oauth2/v2/auth', 'handOff'],
    ['https://evil.example/o/oauth2/v2/auth?host=accounts.google.com', 'handOff'],
    ['https://accounts.google.com/o/oauth2/v2/authorize', 'handOff'],
    ['https://accounts.google.com/', 'handOff'],
    ['https://github.com/login', 'handOff'],
    ['https://github.com/evil/login/oauth/authorize', 'handOff'],
    ['https://login.microsoftonline.com/common/oauth2/v2.0/token', 'handOff'],
    ['https://login.microsoftonline.com/oauth2/v2.0/authorize', 'handOff'],
    ['https://www.facebook.com/evil/dialog/oauth', 'handOff'],
    // a provider's endpoint named in a site page's query is still the site's page
    [`https://${D}/go?to=https://github.com/login/oauth/authorize`, 'proceed'],
    // the operator's own hosts stay, by their host alone
    ['https://login.example-idp.com/authorize?client_id=x', 'proceed'],
    ['https://Login.Example-IdP.com./u/login', 'proceed'],
    ['http://login.example-idp.com/legacy', 'upgrade'],
    ['https://pay.example/checkout', 'proceed'],
    ['https://eu.pay.example/checkout', 'proceed'],
    ['https://a.login.example-idp.com/', 'handOff'],
    ['https://evil-login.example-idp.com/', 'handOff'],
    ['https://evilpay.example/', 'handOff'],
    ['https://login.example-idp.com@evil.example/', 'handOff'],
    ['https://evil.example/?next=login.example-idp.com', 'handOff'],
    ['https://login.example-idp.com/?to=maps.google.com', 'handOff'],
    ['tel:+441234567890', 'handOff'],
  ])('%s → %s', (url, expected) => {
    expect(classifyNavigation(url, D, true, hosts)).toBe(expected);
  });
});

describe('other sites in the in-app tab', () => {
  const tab: NavigationOptions = { otherSites: 'tab', inAppHosts: ['login.example-idp.com'] };
  it.each<[string, NavigationClass]>([
    ['https://elsewhere.example/', 'tab'],
    ['http://elsewhere.example/a', 'tab'],
    ['HTTPS://ELSEWHERE.EXAMPLE/', 'tab'],
    [`https://elsewhere.example/?from=${D}`, 'tab'],
    ['https://github.com/login/oauth/authorize?client_id=x', 'tab'],
    // the site and its in-app hosts stay; maps, phone, mail and other apps still go to their apps
    [`https://${D}/plots`, 'proceed'],
    [`http://${D}/legacy`, 'upgrade'],
    ['https://login.example-idp.com/u/login', 'proceed'],
    ['https://maps.google.com/?q=plot', 'handOff'],
    ['https://www.google.com/maps/@51.5,-0.1,15z', 'handOff'],
    ['https://maps.app.goo.gl/abc123', 'handOff'],
    ['https://goo.gl/maps/abc123', 'handOff'],
    ['geo:51.5,-0.1', 'handOff'],
    ['tel:+441234567890', 'handOff'],
    [`mailto:office@${D}`, 'handOff'],
    ['intent://scan/#Intent;scheme=zxing;end', 'handOff'],
    ['sms:+441234567890', 'handOff'],
    ['https://', 'handOff'],
    ['about:blank', 'proceed'],
  ])('%s → %s', (url, expected) => {
    expect(classifyNavigation(url, D, true, tab)).toBe(expected);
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

describe('a page of the site', () => {
  // [url, served over https, where a link to it opens, a page of the site]
  it.each<[string, boolean, string | null, boolean]>([
    [`https://${D}/a?b#c`, true, `https://${D}/a?b#c`, true],
    [`http://${D}/a`, true, `https://${D}/a`, true],
    [`http://${D}`, true, `https://${D}/`, true],
    [`HTTP://shop.${D}/a`, true, `https://shop.${D}/a`, true],
    [`http://${D}/a`, false, `http://${D}/a`, true],
    [`https://${D}/a`, false, `https://${D}/a`, true],
    [` https://${D}/a\n`, true, `https://${D}/a`, true],
    // The maps app takes a link that reads as a maps address, though the page is the site's.
    [`https://${D}/go?to=maps.google.com`, true, null, true],
    [`https://${D}/x/google.com/maps`, false, null, true],
    [`https://${D}@elsewhere.example/`, true, null, false],
    [`https://${D}.elsewhere.example/`, true, null, false],
    [`https://elsewhere.example/?from=${D}`, true, null, false],
    [`https://accounts.google.com/o/oauth2/auth?redirect_uri=https://${D}/`, true, null, false],
    [`tel:${D}`, true, null, false],
    [`intent://${D}/#Intent;scheme=https;end`, true, null, false],
    ['about:blank', true, null, false],
    [`data:text/html,${D}`, true, null, false],
  ])('%s (https %s) → %s, site page %s', (url, https, target, page) => {
    expect(appLinkTarget(url, D, https)).toBe(target);
    expect(isSitePageUrl(url, D)).toBe(page);
  });
});

describe('the rules outside the app', () => {
  it('load in plain Node, as the build and its scripts load them, without a warning', () => {
    // A child process: inside Jest, its own module system would resolve what Node cannot.
    const run = spawnSync(
      process.execPath,
      [
        '-e',
        `const rules = require('@plot-checker/rules/navigationPolicy');
         process.stdout.write(rules.classifyNavigation('http://${D}/a', '${D}'));`,
      ],
      { cwd: join(__dirname, '..'), encoding: 'utf8' },
    );
    expect(run.stdout).toBe('upgrade');
    // Node's module-type guess (MODULE_TYPELESS_PACKAGE_JSON) would land in every npm test.
    expect(run.stderr).toBe('');
  });
});
