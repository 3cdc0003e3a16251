import { heldHandOffs } from './heldHandOffs';

type Step = 'start a' | 'start b' | 'release' | 'drop';

describe('hand-offs the page starts behind the splash', () => {
  it.each<[string, boolean, Step[], string[]]>([
    ['shown from the start: at once', true, ['start a', 'start b'], ['a', 'b']],
    ['behind the splash: nothing yet', false, ['start a', 'start b'], []],
    ['released: those held, in order', false, ['start a', 'start b', 'release'], ['a', 'b']],
    ['after the release: at once', false, ['start a', 'release', 'start b'], ['a', 'b']],
    ['closed first: none', false, ['start a', 'drop', 'release', 'start b'], []],
    [
      'closed after the release: only what came before',
      false,
      ['release', 'start a', 'drop', 'start b'],
      ['a'],
    ],
    ['a second release starts nothing twice', false, ['start a', 'release', 'release'], ['a']],
  ])('%s', async (_name, shown, steps, expected) => {
    const started: string[] = [];
    const gate = heldHandOffs(shown);
    const settled: Promise<void>[] = [];
    for (const step of steps) {
      if (step === 'release') gate.release();
      else if (step === 'drop') gate.drop();
      else {
        const name = step.slice(-1);
        settled.push(
          gate.start(async () => {
            started.push(name);
          }),
        );
      }
    }
    await Promise.resolve();
    expect(started).toEqual(expected);
  });

  it('a held hand-off settles for its caller once it ran, or was dropped', async () => {
    const gate = heldHandOffs(false);
    const ran = gate.start(() => Promise.resolve());
    const dropped = heldHandOffs(false);
    const never = dropped.start(() => Promise.resolve());
    gate.release();
    dropped.drop();
    await expect(Promise.all([ran, never])).resolves.toEqual([undefined, undefined]);
  });
});
