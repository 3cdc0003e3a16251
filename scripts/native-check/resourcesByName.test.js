const { lookups, unkeptLookups } = require('./resourcesByName');

const keepFile = (rules) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<resources xmlns:tools="http://schemas.android.com/tools"\n    tools:keep="${rules}" />\n`;

const java = (call) => ({ file: 'Client.java', text: `int id = res.${call};` });

describe('resources native code reads by name', () => {
  it('finds the name and type of each lookup, in Java and Kotlin', () => {
    expect(
      lookups(
        'r.getIdentifier("plot_checker_site_domain", "string", ctx.getPackageName());\n' +
          'resources.getIdentifier( "splash" , "drawable", packageName)\n' +
          'r.getIdentifier(name, "string", pkg)',
      ).map(({ name, type }) => [name, type]),
    ).toEqual([
      ['plot_checker_site_domain', 'string'],
      ['splash', 'drawable'],
      [null, null],
    ]);
  });

  it.each([
    ['kept by name', '@string/plot_checker_site_domain', []],
    ['kept by a wildcard', '@string/plot_checker_*', []],
    ['kept among others', '@drawable/logo, @string/plot_checker_site_domain', []],
    ['no keep rule', '', ['Client.java: @string/plot_checker_site_domain']],
    [
      'another type kept',
      '@drawable/plot_checker_site_domain',
      ['Client.java: @string/plot_checker_site_domain'],
    ],
    [
      'a longer name kept',
      '@string/plot_checker_site_domain_x',
      ['Client.java: @string/plot_checker_site_domain'],
    ],
  ])('%s', (_, rules, unkept) => {
    const sources = [java('getIdentifier("plot_checker_site_domain", "string", pkg)')];
    expect(unkeptLookups(sources, rules ? [keepFile(rules)] : []).unkept).toEqual(unkept);
  });

  it('refuses a name built at run time, which no rule can be proved to keep', () => {
    const { unkept } = unkeptLookups(
      [java('getIdentifier(name, "string", pkg)')],
      [keepFile('@string/*')],
    );
    expect(unkept).toEqual([
      'Client.java: getIdentifier(name, "string", pkg) (a name that is not a literal cannot be kept)',
    ]);
  });

  it('has nothing to say of sources that read no resource by name', () => {
    expect(unkeptLookups([{ file: 'A.kt', text: 'val x = 1' }], [])).toEqual({
      found: [],
      unkept: [],
    });
  });
});
