// A picture asked for ahead of the view that draws it. The browser keeps it in the page's memory
// cache, so a picture view of the same address that comes a moment later takes it from there, or
// joins the request under way, instead of asking again.

/** Pictures on their way: a picture whose element is collected may be dropped mid-load. */
const loading = new Set<HTMLImageElement>();

/** Asks for the picture at `src` at high priority; nothing where there is no document. */
export function preloadPicture(src: string): void {
  if (src === '' || typeof Image !== 'function') return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.decoding = 'async';
  const done = () => loading.delete(image);
  image.addEventListener('load', done, { once: true });
  image.addEventListener('error', done, { once: true });
  loading.add(image);
  image.src = src;
}
