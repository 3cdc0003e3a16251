import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileFor } from './staticFiles';

// A served folder beside a secret, with links into it and out of it.
let top: string;
let root: string;
beforeAll(() => {
  top = mkdtempSync(join(tmpdir(), 'static-files-'));
  root = join(top, 'site');
  mkdirSync(join(root, 'sub'), { recursive: true });
  writeFileSync(join(root, 'index.html'), 'home');
  writeFileSync(join(root, 'page.html'), 'page');
  writeFileSync(join(root, 'sub', 'index.html'), 'sub');
  writeFileSync(join(top, 'secret.txt'), 'secret');
  mkdirSync(join(top, 'outside'));
  writeFileSync(join(top, 'outside', 'index.html'), 'outside');
  symlinkSync(join(top, 'secret.txt'), join(root, 'secret-link.txt'));
  symlinkSync(join(top, 'outside'), join(root, 'outside-link'));
  symlinkSync(join(root, 'page.html'), join(root, 'page-link.html'));
  symlinkSync(join(root, 'sub'), join(root, 'sub-link'));
});
afterAll(() => rmSync(top, { recursive: true, force: true }));

describe('a file under the served folder', () => {
  it.each<[string, string | null]>([
    ['/site/page.html', 'page.html'],
    ['/site/', 'index.html'],
    ['/site/sub', join('sub', 'index.html')],
    ['/site/sub/', join('sub', 'index.html')],
    // links that stay inside are followed
    ['/site/page-link.html', 'page.html'],
    ['/site/sub-link/', join('sub', 'index.html')],
    // links out of it are not
    ['/site/secret-link.txt', null],
    ['/site/outside-link/', null],
    ['/site/outside-link/index.html', null],
    // nor is ".." in any encoding, nor anything outside the prefix
    ['/site/../secret.txt', null],
    ['/site/%2e%2e/secret.txt', null],
    ['/site/..%2fsecret.txt', null],
    ['/site/%2f..%2fsecret.txt', null],
    ['/secret.txt', null],
    ['/sitex/page.html', null],
    // a path ending in "/" names a folder
    ['/site/page.html/', null],
    ['/site/page.html%2f', null],
    ['/site/missing.html', null],
    ['/site/page.html%00', null],
    ['/site/%zz', null],
  ])('%s → %s', (url, served) => {
    expect(fileFor(root, url, '/site/')?.file ?? null).toBe(served && join(root, served));
  });
});
