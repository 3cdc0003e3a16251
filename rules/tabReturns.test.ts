/*
 * Replays short sequences of tab and link events against tabReturns and compares the answers. A
 * close should answer true only when it brings a return address that no link delivered while that
 * tab was open.
 */
import { tabReturns } from './tabReturns';

const PAGE = 'https://plotchecker.example/auth/callback?code=1';
const OTHER = 'https://plotchecker.example/other';

type Step = ['opened'] | ['linked', string] | ['closed', string | null];

describe('the sign-in tab', () => {
  // Answers line up with steps by position; undefined stands for 'linked', whose result is not
  // checked. A refused second open must leave the first tab usable, so its close still answers
  // true.
  it.each<[string, Step[], (boolean | undefined)[]]>([
    ['a return no link brought loads', [['opened'], ['closed', PAGE]], [true, true]],
    [
      'a return a link brought while open does not load again',
      [['opened'], ['linked', PAGE], ['closed', PAGE]],
      [true, undefined, false],
    ],
    [
      'a link to another page does not stop the return',
      [['opened'], ['linked', OTHER], ['closed', PAGE]],
      [true, undefined, true],
    ],
    ['closed without a return loads nothing', [['opened'], ['closed', null]], [true, false]],
    [
      'a link before the tab opened does not count',
      [['linked', PAGE], ['opened'], ['closed', PAGE]],
      [undefined, true, true],
    ],
    [
      'a second tab while one is open is refused',
      [['opened'], ['opened'], ['closed', PAGE]],
      [true, false, true],
    ],
    [
      'once closed, the next tab opens and forgets the last one’s links',
      [['opened'], ['linked', PAGE], ['closed', PAGE], ['opened'], ['closed', PAGE]],
      [true, undefined, false, true, true],
    ],
  ])('%s', (_name, steps, answers) => {
    // One object serves all of a row's steps, because the answer to a close depends on the steps
    // before it.
    const returns = tabReturns();
    const got = steps.map((step) => {
      switch (step[0]) {
        case 'opened':
          return returns.opened();
        case 'linked':
          returns.linked(step[1]);
          return undefined;
        case 'closed':
          return returns.closed(step[1]);
      }
    });
    expect(got).toEqual(answers);
  });
});
