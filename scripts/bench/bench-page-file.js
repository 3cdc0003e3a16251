#!/usr/bin/env node
// Times the save of a 20 MB file a page made (a blob: download) through the bridge: the page
// script in jsdom sends it in chunks as the app asks for them, and the app's own code reads
// each message and runs its save queue (pageMessages.ts, pageFileSaves.ts), with a writer that
// decodes each chunk as the native one does, off the JavaScript thread. Prints the time from
// the click to "Saved", and the longest the app's JavaScript thread was held by one message,
// under Node and, for a full chunk, under a Hermes virtual machine (the phone's engine). The
// page's side runs in jsdom here, not in Chromium, and the native side is not timed: a phone's
// figure for the whole save differs; the hold per chunk is the app's own work.
//   npm run bench:page-file
'use strict';

const path = require('node:path');
const { JSDOM } = require('jsdom');

const { loadAppSources, root, rules } = require('./appSources');
const { hermesScript, runHermes } = require('./hermes-script');

const src = loadAppSources();

const SIZE = 20 * 1024 * 1024;
const TOKEN = 'bench-token';
const RUNS = 5;
const HERMES_WINDOW_MS = 500;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function saveOnce({ pageScript, SEND_FILE, readPageRequest, pageFileSaves }) {
  const holds = [];
  let window;
  let saved;
  const done = new Promise((resolve) => (saved = resolve));
  let written = 0;
  const saves = pageFileSaves(
    {
      begin: async () => 'bench',
      // The native writer decodes on its own thread: here after the message's turn.
      append: async (_handle, base64) => {
        await null;
        written += Buffer.from(base64, 'base64').length;
        return true;
      },
      finish: async () => ({
        name: 'plots.zip',
        uri: 'content://media/external_primary/downloads/1',
      }),
      abort: async () => {},
    },
    (id, answer) => window[SEND_FILE](id, answer),
    (notice) => saved(notice),
  );
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    url: 'https://plotchecker.example/plots/7',
    runScripts: 'dangerously',
    beforeParse(w) {
      let blobs = 0;
      w.URL.createObjectURL = () => `blob:https://plotchecker.example/${++blobs}`;
      w.URL.revokeObjectURL = () => {};
      w.ReactNativeWebView = {
        // The bridge delivers each message to the app's JavaScript in its own turn.
        postMessage: (message) =>
          setImmediate(() => {
            const start = process.hrtime.bigint();
            const request = readPageRequest(message, TOKEN);
            if (request !== null && request.type.startsWith('save')) saves.handle(request);
            holds.push(Number(process.hrtime.bigint() - start) / 1e6);
          }),
      };
      w.eval(pageScript(TOKEN, SITE_ORIGINS));
    },
  });
  window = dom.window;
  window.eval(`(function () {
    var bytes = new Uint8Array(${SIZE});
    for (var i = 0; i < bytes.length; i++) bytes[i] = i & 255;
    window.made = new Blob([bytes], { type: 'application/zip' });
  })();`);
  const start = process.hrtime.bigint();
  window.eval(`(function () {
    var a = document.createElement('a');
    a.href = URL.createObjectURL(window.made);
    a.download = 'plots.zip';
    a.click();
  })();`);
  const notice = await done;
  const total = Number(process.hrtime.bigint() - start) / 1e6;
  dom.window.close();
  if (notice.kind !== 'saved' || written !== SIZE)
    throw new Error(`the save failed: ${JSON.stringify(notice)}, ${written} bytes`);
  return { total, holds };
}

function hermesChunk(CHUNK_TEXT_LENGTH) {
  const messages = path.join(root, 'src', 'site', 'pageMessages.ts');
  const driver = `
var readPageRequest = require(${JSON.stringify(messages)}).readPageRequest;
var chunk = '';
while (chunk.length < ${CHUNK_TEXT_LENGTH}) chunk += 'QUJD';
chunk = chunk.slice(0, ${CHUNK_TEXT_LENGTH});
var message = JSON.stringify({ type: 'save', phase: 'chunk', id: 1, data: chunk, token: ${JSON.stringify(TOKEN)} });
if (readPageRequest(message, ${JSON.stringify(TOKEN)}) === null) throw new Error('the chunk was not read');
var runs = 0;
var start = Date.now();
do {
  readPageRequest(message, ${JSON.stringify(TOKEN)});
  runs++;
} while (Date.now() - start < ${HERMES_WINDOW_MS});
print(JSON.stringify({ ms: (Date.now() - start) / runs, length: message.length }));
`;
  return JSON.parse(runHermes(hermesScript([messages], {}, driver)));
}

/** The page script's pages: those of https://plotchecker.example/, as the app's rules make them. */
let SITE_ORIGINS = [];
let finished = false;

async function main() {
  const { pageScript } = await import(`${src}site/pageScript.ts`);
  const { SEND_FILE } = await import(`${src}site/fileSaveScript.ts`);
  const { readPageRequest } = await import(`${src}site/pageMessages.ts`);
  const { pageFileSaves } = await import(`${src}site/pageFileSaves.ts`);
  const { CHUNK_TEXT_LENGTH } = await import(`${rules}pageFiles.ts`);
  const { siteOriginRules } = await import(`${rules}siteOriginRules.ts`);
  const { siteOf } = await import(`${rules}siteSettings.ts`);
  SITE_ORIGINS = siteOriginRules(
    siteOf({ siteHomeUrl: 'https://plotchecker.example/', siteDomain: 'plotchecker.example' }),
  );
  const modules = { pageScript, SEND_FILE, readPageRequest, pageFileSaves };

  await saveOnce(modules); // warm-up
  const totals = [];
  const longest = [];
  let messages = 0;
  for (let i = 0; i < RUNS; i++) {
    const { total, holds } = await saveOnce(modules);
    totals.push(total);
    longest.push(Math.max(...holds));
    messages = holds.length;
  }
  const hermes = hermesChunk(CHUNK_TEXT_LENGTH);
  console.log(`bench:page-file, median of ${RUNS} runs, node ${process.version}`);
  console.log(
    `20 MB blob, click to "Saved":    ${median(totals).toFixed(0)} ms (${messages} messages, chunks of ${CHUNK_TEXT_LENGTH / 1024} KB of base64; page side in jsdom)`,
  );
  console.log(`longest JS-thread hold, Node:    ${median(longest).toFixed(2)} ms for one message`);
  console.log(
    `one full chunk read, Hermes:     ${hermes.ms.toFixed(2)} ms (a ${(hermes.length / 1024).toFixed(0)} KB message)`,
  );
}

// A save that never ends leaves nothing to wait for: Node would exit quietly with no figures.
process.on('beforeExit', () => {
  if (!finished) {
    console.error('bench:page-file: the save never finished (the page script took no file)');
    process.exit(1);
  }
});

main()
  .then(() => {
    finished = true;
  })
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
