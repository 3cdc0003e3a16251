import { COVER_WAIT_MS, type PageDialog, pageDialogs } from './pageDialogs';

type Step =
  | ['tryOpen', PageDialog, boolean]
  | ['opened' | 'failed' | 'appLeft' | 'appReturned']
  | ['wait', number]
  | ['open', PageDialog | null];

describe('one dialog at a time', () => {
  it.each<[string, Step[]]>([
    [
      'a second print while the first is up is refused, until the app is back',
      [
        ['tryOpen', 'print', true],
        ['opened'],
        ['appLeft'],
        ['tryOpen', 'print', false],
        ['tryOpen', 'share', false],
        ['wait', COVER_WAIT_MS * 10],
        ['open', 'print'],
        ['appReturned'],
        ['open', null],
        ['tryOpen', 'share', true],
      ],
    ],
    [
      'a burst of requests before the first dialog is up gives one dialog',
      [
        ['tryOpen', 'print', true],
        ['tryOpen', 'print', false],
        ['tryOpen', 'print', false],
        ['opened'],
        ['tryOpen', 'share', false],
      ],
    ],
    [
      'the app may leave before the dialog answers that it opened',
      [
        ['tryOpen', 'share', true],
        ['appLeft'],
        ['opened'],
        ['open', 'share'],
        ['appReturned'],
        ['open', null],
      ],
    ],
    [
      'a dialog that could not open frees the way at once',
      [['tryOpen', 'share', true], ['failed'], ['tryOpen', 'print', true]],
    ],
    [
      'a dialog that never covered the app counts as gone after a while',
      [
        ['tryOpen', 'print', true],
        ['opened'],
        ['wait', COVER_WAIT_MS - 1],
        ['tryOpen', 'print', false],
        ['wait', 1],
        ['tryOpen', 'print', true],
      ],
    ],
    [
      'until it has opened, a request waits for its answer however long',
      [
        ['tryOpen', 'print', true],
        ['wait', COVER_WAIT_MS * 10],
        ['open', 'print'],
      ],
    ],
    [
      'the app coming and going with no dialog changes nothing',
      [['appLeft'], ['appReturned'], ['open', null], ['tryOpen', 'print', true]],
    ],
  ])('%s', (_name, steps) => {
    let time = 0;
    const dialogs = pageDialogs(() => time);
    for (const step of steps) {
      switch (step[0]) {
        case 'tryOpen':
          expect([step, dialogs.tryOpen(step[1])]).toEqual([step, step[2]]);
          break;
        case 'wait':
          time += step[1];
          break;
        case 'open':
          expect([step, dialogs.open()]).toEqual([step, step[1]]);
          break;
        default:
          dialogs[step[0]]();
      }
    }
  });
});
