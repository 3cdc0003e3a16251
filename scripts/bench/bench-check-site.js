#!/usr/bin/env node
// Times the readiness report: its start-up (the command run with --help, which loads
// everything a check loads) and a 20-page crawl of a local fixture site whose every answer
// waits a fixed delay first, as a real network makes each request wait.
//   npm run bench:check-site -- [--delay 50] [--runs 5]
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { main } = require('../operator/check-site/cli');
const { startTestSite } = require('../operator/check-site/testSite');

const PAGES = 20;
const { values } = parseArgs({
  options: {
    delay: { type: 'string', default: '50' },
    runs: { type: 'string', default: '5' },
  },
});
const delayMs = Number(values.delay);
const runs = Number(values.runs);

/** A site of PAGES pages, each with the site's script, a plain-http link and a download. */
function benchSite() {
  const page = (body) => ({ body: `<!doctype html><title>t</title>${body}` });
  const links = Array.from({ length: PAGES - 1 }, (_, i) => `<a href="/p/${i + 1}">${i + 1}</a>`);
  /** @type {Record<string, import('../operator/check-site/testSite').Route>} */
  const routes = {
    'bench.test/': page(`${links.join('')}<script src="/app.js"></script>`),
    'bench.test/app.js': { headers: { 'content-type': 'text/javascript' }, body: 'void 0;' },
    'bench.test/.well-known/assetlinks.json': { status: 404 },
  };
  for (let i = 1; i < PAGES; i += 1) {
    routes[`bench.test/p/${i}`] = page(
      `<a href="/">Home</a><a href="http://bench.test/p/${i}">Old</a>` +
        `<a href="/f/${i}.pdf" download>File</a><script src="/app.js"></script>`,
    );
    routes[`bench.test/f/${i}.pdf`] = {
      headers: { 'content-type': 'application/pdf', 'content-disposition': 'attachment' },
      body: '%PDF-1.4',
    };
  }
  return routes;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Wall time of one run of node with these arguments, in ms, and what it wrote to stderr. */
function timed(args, env = process.env) {
  const started = process.hrtime.bigint();
  const { stderr } = spawnSync(process.execPath, args, { encoding: 'utf8', env });
  return { ms: Number(process.hrtime.bigint() - started) / 1e6, stderr };
}

/**
 * The report's start-up beside Node's own (`node -e 0`), taken in turns so that both see the
 * same load on the machine, after a first run with an empty compile cache (as after a change
 * of the rules), which is not counted.
 */
function startUp() {
  const script = path.join(__dirname, '..', 'operator', 'check-site.js');
  const emptyCache = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-compile-cache-'));
  const first = timed([script, '--help'], { ...process.env, NODE_COMPILE_CACHE: emptyCache });
  fs.rmSync(emptyCache, { recursive: true, force: true });
  const times = [];
  const bare = [];
  let warnings = first.stderr.match(/\[[A-Z_]+\] Warning/)?.[0] ?? '';
  for (let i = 0; i < runs; i += 1) {
    bare.push(timed(['-e', '0']).ms);
    const run = timed([script, '--help']);
    times.push(run.ms);
    warnings ||= run.stderr.match(/\[[A-Z_]+\] Warning/)?.[0] ?? '';
  }
  return { ms: median(times), bareMs: median(bare), firstMs: first.ms, warnings };
}

async function crawl(site) {
  const times = [];
  let requests = 0;
  let findings = '';
  for (let i = 0; i < runs; i += 1) {
    const from = site.requests.length;
    let stdout = '';
    const started = process.hrtime.bigint();
    await main(['https://bench.test/', '--json', '--pages', String(PAGES)], {
      stdout: { write: (s) => (stdout += s) },
      stderr: { write: () => {} },
      env: {},
      fetch: site.fetch,
    });
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
    requests = site.requests.length - from;
    findings = stdout;
  }
  return { ms: median(times), requests, findings };
}

(async () => {
  const site = await startTestSite({
    routes: benchSite(),
    untrustedHost: 'untrusted.test',
    delayMs,
  });
  try {
    const crawled = await crawl(site);
    const started = startUp();
    const pages = JSON.parse(crawled.findings).length;
    process.stdout.write(
      [
        `check:site, median of ${runs} runs, node ${process.version}`,
        `start-up (--help):                 ${started.ms.toFixed(0)} ms${started.warnings ? `, prints ${started.warnings}` : ', no warning'}`,
        `  node -e 0 in the same runs:       ${started.bareMs.toFixed(0)} ms (--help takes ${(started.ms / started.bareMs).toFixed(1)}× that; with an empty compile cache: ${started.firstMs.toFixed(0)} ms)`,
        `${PAGES}-page crawl, ${delayMs} ms per answer: ${crawled.ms.toFixed(0)} ms (${crawled.requests} requests, ${pages} findings)`,
        '',
      ].join('\n'),
    );
  } finally {
    await site.close();
  }
})();
