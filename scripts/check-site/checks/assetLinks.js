// assetlinks and assetlinks-www: what Android's App Link verification fetches for each host the
// app declares links for. It follows no redirect and wants JSON that names the app's package
// (and the signing key's fingerprint).
'use strict';

const { isFailure, mebibytes } = require('../fetcher');
const { finding, examples } = require('../finding');

const RELATION = 'delegate_permission/common.handle_all_urls';

/**
 * @param {import('../fetcher').Response | import('../fetcher').Failure} response
 * @param {{ check: string, packageName: string, fingerprint?: string, optional?: boolean }}
 *   expected `optional` when the home page is on the other host, so that this one may not exist
 * @returns {import('../finding').Finding}
 */
function judgeAssetLinks(response, { check, packageName, fingerprint, optional = false }) {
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
  if (response.status >= 300 && response.status < 400) {
    return fail(
      `Redirects to ${response.headers.location}: Android does not follow redirects for this file. Serve it at this address itself.`,
    );
  }
  if (response.status !== 200) {
    return fail(
      `Answers ${response.status}: publish the file that \`npm run assetlinks -- <fingerprint>\` prints here, or links to the site open in the browser.`,
    );
  }
  const type = (response.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    return fail(`Served as ${type || 'no content type'}: Android wants application/json.`);
  }
  if (response.truncated) {
    return fail(
      `Is larger than ${mebibytes(response.body.length)}, more than the report reads: the statements for one app take a few hundred bytes. Publish only your apps' statements.`,
    );
  }
  let statements;
  try {
    statements = JSON.parse(response.body.toString('utf8'));
  } catch (error) {
    return fail(`Is not valid JSON (${error.message}).`);
  }
  if (!Array.isArray(statements)) return fail('Is not a JSON array of statements.');
  const granting = statements.filter(
    (s) =>
      Array.isArray(s?.relation) &&
      s.relation.includes(RELATION) &&
      s.target?.namespace === 'android_app' &&
      s.target?.package_name === packageName,
  );
  if (granting.length === 0) {
    return fail(
      `Grants ${RELATION} to no app named ${packageName}: add the statement that \`npm run assetlinks -- <fingerprint>\` prints.`,
    );
  }
  const lists = granting.map((s) => s.target.sha256_cert_fingerprints ?? []);
  if (!lists.every((l) => Array.isArray(l) && l.every((f) => typeof f === 'string'))) {
    return fail(
      `Lists sha256_cert_fingerprints that are not an array of strings ("AB:CD:…"): Android rejects the statement.`,
    );
  }
  const listed = lists.flat().map((f) => f.toUpperCase());
  if (fingerprint === undefined) {
    return finding(
      check,
      'pass',
      `Grants ${packageName} with ${listed.length === 0 ? 'no fingerprint' : examples(listed, 2)}; add --fingerprint to check the signing key's.`,
      url,
    );
  }
  if (!listed.includes(fingerprint)) {
    return fail(
      `Names ${packageName} but not the fingerprint ${fingerprint} (it lists ${listed.length === 0 ? 'none' : examples(listed, 2)}): add it, or the release build's links open in the browser.`,
    );
  }
  return finding(check, 'pass', `Grants ${packageName} signed with ${fingerprint}.`, url);
}

/**
 * @param {ReturnType<typeof import('../fetcher').createFetcher>} fetcher
 * @param {{ siteDomain: string, homeHost: string, local: boolean, packageName: string,
 *   fingerprint?: string }} site
 */
function assetLinksFindings(fetcher, { siteDomain, homeHost, local, packageName, fingerprint }) {
  const hosts = [
    ['assetlinks', siteDomain],
    ['assetlinks-www', `www.${siteDomain}`],
  ];
  // The home page's own host must verify; the other may not exist at all.
  const onWww = homeHost === `www.${siteDomain}`;
  return Promise.all(
    hosts.map(async ([check, host]) => {
      const url = `https://${host}/.well-known/assetlinks.json`;
      if (local) return finding(check, 'info', 'Not checked: a local site gets no App Links.', url);
      const optional = onWww ? host === siteDomain : host !== siteDomain;
      return judgeAssetLinks(await fetcher.get(url), {
        check,
        packageName,
        fingerprint,
        optional,
      });
    }),
  );
}

module.exports = { assetLinksFindings, judgeAssetLinks };
