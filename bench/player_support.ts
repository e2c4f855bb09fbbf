// The reference for the players' benches: a page with video.js already loaded that, on a tap on
// `#play`, creates the player with its own HLS engine on the HLS source named by `?src=`, in a box
// as wide as `?width=` says (the window's width otherwise).
import { buildReferencePage } from './bench_support.ts';

/** Builds the page (once per run) and gives its address for `src`, its player `width` wide (CSS). */
export async function playerReference(src: string, width?: string): Promise<string> {
  const page = await buildReferencePage('player', {
    'index.html': `<!doctype html><html><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /></head>
<body style="margin:0;background:#000"><button id="play" style="width:100%;height:120px">Play</button>
<div id="holder"></div><script type="module" src="./main.ts"></script></body></html>`,
    'main.ts': `import 'video.js/dist/video-js.css';
import videojs from 'video.js';

const query = new URLSearchParams(location.search);
const src = query.get('src')!;
const holder = document.getElementById('holder')!;
holder.style.width = query.get('width') ?? '';
document.getElementById('play')!.addEventListener('click', () => {
  const element = document.createElement('video-js');
  holder.append(element);
  videojs(element, {
    autoplay: true,
    controls: true,
    fluid: true,
    aspectRatio: '16:9',
    liveui: true,
    html5: { vhs: { overrideNative: true } },
    sources: [{ src, type: 'application/x-mpegURL' }],
  });
});
`,
  });
  const sized = width === undefined ? '' : `&width=${encodeURIComponent(width)}`;
  return `${page}?src=${encodeURIComponent(src)}${sized}`;
}
