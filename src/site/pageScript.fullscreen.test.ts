// What the page script tells the app of the page's fullscreen. jsdom has no Fullscreen API:
// the element in fullscreen and the engine's events are set and fired as the engine would.
import { loadPageWindow } from '../../test/pageWindow';

function fullscreenPage(body: string) {
  const page = loadPageWindow(`<!doctype html><html><body>${body}</body></html>`);
  const { document, window } = page;
  let element: Element | null = null;
  Object.defineProperty(document, 'fullscreenElement', { get: () => element });
  const enter = (target: Element | null) => {
    element = target;
    document.dispatchEvent(new window.Event('fullscreenchange'));
  };
  const fullscreenReports = () => page.requests().filter((r) => r?.type === 'fullscreen');
  return { ...page, enter, fullscreenReports };
}

/** A video as the engine has it once its metadata is in. */
function shapeVideo(video: Element, width: number, height: number, paused: boolean) {
  Object.defineProperty(video, 'videoWidth', { value: width });
  Object.defineProperty(video, 'videoHeight', { value: height });
  Object.defineProperty(video, 'paused', { value: paused, configurable: true });
}

describe('the page in fullscreen', () => {
  it.each<[string, string, [number, number] | null, object]>([
    ['a landscape video', '<video id="it"></video>', [1920, 1080], { landscape: true }],
    ['a portrait video', '<video id="it"></video>', [1080, 1920], { landscape: false }],
    [
      "a player's box with its video inside",
      '<div id="it"><video></video><button>Play</button></div>',
      [1280, 720],
      { landscape: true },
    ],
    [
      'a video whose shape is not known yet',
      '<video id="it"></video>',
      [0, 0],
      { landscape: null },
    ],
    [
      'a frame of another origin (its video out of sight)',
      '<iframe id="it"></iframe>',
      null,
      { landscape: null, playing: null },
    ],
  ])('reports %s entering and leaving', (_what, body, size, expected) => {
    const { document, enter, fullscreenReports } = fullscreenPage(body);
    const target = document.getElementById('it') as Element;
    const video = target.tagName === 'VIDEO' ? target : target.querySelector('video');
    if (video && size) shapeVideo(video, size[0], size[1], false);
    enter(target);
    enter(null);
    expect(fullscreenReports()).toEqual([
      { type: 'fullscreen', active: true, landscape: null, playing: true, ...expected },
      { type: 'fullscreen', active: false, landscape: null, playing: null },
    ]);
  });

  it('reports the video pausing and playing while fullscreen, and nothing once it has left', () => {
    const { document, window, enter, fullscreenReports } =
      fullscreenPage('<video id="it"></video>');
    const video = document.getElementById('it') as HTMLVideoElement;
    shapeVideo(video, 1920, 1080, true);
    const media = (type: string, paused: boolean) => {
      Object.defineProperty(video, 'paused', { value: paused, configurable: true });
      video.dispatchEvent(new window.Event(type));
    };
    enter(video);
    media('play', false);
    media('playing', false);
    media('pause', true);
    enter(null);
    media('play', false);
    expect(fullscreenReports().map((r) => r && 'playing' in r && [r.active, r.playing])).toEqual([
      [true, false],
      [true, true],
      [true, false],
      [false, null],
    ]);
  });
});
