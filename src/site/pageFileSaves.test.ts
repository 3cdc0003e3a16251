import { CHUNK_WAIT_MS, MAX_FILE_BYTES, MAX_WAITING_SAVES } from '@plot-checker/rules/pageFiles';
import type { FileWriter } from '../platform/savedFiles';
import { fileNoticeText, pageFileSaves, type FileNotice } from './pageFileSaves';
import type { SaveRequest } from './pageMessages';

function setUp(overrides: Partial<FileWriter> = {}) {
  const calls: string[] = [];
  const sent: [number, string][] = [];
  const notices: FileNotice[] = [];
  const writer: FileWriter = {
    begin: jest.fn(async (name: string) => {
      calls.push(`begin ${name}`);
      return `h-${name}`;
    }),
    append: jest.fn(async (handle: string, data: string) => {
      calls.push(`append ${handle} ${data}`);
      return true;
    }),
    finish: jest.fn(async (handle: string) => {
      calls.push(`finish ${handle}`);
      return { name: handle.slice(2), uri: `content://x/${handle}` };
    }),
    abort: jest.fn(async (handle: string) => {
      calls.push(`abort ${handle}`);
    }),
    ...overrides,
  };
  const saves = pageFileSaves(
    writer,
    (id, answer) => sent.push([id, answer]),
    (n) => notices.push(n),
  );
  const flush = () => act();
  const send = async (...requests: SaveRequest[]) => {
    for (const request of requests) {
      saves.handle(request);
      await flush();
    }
  };
  return { calls, sent, notices, saves, send };
}

const act = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const start = (id: number, size = 3, name: string | null = `f${id}.txt`): SaveRequest => ({
  type: 'saveStart',
  id,
  name,
  mime: 'text/plain',
  size,
});
const chunk = (id: number, data = 'YWJj'): SaveRequest => ({ type: 'saveChunk', id, data });
const end = (id: number): SaveRequest => ({ type: 'saveEnd', id });

describe('saving the files a page makes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for each chunk once the one before is written, then saves under the name Android gave', async () => {
    const t = setUp();
    await t.send(start(1, 6));
    expect(t.sent).toEqual([[1, 'next']]);
    await t.send(chunk(1));
    await t.send(chunk(1));
    await t.send(end(1));
    expect(t.calls).toEqual([
      'begin f1.txt',
      'append h-f1.txt YWJj',
      'append h-f1.txt YWJj',
      'finish h-f1.txt',
    ]);
    expect(t.sent).toEqual([
      [1, 'next'],
      [1, 'next'],
      [1, 'next'],
    ]);
    expect(t.notices).toEqual([
      { kind: 'saved', name: 'f1.txt', uri: 'content://x/h-f1.txt', type: 'text/plain' },
    ]);
    expect(fileNoticeText(t.notices[0] as FileNotice)).toBe('Saved f1.txt');
  });

  it('cleans the name and type before the writer sees them', async () => {
    const t = setUp();
    await t.send({
      type: 'saveStart',
      id: 1,
      name: '../../.secret/x',
      mime: 'TEXT/CSV; x=y',
      size: 0,
    });
    expect(t.calls).toEqual(['begin x.csv']);
  });

  it('refuses a file over the bound at once, with word, and writes nothing', async () => {
    const t = setUp();
    await t.send(start(1, MAX_FILE_BYTES + 1, 'big.zip'));
    expect(t.calls).toEqual([]);
    expect(t.sent).toEqual([[1, 'stop']]);
    expect(t.notices.map(fileNoticeText)).toEqual([
      'big.zip was not saved: files over 100 MB cannot be saved.',
    ]);
  });

  it('one save at a time, a bounded queue behind it, the rest refused', async () => {
    const t = setUp();
    for (let id = 1; id <= MAX_WAITING_SAVES + 3; id++) await t.send(start(id));
    expect(t.calls).toEqual(['begin f1.txt']);
    expect(t.sent.filter(([, a]) => a === 'stop').map(([id]) => id)).toEqual([
      MAX_WAITING_SAVES + 2,
      MAX_WAITING_SAVES + 3,
    ]);
    expect(t.notices.map((n) => n.kind)).toEqual(['busy', 'busy']);
    await t.send(chunk(1), end(1));
    expect(t.calls.at(-1)).toBe('begin f2.txt');
  });

  type Setup = ReturnType<typeof setUp>;
  it.each<[string, (t: Setup) => Promise<void>]>([
    ['more bytes than announced', (t) => t.send(start(1, 2), chunk(1))],
    ['fewer bytes than announced', (t) => t.send(start(1, 6), chunk(1), end(1))],
    [
      'a chunk the app did not ask for',
      async (t) => {
        await t.send(start(1, 9));
        // Two at once: the second before the first is written and the next asked for.
        t.saves.handle(chunk(1));
        t.saves.handle(chunk(1));
        await act();
      },
    ],
    [
      'the page failing to read its file',
      (t) => t.send(start(1, 6), { type: 'saveFailed', id: 1 }),
    ],
  ])('gives the save up on %s: nothing is left, the page is told to stop', async (_what, play) => {
    const t = setUp();
    await play(t);
    expect(t.calls).toContain('abort h-f1.txt');
    expect(t.calls.some((c) => c.startsWith('finish'))).toBe(false);
    expect(t.sent.at(-1)).toEqual([1, 'stop']);
    expect(t.notices.map(fileNoticeText)).toEqual(['f1.txt could not be saved.']);
  });

  it('gives the save up when the page stops sending, and goes on with the next', async () => {
    const t = setUp();
    await t.send(start(1, 6), start(2));
    jest.advanceTimersByTime(CHUNK_WAIT_MS);
    await act();
    expect(t.calls).toEqual(['begin f1.txt', 'abort h-f1.txt', 'begin f2.txt']);
    expect(t.notices.map((n) => n.kind)).toEqual(['failed']);
  });

  it.each<[string, Partial<FileWriter>]>([
    ['the writer cannot begin (no room, no permission)', { begin: async () => null }],
    ['the writer fails to append', { append: async () => false }],
    ['the writer fails to publish', { finish: async () => null }],
  ])('tells the user when %s', async (_what, writer) => {
    const t = setUp(writer);
    await t.send(start(1), chunk(1), end(1));
    expect(t.notices.map(fileNoticeText)).toEqual(['f1.txt could not be saved.']);
  });

  it('drops a file whose writer answers after the save was given up', async () => {
    const t = setUp();
    t.saves.handle(start(1, 6));
    t.saves.handle(chunk(1));
    await act();
    expect(t.calls).toEqual(['begin f1.txt', 'abort h-f1.txt']);
  });

  it('drops what is under way when the screen goes', async () => {
    const t = setUp();
    await t.send(start(1, 6), start(2));
    t.saves.dispose();
    await t.send(chunk(1), start(3));
    expect(t.calls).toEqual(['begin f1.txt', 'abort h-f1.txt']);
  });
});
