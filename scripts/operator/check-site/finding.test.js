const { finding, MAX_MESSAGE, MAX_RUN } = require('./finding');

const MB = 1024 * 1024;
/** The unbroken runs of a text, longest first. */
const longestRun = (text) => Math.max(0, ...text.split(/\s/).map((run) => run.length));

describe('a finding as the report prints it', () => {
  it('shows a readable part of any long address, in its message and its place', () => {
    const long = `https://site.test/${'x'.repeat(5 * MB)}`;
    const f = finding('links', 'info', `1 link opens in the browser: ${long}. More text.`, long);
    expect(f.message).toBe(`1 link opens in the browser: ${long.slice(0, MAX_RUN)}… More text.`);
    expect(f.url).toBe(`${long.slice(0, MAX_RUN)}…`);
  });

  it('keeps short text as it is', () => {
    const f = finding('links', 'info', 'Fine: https://site.test/a', 'https://site.test/');
    expect(f).toEqual({
      check: 'links',
      level: 'info',
      message: 'Fine: https://site.test/a',
      url: 'https://site.test/',
    });
  });

  // What a hostile page can make a report line of: each comes out short, whole characters only,
  // in one pass (a regular expression over the run overflowed the stack at 10 MB).
  it.each([
    ['a 10 MB run of ASCII', `https://site.test/${'x'.repeat(10 * MB)}`],
    ['a 10 MB run of accented letters', `https://site.test/${'é'.repeat(10 * MB)}`],
    ['a 10 MB run of mixed scripts', `https://site.test/${'aé中ж😀'.repeat(2 * MB)}`],
    ['a run of emoji cut inside a pair', `x${'😀'.repeat(MB)}`],
    [
      'many long runs',
      Array.from({ length: 50_000 }, (_, i) => `${i}${'y'.repeat(300)}`).join(' '),
    ],
    ['a million short words', 'plot '.repeat(MB)],
    ['10 MB of spaces and newlines', ' \n\t\u00a0\u2028'.repeat(2 * MB)],
    ['runs broken by other spaces', `${'z'.repeat(MB)}\u3000${'ж'.repeat(MB)}\u00a0end`],
  ])('%s', (_name, text) => {
    const { message, url } = finding('links', 'warn', `A link: ${text} (more)`, text);
    for (const line of [message, url]) {
      expect(line.isWellFormed()).toBe(true);
      expect(longestRun(line)).toBeLessThanOrEqual(MAX_RUN + 1);
    }
    expect(message.length).toBeLessThanOrEqual(MAX_MESSAGE + 1);
    expect(url.length).toBeLessThanOrEqual(MAX_RUN + 2);
    expect(message.startsWith('A link: ')).toBe(true);
  });

  it.each([
    // A run is cut after MAX_RUN characters, what follows it stays.
    [`a ${'b'.repeat(MAX_RUN + 1)} c`, `a ${'b'.repeat(MAX_RUN)}… c`],
    [`a ${'b'.repeat(MAX_RUN)} c`, `a ${'b'.repeat(MAX_RUN)} c`],
    // An emoji across the cut is left out whole, not halved.
    [`${'b'.repeat(MAX_RUN - 1)}😀😀`, `${'b'.repeat(MAX_RUN - 1)}…`],
    // Any space ends a run, as \s has it.
    [`${'b'.repeat(MAX_RUN + 5)}\u00a0d`, `${'b'.repeat(MAX_RUN)}…\u00a0d`],
  ])('clips %j', (text, expected) => {
    expect(finding('links', 'info', text, '').message).toBe(expected);
  });
});
