// The local site the README's readiness-report commands are pasted against: two pages on
// https://localhost with the test site's own certificate authority, whose certificate is written
// to `<dir>/ca.pem` for NODE_EXTRA_CA_CERTS.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { startTestSite } = require('../../scripts/operator/check-site/testSite');

async function startReadmeSite(dir) {
  const site = await startTestSite({
    routes: {
      'localhost/': { body: '<!doctype html><title>t</title><a href="/about">About</a>' },
      'localhost/about': { body: '<!doctype html><title>t</title><a href="/">Home</a>' },
    },
    untrustedHost: 'untrusted.test',
  });
  fs.writeFileSync(path.join(dir, 'ca.pem'), site.fetch.ca);
  return { site, origin: `https://localhost:${site.fetch.connectTo.port}/` };
}

module.exports = { startReadmeSite };
