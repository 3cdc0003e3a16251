const { finding, MAX_RUN } = require('./finding');

describe('a finding as the report prints it', () => {
  it('shows a readable part of any long address, in its message and its place', () => {
    const long = `https://site.test/${'x'.repeat(5 * 1024 * 1024)}`;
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
});
