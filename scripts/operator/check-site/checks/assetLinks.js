// assetlinks and assetlinks-www: what Android's App Link verification fetches for each host the
// app declares links for, judged by the Digital Asset Links protocol as its compatibility suite
// (google/digitalassetlinks, compatibility-tests/v1) states it: a statement that does not parse is
// skipped and grants nothing, the rest of the list still counts; fingerprints are 32 upper-case
// hex pairs; an `include` brings the statements of another file, which may not be plain http
// under an https file, and a broken include spoils only itself. Android fetches an include
// wherever it points (the www host's file often includes the bare domain's, or a shared file on
// another host), so this is the one fetch that leaves the site: over https only, under the same
// bounds as the site's own file.
'use strict';

const { isFailure, isRedirect, mebibytes } = require('../fetcher');
const { finding, examples } = require('../finding');

// The app's links open in it only by this relation; the site's passkeys (Credential Manager,
// the web view's WebAuthn) are the app's only by the other. Each is judged on its own.
const LINKS_RELATION = 'delegate_permission/common.handle_all_urls';
const LOGIN_RELATION = 'delegate_permission/common.get_login_creds';
const RELATIONS = [LINKS_RELATION, LOGIN_RELATION];
// What a finding says is granted, and what the app loses without it.
const GRANTED = {
  [LINKS_RELATION]: { what: '', lost: 'its links open in the browser' },
  [LOGIN_RELATION]: {
    what: ` the site's passkeys (${LOGIN_RELATION})`,
    lost: "the site's passkeys fail in the app",
  },
};
const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
// "kind/detail": lower-case letters, digits and underscores, the detail with dots too.
const RELATION_SYNTAX = /^[a-z0-9_]+\/[a-z0-9_.]+$/;
const PACKAGE_NAME = /^[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)*$/;
// Android follows includes three levels deep and no deeper: a statement past that grants
// nothing, and the report names the include that lies too deep. The protocol also stops at a
// fetch budget (a loop of includes ends there); the file count is the report's. Its
// compatibility tests serve every file as a 200 and have no case of an include that redirects;
// Android follows no redirect for the site's own file, and the report follows none for an
// include either, but says that the grant may lie past it.
const MAX_INCLUDE_DEPTH = 3;
const MAX_INCLUDES = 10;

/**
 * @typedef {{ fingerprints: string[], file: string, relations: string[] }} Grant
 * @typedef {{ grants: Grant[], problems: string[], notFollowed: string[] }} Reading
 */

/** A fingerprint as a message shows it: a placeholder or a long text cut short. */
function shown(value) {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return `"${text.length > 100 ? `${text.slice(0, 100)}…` : text}"`;
}

/** Why a fingerprint list is not one Android takes, or undefined. */
function fingerprintProblem(list, target) {
  if (list === undefined) {
    const near = Object.keys(target).find(
      (k) => k !== 'sha256_cert_fingerprints' && k.toLowerCase() === 'sha256_cert_fingerprints',
    );
    return near === undefined
      ? 'has no sha256_cert_fingerprints'
      : `has no sha256_cert_fingerprints (it has ${near}: the names are case-sensitive)`;
  }
  if (!Array.isArray(list) || !list.every((f) => typeof f === 'string')) {
    return 'lists sha256_cert_fingerprints that are not an array of strings ("AB:CD:…")';
  }
  if (list.length === 0) return 'lists no fingerprint in sha256_cert_fingerprints';
  const bad = list.find((f) => !FINGERPRINT.test(f));
  if (bad === undefined) return undefined;
  if (FINGERPRINT.test(bad.toUpperCase())) {
    return `lists the fingerprint ${shown(bad)} in lower case: the protocol takes only upper-case hex pairs`;
  }
  return `lists ${shown(bad)}, which is not a SHA-256 fingerprint (32 upper-case hex pairs such as AB:CD:…)`;
}

/**
 * One statement as the protocol reads it: an include, a grant, or why it is skipped. `about`
 * says whether a skipped statement was meant for the app (its package named), so that the
 * report names what is wrong with it.
 * @returns {{ include: string } | { grant: string[], relations: string[] } | { other: true } | { problem: string, about: boolean }}
 */
function readStatement(s, packageName) {
  if (s === null || typeof s !== 'object' || Array.isArray(s)) {
    return { problem: 'is not an object', about: false };
  }
  if ('include' in s) {
    if ('relation' in s || 'target' in s) {
      return { problem: 'has include beside relation or target (an invalid field)', about: true };
    }
    if (typeof s.include !== 'string')
      return { problem: 'has an include that is not a string', about: true };
    return { include: s.include };
  }
  const target = s.target;
  const about = target?.package_name === packageName;
  if (target === undefined) return { problem: 'has no target', about };
  if (target === null || typeof target !== 'object' || Array.isArray(target)) {
    return { problem: 'has a target that is not an object', about };
  }
  if (!Array.isArray(s.relation)) {
    return {
      problem:
        s.relation === undefined ? 'has no relation array' : 'has a relation that is not an array',
      about,
    };
  }
  const badRelation = s.relation.find((r) => typeof r !== 'string' || !RELATION_SYNTAX.test(r));
  if (badRelation !== undefined) {
    return { problem: `has the relation ${shown(badRelation)}, which is not a relation`, about };
  }
  if (target.namespace === 'web') return { other: true };
  if (target.namespace !== 'android_app') {
    return { problem: `has the unrecognised namespace ${shown(target.namespace)}`, about };
  }
  if (typeof target.package_name !== 'string' || !PACKAGE_NAME.test(target.package_name)) {
    return {
      problem:
        target.package_name === undefined
          ? 'has no package_name'
          : `has the invalid package name ${shown(target.package_name)}`,
      about,
    };
  }
  const problem = fingerprintProblem(target.sha256_cert_fingerprints, target);
  if (problem !== undefined) return { problem, about };
  const relations = RELATIONS.filter((r) => s.relation.includes(r));
  if (!about || relations.length === 0) return { other: true };
  return { grant: target.sha256_cert_fingerprints, relations };
}

/** Why a fetched file is no statement list, or the list. */
function statementList(response) {
  if (isRedirect(response)) {
    return {
      error: `Redirects to ${response.headers.location}: Android does not follow redirects for this file. Serve it at this address itself.`,
      short: 'redirects, and Android follows no redirect for it',
    };
  }
  if (response.status !== 200) {
    return {
      error: `Answers ${response.status}: publish the file that \`npm run assetlinks -- <fingerprint>\` prints here, or links to the site open in the browser.`,
      short: `answers ${response.status}`,
    };
  }
  const type = (response.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    return {
      error: `Served as ${type || 'no content type'}: Android wants application/json.`,
      short: `is served as ${type || 'no content type'}, not application/json`,
    };
  }
  if (response.truncated) {
    return {
      error: `Is larger than ${mebibytes(response.body.length)}, more than the report reads: the statements for one app take a few hundred bytes. Publish only your apps' statements.`,
      short: `is larger than ${mebibytes(response.body.length)}, more than the report reads`,
    };
  }
  let statements;
  try {
    statements = JSON.parse(response.body.toString('utf8'));
  } catch (error) {
    return {
      error: `Is not valid JSON (${/** @type {Error} */ (error).message}).`,
      short: 'is not valid JSON',
    };
  }
  if (!Array.isArray(statements)) {
    return { error: 'Is not a JSON array of statements.', short: 'is not a JSON array' };
  }
  if (statements.length === 0) {
    return { error: 'Is an empty list: it grants nothing.', short: 'is an empty list' };
  }
  return { statements };
}

/**
 * The statements of one file and of the files it includes, depth first in the file's order.
 * @param {any[]} statements
 * @param {string} file
 * @param {{ packageName: string, fetcher?: { get: Function } }} how
 * @param {{ depth: number, fetched: Set<string> }} walk
 * @returns {Promise<Reading>}
 */
async function readStatements(statements, file, how, walk) {
  /** @type {Reading} */
  const reading = { grants: [], problems: [], notFollowed: [] };
  const name = file.endsWith('/.well-known/assetlinks.json')
    ? 'A statement'
    : `A statement of ${file}`;
  for (const s of statements) {
    const read = readStatement(s, how.packageName);
    if ('grant' in read) {
      reading.grants.push({ fingerprints: read.grant, file, relations: read.relations });
    }
    if ('problem' in read && read.about)
      reading.problems.push(`${name} for ${how.packageName} ${read.problem}`);
    if (!('include' in read)) continue;
    const included = await readInclude(read.include, file, how, walk);
    reading.grants.push(...included.grants);
    reading.problems.push(...included.problems);
    reading.notFollowed.push(...included.notFollowed);
  }
  return reading;
}

/** @returns {Promise<Reading>} */
async function readInclude(address, from, how, walk) {
  const none = { grants: [], problems: [], notFollowed: [] };
  let url;
  try {
    url = new URL(address, from);
  } catch {
    return { ...none, problems: [`The include ${shown(address)} in ${from} is not an address`] };
  }
  if (from.startsWith('https:') && url.protocol !== 'https:') {
    return {
      ...none,
      problems: [
        `The include ${url.href} in ${from} is not https: an https file may include only https files`,
      ],
    };
  }
  if (walk.fetched.has(url.href)) return none;
  if (walk.depth >= MAX_INCLUDE_DEPTH) {
    return {
      ...none,
      problems: [
        `The include ${url.href} in ${from} is ${walk.depth + 1} includes deep: Android follows includes ${MAX_INCLUDE_DEPTH} levels deep at most, so nothing in it counts`,
      ],
    };
  }
  if (walk.fetched.size >= MAX_INCLUDES) {
    return {
      ...none,
      notFollowed: [`${url.href} (past the report's ${MAX_INCLUDES} files of includes)`],
    };
  }
  if (how.fetcher === undefined) {
    return { ...none, notFollowed: [`${url.href} (not fetched)`] };
  }
  walk.fetched.add(url.href);
  const response = await how.fetcher.get(url.href, { offSite: true });
  if (isFailure(response)) {
    return {
      ...none,
      problems: [`The include ${url.href} could not be fetched (${response.error})`],
    };
  }
  if (isRedirect(response)) {
    return {
      ...none,
      notFollowed: [
        `${url.href} (it redirects to ${response.headers.location}, which the report does not follow: serve the file at the address the include names)`,
      ],
    };
  }
  const list = statementList(response);
  if ('error' in list) {
    return { ...none, problems: [`The include ${url.href} ${list.short}`] };
  }
  return readStatements(list.statements, url.href, how, {
    depth: walk.depth + 1,
    fetched: walk.fetched,
  });
}

/**
 * @param {import('../fetcher').Response | import('../fetcher').Failure} response
 * @param {{ check: string, packageName: string, fingerprint?: string, optional?: boolean,
 *   fetcher?: { get: Function }, relation?: string }}
 *   expected `optional` when the home page is on the other host, so that this one may not
 *   exist; `fetcher` fetches the files it includes; `relation` the one judged (the links')
 * @returns {Promise<import('../finding').Finding>}
 */
async function judgeAssetLinks(
  response,
  { check, packageName, fingerprint, optional = false, fetcher, relation = LINKS_RELATION },
) {
  const { url } = response;
  const fail = (message) => finding(check, 'fail', message, url);
  if (isFailure(response)) {
    if (optional && response.code === 'ENOTFOUND') {
      const host = new URL(url).hostname;
      return finding(
        check,
        'info',
        `${host} does not resolve: there are no links to ${host} to verify.`,
        url,
      );
    }
    return fail(
      `Could not be fetched (${response.error}): Android cannot verify the app's links, so they open in the browser.`,
    );
  }
  const list = statementList(response);
  if ('error' in list) return fail(list.error);
  const read = await readStatements(
    list.statements,
    url,
    { packageName, fetcher },
    { depth: 0, fetched: new Set([url]) },
  );
  const { problems, notFollowed } = read;
  const grants = read.grants.filter((g) => g.relations.includes(relation));
  const from = (grant) => (grant.file === url ? '' : ` (in ${grant.file}, which it includes)`);
  const { what, lost } = GRANTED[relation];
  const listed = [...new Set(grants.flatMap((g) => g.fingerprints))];
  const granting =
    fingerprint === undefined
      ? grants[0]
      : grants.find((g) => g.fingerprints.includes(fingerprint));
  if (granting !== undefined) {
    // Without the signing key's fingerprint, a skipped statement may be the one that carried it.
    const skipped =
      fingerprint === undefined && problems.length > 0
        ? ` But ${examples(problems, 2).replace(/^A /, 'a ')}: Android skips it, so if the release key is there, ${lost}.`
        : '';
    return finding(
      check,
      skipped === '' ? 'pass' : 'warn',
      fingerprint === undefined
        ? `Grants ${packageName}${what} with ${examples(listed, 2)}${from(granting)}; add --fingerprint to check the signing key's.${skipped}`
        : `Grants ${packageName}${what} signed with ${fingerprint}${from(granting)}.`,
      url,
    );
  }
  const why =
    problems.length > 0 ? ` ${examples(problems, 2)}: Android skips it, so it grants nothing.` : '';
  const unsure =
    notFollowed.length > 0
      ? ` The grant may be in an include the report did not read: ${examples(notFollowed, 2)}; check that file yourself.`
      : '';
  const level = notFollowed.length > 0 ? 'warn' : 'fail';
  if (grants.length === 0) {
    return finding(
      check,
      level,
      `Grants ${relation} to no app named ${packageName}.${why}${unsure} Publish the statement that \`npm run assetlinks -- <fingerprint>\` prints${relation === LINKS_RELATION ? '' : `, or ${lost}`}.`,
      url,
    );
  }
  return finding(
    check,
    level,
    `Names ${packageName}${what ? ` for${what}` : ''} but not the fingerprint ${fingerprint} (it lists ${examples(listed, 2)}).${why}${unsure} Add it, or ${lost.replace('its links', "the release build's links")}.`,
    url,
  );
}

/**
 * @param {ReturnType<typeof import('../fetcher').createFetcher>} fetcher
 * @param {{ siteDomain: string, homeUrl: string, local: boolean, packageName: string,
 *   fingerprint?: string }} site
 */
function assetLinksFindings(fetcher, { siteDomain, homeUrl, local, packageName, fingerprint }) {
  const homeHost = new URL(homeUrl).hostname;
  /** @type {Array<[string, string]>} */
  const hosts = [
    ['assetlinks', siteDomain],
    ['assetlinks-www', `www.${siteDomain}`],
  ];
  // The home page's own host must verify; the other may not exist at all.
  const onWww = homeHost === `www.${siteDomain}`;
  return Promise.all(
    hosts.map(async ([check, host]) => {
      const url = `https://${host}/.well-known/assetlinks.json`;
      // Nothing is fetched for a local site: the finding is about the site, not a file's address.
      if (local) {
        return finding(check, 'info', 'Not checked: a local site gets no App Links.', homeUrl);
      }
      const optional = onWww ? host === siteDomain : host !== siteDomain;
      return judgeAssetLinks(await fetcher.get(url), {
        check,
        packageName,
        fingerprint,
        optional,
        fetcher,
      });
    }),
  );
}

/**
 * passkeys: the site's scripts use WebAuthn (navigator.credentials, PublicKeyCredential), which
 * the app's web view serves only for a relying party whose statement grants the app the
 * login-credentials relation: the domain's own file, which the relying party ID names.
 * @param {ReturnType<typeof import('../fetcher').createFetcher>} fetcher
 * @param {{ siteDomain: string, local: boolean, packageName: string, fingerprint?: string,
 *   usedBy?: string }} site `usedBy` the first script that uses WebAuthn, if any
 */
async function passkeyFindings(fetcher, { siteDomain, local, packageName, fingerprint, usedBy }) {
  if (usedBy === undefined) return [];
  const url = `https://${siteDomain}/.well-known/assetlinks.json`;
  if (local) {
    return [
      finding(
        'passkeys',
        'info',
        `Not checked: a local site gets no passkeys in the app (${usedBy} uses WebAuthn).`,
        url,
      ),
    ];
  }
  // Read once more: the links' check had this file's body first.
  const judged = await judgeAssetLinks(await fetcher.get(url), {
    check: 'passkeys',
    packageName,
    fingerprint,
    fetcher,
    relation: LOGIN_RELATION,
  });
  return [{ ...judged, message: `${usedBy} uses WebAuthn (passkeys). ${judged.message}` }];
}

module.exports = { assetLinksFindings, judgeAssetLinks, passkeyFindings, LOGIN_RELATION };
