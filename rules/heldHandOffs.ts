// The site loads behind the splash, and a page can send the user elsewhere by itself (a script
// that opens the dialer, a redirect to another site). Another app must not come up over the
// splash: such hand-offs wait until the site shows, in the order the page started them, and
// are dropped if the app closes first. Once the site shows they start at once, as before.

export interface HeldHandOffs {
  /** Starts `handOff` now if the site shows, else once it does; never if the app closes first. */
  start(handOff: () => Promise<void>): Promise<void>;
  /** The site shows: what waited starts, in order, and later hand-offs start at once. */
  release(): void;
  /** The app closes: what waited never starts, nor does anything later. */
  drop(): void;
}

export function heldHandOffs(shown: boolean): HeldHandOffs {
  let state: 'held' | 'released' | 'dropped' = shown ? 'released' : 'held';
  let waiting: { handOff: () => Promise<void>; done: () => void }[] = [];
  return {
    start(handOff) {
      if (state === 'released') return handOff();
      if (state === 'dropped') return Promise.resolve();
      return new Promise<void>((done) => waiting.push({ handOff, done }));
    },
    release() {
      if (state !== 'held') return;
      state = 'released';
      const due = waiting;
      waiting = [];
      for (const { handOff, done } of due) void handOff().finally(done);
    },
    drop() {
      state = 'dropped';
      const due = waiting;
      waiting = [];
      for (const { done } of due) done();
    },
  };
}
