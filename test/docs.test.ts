import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The README opens the door to docs/: each page is reached from it, and every link between the
// pages lands on a file and a heading that are there.
const root = resolve(__dirname, '..');
const docs = join(root, 'docs');
const pages = [
  join(root, 'README.md'),
  ...readdirSync(docs)
    .filter((name) => name.endsWith('.md'))
    .map((name) => join(docs, name)),
];
const text = (file: string) => readFileSync(file, 'utf8');

/** The anchor GitHub gives a heading. */
const slug = (heading: string) =>
  heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s-]/gu, '')
    .replace(/\s/g, '-');
const anchorsOf = (file: string) =>
  new Set([...text(file).matchAll(/^#{1,6} (.+)$/gm)].map((m) => slug(m[1] as string)));

/** Every relative link of a page: [page, target file, anchor]. */
const links = pages.flatMap((page) =>
  [...text(page).matchAll(/\]\(([^)\s]+)\)/g)]
    .map((m) => m[1] as string)
    .filter((href) => !/^[a-z]+:/i.test(href))
    .map((href) => {
      const [file = '', anchor] = href.split('#');
      return [page, file === '' ? page : resolve(dirname(page), file), anchor] as const;
    }),
);

describe('the README and docs/', () => {
  it('keeps the README short', () => {
    expect(text(join(root, 'README.md')).split('\n').length).toBeLessThanOrEqual(150);
  });

  it.each(pages.slice(1).map((page) => [relative(root, page)]))(
    'reaches %s from the README',
    (page) => {
      const fromReadme = links
        .filter(([from]) => from === pages[0])
        .map(([, to]) => relative(root, to));
      expect(fromReadme).toContain(page);
    },
  );

  it('links only to files and headings that are there', () => {
    const broken = links
      .filter(
        ([, to, anchor]) =>
          !existsSync(to) ||
          (anchor !== undefined && to.endsWith('.md') && !anchorsOf(to).has(anchor)),
      )
      .map(
        ([from, to, anchor]) => `${relative(root, from)} → ${relative(root, to)}#${anchor ?? ''}`,
      );
    expect(broken).toEqual([]);
  });
});
