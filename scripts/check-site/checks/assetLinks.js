// assetlinks and assetlinks-www: what Android's App Link verification fetches for each host the
// app declares links for. It follows no redirect and wants JSON that names the app's package
// (and the signing key's fingerprint).
'use strict';

const { isFailure } = require('../fetcher');
const { finding, examples } = require('../finding');

const RELATION = 'delegate_permission/common.handle_all_urls';

/**
 * @param {import('../fetcher').Response | import('../fetcher').Failure} response
 * @param {{ check: string, packageName: string, fingerprint?: string }} expected
 * @returns {import('../finding').Finding}
 */
function judgeAssetLinks(response, { check, packageName, fingerprint }) {
  const { url } = response;
  const fail = (message) => finding(check, 'fail', message, url);
  if (isFailure(response)) {
    if (check === 'assetlinks-www' && response.code === 'ENOTFOUND') {
      return finding(
        check,
        'info',
        `${new URL(url).hostname} does not resolve: there are no www links to verify.`,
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
  const listed = granting.flatMap((s) =>
    Array.isArray(s.target.sha256_cert_fingerprints)
      ? s.target.sha256_cert_fingerprints.map((f) => String(f).toUpperCase())
      : [],
  );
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
 * @param {{ siteDomain: string, local: boolean, packageName: string, fingerprint?: string }} site
 */
async function assetLinksFindings(fetcher, { siteDomain, local, packageName, fingerprint }) {
  const hosts = [
    ['assetlinks', siteDomain],
    ['assetlinks-www', `www.${siteDomain}`],
  ];
  const findings = [];
  for (const [check, host] of hosts) {
    const url = `https://${host}/.well-known/assetlinks.json`;
    if (local) {
      findings.push(finding(check, 'info', 'Not checked: a local site gets no App Links.', url));
      continue;
    }
    findings.push(judgeAssetLinks(await fetcher.get(url), { check, packageName, fingerprint }));
  }
  return findings;
}

module.exports = { assetLinksFindings, judgeAssetLinks };
