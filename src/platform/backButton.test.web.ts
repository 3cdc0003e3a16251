import { onBackPress } from './backButton';

// The browser's Back button: jsdom walks its session history and fires popstate, as a browser
// does, after the app's own listener has had the event.
const pressBrowserBack = () =>
  new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });

const unsubscribes: (() => void)[] = [];
const listen = (handler: () => boolean) => {
  const mock = jest.fn(handler);
  unsubscribes.push(onBackPress(mock));
  return mock;
};

afterEach(() => {
  unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
});

describe("the browser's Back button as the phone's Back control", () => {
  it.each([
    ['the newest handler takes it', true, 0],
    ['the newest handler passes it on', false, 1],
  ])('goes to the newest handler first: %s', async (_name, newestTakes, olderCalls) => {
    const older = listen(() => true);
    const newest = listen(() => newestTakes);
    await pressBrowserBack();
    expect(newest).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(olderCalls);
  });

  it('no longer reaches a handler that unsubscribed', async () => {
    const older = listen(() => true);
    const newest = listen(() => true);
    unsubscribes.pop()?.();
    await pressBrowserBack();
    expect(newest).not.toHaveBeenCalled();
    expect(older).toHaveBeenCalledTimes(1);
  });

  it('puts the guard entry back after each press, so that the next Back reaches the app again', async () => {
    const handler = listen(() => true);
    for (let press = 1; press <= 3; press++) {
      await pressBrowserBack();
      expect(window.history.state).toEqual({ plotCheckerBack: true });
      expect(handler).toHaveBeenCalledTimes(press);
    }
  });
});
