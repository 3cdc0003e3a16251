// Files a page makes, from the page's click to the bytes the app writes: the page script in
// jsdom, the app's reading of its messages (pageMessages.ts) and its save queue
// (pageFileSaves.ts) with a writer that keeps what it is given.
import { CHUNK_TEXT_LENGTH, MAX_WAITING_SAVES } from '@plot-checker/rules/pageFiles';
import { loadPageWindow, PAGE_TOKEN, type PageOptions } from '../../test/pageWindow';
import { SEND_FILE } from './fileSaveScript';
import { pageFileSaves, type FileNotice } from './pageFileSaves';
import { readPageRequest, type PageRequest, type SaveRequest } from './pageMessages';

/**
 * The prefix test holds because the four SaveRequest types alone begin with "save"; another
 * request type with that prefix would pass this guard too.
 */
const isSave = (request: PageRequest | null): request is SaveRequest =>
  request !== null && request.type.startsWith('save');

interface Written {
  name: string;
  type: string;
  size: number;
  chunks: string[];
}

/** A page of the site whose saves go through the app's queue to a writer that keeps them. */
function filePage(body: string, options: PageOptions = {}) {
  const files: Written[] = [];
  const notices: FileNotice[] = [];
  const chunkLengths: number[] = [];
  // A save stays here from begin until finish or abort takes it out, and settled() waits for the
  // map to be empty.
  const open = new Map<string, Written>();
  // Set only once loadPageWindow has returned, though the queue is built before it, so the send
  // callback looks it up at each call. The first answer has to come after that assignment.
  let window: (Window & typeof globalThis & Record<string, unknown>) | undefined;
  let blobs = 0;
  const saves = pageFileSaves(
    {
      begin: async (name, type, size) => {
        // Counts open and finished files together: the first save gets h0, and once it is finished
        // the next gets h1.
        const handle = `h${open.size + files.length}`;
        open.set(handle, { name, type, size, chunks: [] });
        return handle;
      },
      // True makes the queue ask the page for the next chunk; false would fail the save.
      append: async (handle, base64) => {
        open.get(handle)?.chunks.push(base64);
        return true;
      },
      finish: async (handle) => {
        const file = open.get(handle);
        open.delete(handle);
        if (!file) return null;
        files.push(file);
        // The file is already pushed when the address is built, so the first one ends in /1.
        return { name: file.name, uri: `content://media/external/downloads/${files.length}` };
      },
      abort: async (handle) => {
        open.delete(handle);
      },
    },
    (id, answer) => (window?.[SEND_FILE] as (id: number, a: string) => void)(id, answer),
    (notice) => notices.push(notice),
  );
  const page = loadPageWindow(`<!doctype html><html><body>${body}</body></html>`, {
    ...options,
    // jsdom has no blob: addresses of its own.
    beforeScript(w) {
      const objects = w.URL as unknown as Record<string, unknown>;
      objects.createObjectURL = () => `blob:https://plotchecker.example/${++blobs}`;
      objects.revokeObjectURL = () => {};
      options.beforeScript?.(w);
    },
    onPost(message) {
      const request = readPageRequest(message, PAGE_TOKEN);
      // Lengths are of base64 text, not of decoded bytes. A chunk over the limit reads as null, so
      // it is neither counted here nor handed to the queue.
      if (request?.type === 'saveChunk') chunkLengths.push(request.data.length);
      if (isSave(request)) saves.handle(request);
    },
  });
  window = page.window as typeof window;
  const settled = async () => {
    // jsdom's FileReader answers in a later task; each chunk takes a few.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    await tick();
    // The map does not look empty between two queued saves: when finish resolves, the queue calls
    // begin for the next in the same run of microtasks, before another timer can fire.
    while (open.size > 0) await tick();
    await tick();
  };
  // Each chunk is decoded by itself, since padding may end one. A missing file gives an empty
  // buffer as well, so the empty-file row needs the check on the number of files.
  const bytes = (file: Written | undefined) =>
    Buffer.concat((file?.chunks ?? []).map((c) => Buffer.from(c, 'base64')));
  return {
    ...page,
    files,
    notices,
    chunkLengths,
    settled,
    bytes,
    run: (code: string) => page.window.eval(code),
  };
}

/**
 * The href goes in as source code, so a literal address needs its own quotes, while download is a
 * plain string quoted here, or null for no attribute. The link is never put in the document, so
 * its click does not bubble up to the document.
 */
const CLICK_DETACHED = (href: string, download: string | null) => `
  var a = document.createElement('a');
  a.href = ${href};
  ${download === null ? '' : `a.download = ${JSON.stringify(download)};`}
  a.click();
  URL.revokeObjectURL(a.href);
`;

describe('a file made in the page reaches the app as the page made it', () => {
  it.each<[string, string, string, Buffer]>([
    [
      'binary bytes, every value',
      'new Uint8Array(Array.from({ length: 256 * 3 + 1 }, function (_, i) { return i % 256; }))',
      'application/octet-stream',
      Buffer.from(Array.from({ length: 256 * 3 + 1 }, (_, i) => i % 256)),
    ],
    [
      'UTF-8 text',
      '"Plot 7 — Überblick, 区画 😀\\n"',
      'text/csv',
      Buffer.from('Plot 7 — Überblick, 区画 😀\n'),
    ],
    ['an empty file', '""', 'text/plain', Buffer.alloc(0)],
  ])('%s, from a blob: link', async (_what, content, type, expected) => {
    // The content is source run in the page; the expected bytes are built apart from it in Node.
    // The binary row has 769 bytes, one over a multiple of 3, so its base64 ends in "==": as one
    // text, 1028 characters, which decodedLength counts as 771 - 2 = 769.
    const page = filePage('');
    page.run(`
      window.made = new Blob([${content}], { type: ${JSON.stringify(type)} });
      ${CLICK_DETACHED('URL.createObjectURL(window.made)', 'made.bin')}
    `);
    await page.settled();
    expect(page.files).toHaveLength(1);
    expect(page.bytes(page.files[0])).toEqual(expected);
    expect(page.files[0]).toMatchObject({ name: 'made.bin', type, size: expected.length });
    expect(page.notices).toEqual([
      { kind: 'saved', name: 'made.bin', uri: 'content://media/external/downloads/1', type },
    ]);
  });

  it('a 20 MB blob, in chunks none longer than a chunk', async () => {
    const page = filePage('');
    const size = 20 * 1024 * 1024;
    page.run(`(function () {
      var bytes = new Uint8Array(${size});
      for (var i = 0; i < bytes.length; i++) bytes[i] = (i * 7 + (i >> 11)) & 255;
      window.made = new Blob([bytes], { type: 'application/zip' });
      ${CLICK_DETACHED('URL.createObjectURL(window.made)', 'plots.zip')}
    })();`);
    await page.settled();
    const expected = Buffer.alloc(size);
    // The same formula as in the page. i * 7 repeats every 256 bytes and i >> 11 adds one every
    // 2048, so byte 0 is 0 but byte 2048 is 1, and a shifted chunk is likely to show.
    for (let i = 0; i < size; i++) expected[i] = (i * 7 + (i >> 11)) & 255;
    // Compared to one boolean, so that a mismatch does not set the test runner to diffing 20 MB.
    expect(page.bytes(page.files[0]).equals(expected)).toBe(true);
    expect(Math.max(...page.chunkLengths)).toBe(CHUNK_TEXT_LENGTH);
    // Base64 makes 4 characters of 3 bytes, hence the 4/3. The count fits only when every chunk
    // but the last is full.
    expect(page.chunkLengths.length).toBe(Math.ceil((size / CHUNK_TEXT_LENGTH) * (4 / 3)));
    // jsdom reads and encodes each chunk in script: room for a slow machine, not a speed goal.
  }, 120_000);

  it.each<[string, string, Buffer, string]>([
    [
      'percent-encoded UTF-8',
      "'data:text/csv;charset=utf-8,plot%2Carea%0A7%2C%C3%9Cber%20%E5%8C%BA'",
      Buffer.from('plot,area\n7,Über 区'),
      'text/csv',
    ],
    [
      'base64',
      "'data:application/pdf;base64,JVBERi0xLjQK'",
      Buffer.from('%PDF-1.4\n'),
      'application/pdf',
    ],
    [
      'base64 with a space',
      "'data:application/octet-stream;base64,AAEC%20/w=='",
      Buffer.from([0, 1, 2, 255]),
      'application/octet-stream',
    ],
    ['text not percent-encoded', "'data:text/plain,a b'", Buffer.from('a b'), 'text/plain'],
  ])('a data: link, %s', async (_what, href, expected, type) => {
    const page = filePage('');
    page.run(CLICK_DETACHED(href, 'file'));
    await page.settled();
    expect(page.bytes(page.files[0])).toEqual(expected);
    // The bare type is expected even where the address carries a charset parameter.
    expect(page.files[0]?.type).toBe(type);
  });

  it('a link in the page, tapped, with the name from the type where the attribute is empty', async () => {
    const page = filePage('<a id="csv" download href="data:text/csv,a%2Cb">CSV</a>');
    page.document
      .getElementById('csv')
      ?.dispatchEvent(new page.window.MouseEvent('click', { bubbles: true, cancelable: true }));
    await page.settled();
    expect(page.files.map((f) => f.name)).toEqual(['download.csv']);
    expect(page.bytes(page.files[0]).toString()).toBe('a,b');
  });
});

describe('what the page script leaves alone or refuses', () => {
  // A save is announced by its saveStart, so counting those shows whether the page script offered
  // a file at all, whatever the queue then did.
  const requests = (page: ReturnType<typeof filePage>) =>
    page.requests().filter((r) => r?.type === 'saveStart');

  it.each([
    [
      'a data: page the engine shows, without download',
      '<a id="l" href="data:text/html,<b>x</b>">x</a>',
    ],
    [
      'an https link with download (the download manager’s)',
      '<a id="l" download href="/files/plot.pdf">x</a>',
    ],
    [
      'a link whose click the page took for itself',
      '<a id="l" download href="data:text/csv,a" onclick="event.preventDefault()">x</a>',
    ],
    [
      'a blob: address the script did not see made',
      '<a id="l" download href="blob:https://plotchecker.example/not-ours">x</a>',
    ],
  ])('%s', async (_what, body) => {
    const page = filePage(body);
    const link = page.document.getElementById('l') as HTMLAnchorElement;
    link.addEventListener('click', (e) => {
      // jsdom would navigate; the engine's own handling is not under test.
      if (!e.defaultPrevented) e.preventDefault();
    });
    link.dispatchEvent(new page.window.MouseEvent('click', { bubbles: true, cancelable: true }));
    // Waits before looking, so that a save started in a later task would still be seen.
    await page.settled();
    expect(requests(page)).toEqual([]);
  });

  it('a name of a megabyte still gets its answer, and a clean name', async () => {
    const page = filePage('');
    page.run(CLICK_DETACHED("'data:text/csv,a'", 'x'.repeat(1_000_000) + '.csv'));
    await page.settled();
    // readPageRequest refuses a name over 4096 characters, so a file arriving here means that the
    // page script shortened the name before posting it.
    expect(page.files).toHaveLength(1);
    // The limit is in UTF-8 bytes, not characters. A missing name would encode to nothing and
    // pass, which the check above rules out.
    expect(new TextEncoder().encode(page.files[0]?.name).length).toBeLessThanOrEqual(255);
  });

  it('a data: link of a type the engine does not show is saved without a download attribute', async () => {
    const page = filePage('');
    page.run(CLICK_DETACHED("'data:application/pdf;base64,JVBERg=='", null));
    await page.settled();
    expect(page.files.map((f) => f.name)).toEqual(['download.pdf']);
  });

  it('one save per tap: the same tap cannot save twice, and no tap saves nothing', async () => {
    // Read through the closure at each call, so changing it changes what the page sees from then
    // on.
    let active = true;
    const page = filePage('', { activation: () => active });
    page.run(
      `for (var i = 0; i < 1000; i++) { ${CLICK_DETACHED("'data:text/plain,x'", 'x.txt')} }`,
    );
    // Turned off before settled() runs, so the save of x.txt has to finish although activation has
    // ended.
    active = false;
    page.run(CLICK_DETACHED("'data:text/plain,y'", 'y.txt'));
    await page.settled();
    expect(page.files.map((f) => f.name)).toEqual(['x.txt']);
  });

  it('a page that asks 1,000 times on an engine without user activation: a bounded few, one at a time', async () => {
    const page = filePage('');
    // The loop runs without a break, so no save can finish during it: one is under way and
    // MAX_WAITING_SAVES can wait behind it.
    page.run(
      `for (var i = 0; i < 1000; i++) { ${CLICK_DETACHED("'data:text/plain,x'", 'x.txt')} }`,
    );
    await page.settled();
    // A start the queue turned away as busy would be counted here too, so this number shows that
    // the page script itself holds back the rest.
    expect(requests(page)).toHaveLength(MAX_WAITING_SAVES + 1);
    expect(page.files).toHaveLength(MAX_WAITING_SAVES + 1);
  });
});
