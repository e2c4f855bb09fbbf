// Picture in picture through the web's API: Chromium and Safari (also iOS's WebView, 14 and later)
// offer it for video elements. A player in the small window outlives the screen that made it.

/** True where this browser can show a video in a picture-in-picture window. */
export function pictureInPictureSupported(doc: Document = document): boolean {
  return doc.pictureInPictureEnabled === true;
}

/**
 * Keeps a player whose video is in the picture-in-picture window playing after its screen has gone:
 * the player's `element` waits in a hidden place in the document, and `dispose` runs once the window
 * is closed. Returns false, doing nothing, when no video of `element` is in the window; the caller
 * then disposes at once.
 */
export function keepWhileInPictureInPicture(
  element: HTMLElement,
  dispose: () => void,
  doc: Document = document,
): boolean {
  const video = doc.pictureInPictureElement;
  if (!video || !element.contains(video)) return false;
  // Still in the document: a browser may close the window of a video taken out of it.
  const dock = doc.createElement('div');
  dock.className = 'picture-in-picture-dock';
  dock.setAttribute('aria-hidden', 'true');
  dock.inert = true;
  Object.assign(dock.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    opacity: '0',
    pointerEvents: 'none',
  });
  dock.append(element);
  doc.body.append(dock);
  video.addEventListener(
    'leavepictureinpicture',
    () => {
      dispose();
      dock.remove();
    },
    { once: true },
  );
  return true;
}

/** Closes the picture-in-picture window, if one is open: a new video takes over the sound. */
export function closePictureInPicture(doc: Document = document): void {
  if (!doc.pictureInPictureElement) return;
  doc.exitPictureInPicture().catch((error: unknown) => {
    console.log('Error picture_in_picture -> closePictureInPicture()');
    console.log(error);
  });
}
