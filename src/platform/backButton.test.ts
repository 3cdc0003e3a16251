import { BackHandler } from 'react-native';

import { installAppActivity, removeAppActivity } from '../../test/appActivityDouble';
import { exitApp } from './backButton';

describe('closing the app', () => {
  let backgrounded: jest.SpyInstance;

  beforeEach(() => {
    backgrounded = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => {
    removeAppActivity();
    jest.restoreAllMocks();
  });

  it("finishes the activity through the app's module, and does not merely background it", async () => {
    const close = installAppActivity();
    exitApp();
    await Promise.resolve();
    expect(close).toHaveBeenCalledTimes(1);
    expect(backgrounded).not.toHaveBeenCalled();
  });

  it.each([
    ['the module is absent (Expo Go)', () => undefined],
    ['the module had no activity to close', () => installAppActivity(Promise.resolve(false))],
    ['the module failed', () => installAppActivity(Promise.reject(new Error('gone')))],
  ])("falls back to React Native's exit when %s", async (_name, setUp) => {
    setUp();
    exitApp();
    await new Promise(setImmediate);
    expect(backgrounded).toHaveBeenCalledTimes(1);
  });
});
