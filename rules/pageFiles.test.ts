/*
 * Checks how the name and type a page asks for become ones a file can be saved under. The long
 * tables go through cleanFileName, which cleans the type itself to look up an extension; the
 * shorter ones call cleanFileType and engineShows directly. The calls keep no state, so rows may
 * run in any order.
 */
import { cleanFileName, cleanFileType, engineShows } from './pageFiles';

/**
 * The limit counts UTF-8 bytes, not string length: '区' has length 1 but takes 3 bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('the name a file made in the page is saved under', () => {
  // The type's extension is added only when the cleaned name has none, so evil.bat stays .bat
  // under text/plain. '.bashrc' loses its leading dot first, then has no extension left and gains
  // .txt.
  it.each<[string, string | null, string, string]>([
    ['the download attribute as it is', 'plot-7 report.csv', 'text/csv', 'plot-7 report.csv'],
    ['no attribute: a name from the type', null, 'application/pdf', 'download.pdf'],
    ['an empty attribute: a name from the type', '', 'text/csv', 'download.csv'],
    ['an unknown type and no name', null, 'application/x-thing', 'download'],
    ['a name without extension gains the type’s', 'invoice', 'application/pdf', 'invoice.pdf'],
    ['a path: only its last part', '../../etc/passwd', 'text/plain', 'passwd.txt'],
    ['a Windows path', 'C:\\Users\\x\\evil.bat', 'text/plain', 'evil.bat'],
    ['an absolute path', '/data/data/app/databases/x.db', 'text/plain', 'x.db'],
    ['a folder', 'reports/', 'text/csv', 'download.csv'],
    ['a separator hidden behind a control character', '..\u0000/x.csv', 'text/csv', 'x.csv'],
    ['a hidden file', '.bashrc', 'text/plain', 'bashrc.txt'],
    ['only dots', '..', 'text/csv', 'download.csv'],
    ['control characters and a newline', 'a\u0000b\nc\u007f.txt', 'text/plain', 'abc.txt'],
    [
      'a right-to-left override hiding an exe',
      'invoice\u202Efdp.exe',
      'application/pdf',
      'invoicefdp.exe',
    ],
    ['characters shared storage refuses', 'a:b*c?d"e<f>g|h.csv', 'text/csv', 'a_b_c_d_e_f_g_h.csv'],
    ['trailing dots and spaces', 'report.csv. . ', 'text/csv', 'report.csv'],
    ['spaces only', '   ', 'image/png', 'download.png'],
    ['a name in another script', 'Übersicht 区画.csv', 'text/csv', 'Übersicht 区画.csv'],
    ['a type with parameters', 'notes', 'text/plain;charset=utf-8', 'notes.txt'],
  ])('%s', (_what, requested, type, expected) => {
    expect(cleanFileName(requested, type)).toBe(expected);
  });

  it.each([
    ['ASCII', 'a'.repeat(400) + '.csv'],
    ['three-byte characters', '区'.repeat(200) + '.csv'],
    ['four-byte characters', '😀'.repeat(100) + '.csv'],
    ['an extension too long to be one', 'x.' + 'y'.repeat(300)],
  ])(
    'a long name (%s) fits in 255 bytes with room for " (1)", cut between characters',
    (_what, long) => {
      // With '.csv' taking 4 of the 247 bytes, the base gets 243: exactly 81 of '区', but only 60
      // emoji (240 bytes), as a 61st would not fit.
      const name = cleanFileName(long, 'text/csv');
      expect(bytes(name)).toBeLessThanOrEqual(247);
      expect(name).not.toContain('\ufffd');
      // Encoding turns half a surrogate pair into U+FFFD, so a name cut inside an emoji would not
      // come back equal.
      expect(new TextDecoder().decode(new TextEncoder().encode(name))).toBe(name);
      if (long.endsWith('.csv')) expect(name.endsWith('.csv')).toBe(true);
    },
  );
});

describe('the type a page gives', () => {
  // Dots are allowed in a type, so '../../x' is refused for its second slash; the line break,
  // space and colon rule out the header-like row.
  it.each([
    ['text/csv', 'text/csv'],
    ['Text/CSV; charset=utf-8', 'text/csv'],
    ['', 'application/octet-stream'],
    ['text/html\r\nX-Evil: 1', 'application/octet-stream'],
    ['../../x', 'application/octet-stream'],
    ['image/svg+xml', 'image/svg+xml'],
  ])('%j is %s', (type, clean) => {
    expect(cleanFileType(type)).toBe(clean);
  });

  it.each([
    ['text/html', true],
    ['image/png', true],
    ['application/json', true],
    ['text/csv', false],
    ['application/pdf', false],
    ['application/octet-stream', false],
    ['', false],
  ])('the engine shows %s itself: %s', (type, shown) => {
    expect(engineShows(type)).toBe(shown);
  });
});
