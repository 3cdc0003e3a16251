import { transformFileSync, transformSync, type TransformOptions } from '@babel/core';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const plugin = join(__dirname, 'compactPageScripts.js');

/** `source` as the plugin leaves it, in a file named like a page script. */
function compacted(source: string, filename = 'src/site/exampleScript.ts'): string {
  const out = transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [plugin],
  });
  return out?.code ?? '';
}

/** What a module of `source` exports as `text`, its holes filled from `holes`. */
function textOf(source: string, holes: Record<string, unknown>): string {
  const exports: { text?: string } = {};
  runInNewContext(source.replace('export const text =', 'exports.text ='), { exports, ...holes });
  return exports.text ?? '';
}

/** What a script's text does: the value it leaves in `result`. */
const run = (script: string) => {
  const context: { result?: unknown; window: object } = { window: {} };
  runInNewContext(script, context);
  return context.result;
};

describe('the page scripts, printed compact', () => {
  it.each([
    [
      'a hole in a string, in a member, and in parentheses as a callee',
      "export const text = String.raw`\n  // a comment\n  var name = '${NAME}';\n  (${FN})(window.${NAME} === undefined ? 2 : 3, name);\n`;",
      { NAME: 'answerOf', FN: 'function (a, b) { result = b + a; }' },
    ],
    [
      'a hole that stands as a statement, and one that is a number',
      'export const text = String.raw`\n  var n = ${COUNT};\n  ${MORE}\n  result = n * 2;\n`;',
      { COUNT: 21, MORE: 'var unused = 1;' },
    ],
    [
      'a hole that stands as a statement and is empty',
      'export const text = String.raw`\n  result = 1;\n  ${MORE}\n  result += 1;\n`;',
      { MORE: '' },
    ],
    [
      'a hole whose text would run into its neighbour',
      'export const text = String.raw`\n  var n = 5 - ${NEGATIVE};\n  result = n;\n`;',
      { NEGATIVE: -2 },
    ],
    [
      'a function the caller calls: no semicolon after it',
      'export const text = String.raw`\n(function (x) {\n  // doubles\n  result = x * 2;\n})` + "(4);";',
      {},
    ],
    [
      'a bare function expression',
      'export const text = "result = (" + String.raw`function (x) {\n    return x + 1;\n  }` + ")(1);";',
      {},
    ],
  ])('%s: does what it did, in less text', (_name, source, holes) => {
    const before = textOf(source, holes);
    const after = textOf(compacted(source), holes);
    expect(after.length).toBeLessThan(before.length);
    expect(after).not.toContain('//');
    expect(run(after)).toEqual(run(before));
  });

  it.each([['a file that is no page script', 'src/site/example.ts']])(
    'leaves the templates of %s as they are',
    (_name, filename) => {
      const source = 'export const text = String.raw`\n  // kept\n  var a = 1;\n`;';
      expect(compacted(source, filename)).toContain('// kept');
    },
  );

  it.each([
    ['text that does not parse', 'export const text = String.raw`\n  var = ${X};\n`;'],
    ['a hole in a comment', 'export const text = String.raw`\n  // ${X}\n  var a = 1;\n`;'],
  ])('leaves %s as it is', (_name, source) => {
    expect(compacted(source)).toContain('\n  var');
  });

  // Each page script as the bundler transforms it: compact, or the plugin gave up on it.
  it.each([
    'src/site/pageScript.ts',
    'src/site/fileSaveScript.ts',
    'src/site/webShareScript.ts',
    'src/platform/pushPageScript.ts',
  ])('%s is printed compact by the bundler', (file) => {
    const out = transformFileSync(join(__dirname, '..', file), {
      cwd: join(__dirname, '..'),
      caller: { name: 'metro', platform: 'android' } as TransformOptions['caller'],
    });
    const templates = (out?.code ?? '').match(/String\.raw`[^`]*`/g) ?? [];
    expect(templates.length).toBeGreaterThan(0);
    for (const template of templates) expect(template).not.toMatch(/\n\s|\/\/ /);
  });
});
