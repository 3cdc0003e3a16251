#!/usr/bin/env node
// Prints the Digital Asset Links file that the site publishes at /.well-known/assetlinks.json,
// so that Android verifies the app's links to the site and opens them in the app, and lets the
// app use the site's passkeys (Credential Manager serves the web view's WebAuthn for a relying
// party only when its file grants the app the login-credentials relation).
//   npm run assetlinks -- <SHA-256 fingerprint of the signing key> [more fingerprints]
'use strict';

const { ANDROID_PACKAGE } = require('../../config/androidPackage');

const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** AA:BB:… in upper case, from the colon form or 64 bare hex digits; null when it is neither. */
function normaliseFingerprint(text) {
  const hex = text.trim().toUpperCase();
  const colons = /^[0-9A-F]{64}$/.test(hex) ? hex.match(/../g).join(':') : hex;
  return FINGERPRINT.test(colons) ? colons : null;
}

function assetLinks(packageName, fingerprints) {
  return [
    {
      relation: [
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/** The app's package, as app.config.ts sets it; no site setting is read for it. */
function packageName() {
  return ANDROID_PACKAGE;
}

function main(args) {
  if (args.length === 0) {
    console.error(
      'usage: npm run assetlinks -- <SHA-256 fingerprint of the signing key>\n' +
        '(EAS shows it under the project\'s Credentials, Android, "SHA-256 Fingerprint"; Google Play\n' +
        'under Setup, App signing, when Play signs the app)',
    );
    process.exit(2);
  }
  const fingerprints = args.map((arg) => {
    const normalised = normaliseFingerprint(arg);
    if (normalised === null) {
      console.error(`not a SHA-256 fingerprint (32 bytes in hex, such as AB:CD:…): ${arg}`);
      process.exit(2);
    }
    return normalised;
  });
  process.stdout.write(`${JSON.stringify(assetLinks(packageName(), fingerprints), null, 2)}\n`);
}

module.exports = { assetLinks, normaliseFingerprint, packageName };

if (require.main === module) main(process.argv.slice(2));
