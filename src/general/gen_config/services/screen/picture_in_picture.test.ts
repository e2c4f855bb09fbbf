// @vitest-environment jsdom
import { keepWhileInPictureInPicture, pictureInPictureSupported } from './picture_in_picture';

// jsdom has no picture-in-picture window: the test says which video is in it.
let inWindow: Element | null = null;

beforeAll(() => {
  // A getter, so every read sees what `inWindow` holds at that moment and a test can change it
  // after this setup.
  Object.defineProperty(document, 'pictureInPictureElement', { configurable: true, get: () => inWindow });
});

// The tests share one document, so players and docks left in it would carry over to the next test.
afterEach(() => {
  inWindow = null;
  document.body.replaceChildren();
});

function player(): { element: HTMLElement; video: HTMLVideoElement } {
  const element = document.createElement('div');
  const video = document.createElement('video');
  element.append(video);
  document.body.append(element);
  return { element, video };
}

describe('pictureInPictureSupported', () => {
  // The undefined case stands for a browser without the property: the strict comparison with true
  // turns it into false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('pictureInPictureEnabled %s gives %s', (enabled, supported) => {
    expect(pictureInPictureSupported({ pictureInPictureEnabled: enabled } as unknown as Document)).toBe(
      supported,
    );
  });
});

describe('keepWhileInPictureInPicture', () => {
  it.each([
    ['no video is in the window', () => null],
    ['another player is in the window', () => player().video],
  ])('leaves disposing to the caller when %s', (_, windowVideo) => {
    const { element } = player();
    // Called only now, so the other player is built in this test's document; its video lies in a
    // different div, which `element` does not contain.
    inWindow = windowVideo();
    const dispose = vi.fn();

    expect(keepWhileInPictureInPicture(element, dispose)).toBe(false);
    expect(dispose).not.toHaveBeenCalled();
    expect(element.parentElement).toBe(document.body);
  });

  it('keeps the player in the document until the window closes, then disposes it once', () => {
    const { element, video } = player();
    // The screen has gone and taken the player out of the document; the call below has to put it
    // back, inside the dock.
    element.remove();
    inWindow = video;
    const dispose = vi.fn();

    expect(keepWhileInPictureInPicture(element, dispose)).toBe(true);
    const dock = element.parentElement!;
    expect(dock.parentElement).toBe(document.body);
    expect(dock.inert).toBe(true);
    expect(dispose).not.toHaveBeenCalled();

    video.dispatchEvent(new Event('leavepictureinpicture', { bubbles: true }));
    // The listener runs once, so a second event must not dispose again.
    video.dispatchEvent(new Event('leavepictureinpicture', { bubbles: true }));
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(dock.isConnected).toBe(false);
  });
});
