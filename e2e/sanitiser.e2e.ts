/*
 * Builds a harness page around the article renderer with Vite, serves it locally, and checks what
 * article HTML can do once Chromium has drawn it. The worker-wide fixture hands the server's
 * origin to the tests. Each test first refuses other origins, then opens the harness, waits for
 * its ready mark and passes HTML to the page's showArticle function. Results are read back as
 * layout, launched links, iframe attributes or requested addresses. The steps of a test share one
 * page load, so whatever one body leaves behind is still there for the next.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { build, preview } from 'vite';

const projectRoot = resolve(import.meta.dirname, '..');
/**
 * Used both as a file path under the project root and as a URL path after the origin, hence the
 * leading slash. It needs join, since resolve would take it for an absolute path.
 */
const harnessPath = '/e2e/fixtures/sanitiser_harness.html';

/**
 * Article bodies drawn by the real renderer in Chromium: what jsdom cannot tell is where things land
 * on the screen and what a tap does. The harness is built with the project's Vite config into a
 * folder of its own and served on a free port.
 */
const test = base.extend<object, { origin: string }>({
  origin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const outDir = await mkdtemp(join(tmpdir(), 'vantel-sanitiser-'));
      // The output folder lies outside the project root, where Vite does not empty it unless
      // emptyOutDir is set. The HTML entry keeps its path relative to the root, so the built page
      // answers at harnessPath.
      await build({
        root: projectRoot,
        configFile: join(projectRoot, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(projectRoot, harnessPath) } },
      });
      // Serves the built files without loading the project's config, so root and outDir are given
      // again. Port 0 leaves the choice to the system, which keeps parallel workers from
      // colliding.
      const server = await preview({
        root: projectRoot,
        configFile: false,
        logLevel: 'error',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, open: false },
      });
      // The port is known only once the server listens. The trailing slash goes because
      // harnessPath brings its own, and because the route filters compare this value with
      // url.origin, which has none.
      const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
      if (!origin) throw new Error('The harness server has no address');
      await provide(origin);
      // Runs after the worker's last test with this fixture; the server stops before its folder is
      // deleted.
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

const hostileBodies = [
  [
    'an invisible link over the whole screen',
    '<p>story</p><a href="https://evil.example/" style="position:fixed;inset:0;z-index:99999;opacity:0;display:block">x</a>',
  ],
  [
    'a block moved and scaled over the back button',
    '<div style="position:absolute;top:0;left:0;transform:translate(-40px,-200px) scale(30);width:100vw;height:100vh;background-color:red">x</div>',
  ],
  [
    'a margin that pulls the text up over the screen',
    '<p style="margin-top:-300px;margin-left:-100px">x</p>',
  ],
  [
    'an image map laid over the picture',
    '<img src="/missing.png" width="300" height="200" usemap="#m" alt="p"><map name="m"><area shape="rect" coords="0,0,300,200" href="https://evil.example/"></map>',
  ],
  [
    'names that overwrite page globals',
    '<img name="showArticle" src="/missing.png" alt="a"><p id="back">clobbered</p><form name="launched"></form>',
  ],
] as const;

// One harness build for the file: its tests share a worker rather than each building their own.
test.describe.configure({ mode: 'default' });

test.describe('article HTML in Chromium', () => {
  test('keeps hostile bodies inside the article, and taps on links go to the launcher', async ({
    page,
    origin,
  }) => {
    // Only the harness's own server is reached; YouTube and every other host are refused here.
    await page.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    await page.goto(origin + harnessPath);
    // Waits for the attribute to be present, not for the body to be visible, since showArticle is
    // called right after this.
    await page.locator('body[data-ready]').waitFor({ state: 'attached' });

    for (const [name, html] of hostileBodies) {
      await test.step(name, async () => {
        await page.evaluate(
          (body) => (window as unknown as { showArticle(h: string): void }).showArticle(body),
          html,
        );
        const layout = await page.evaluate(() => {
          const article = document.getElementById('article')!.getBoundingClientRect();
          // Boxes include transforms, so a moved or scaled element is measured where it is drawn.
          // One pixel of tolerance absorbs rounding: with the article's left edge at 20, an
          // element at 19.5 passes and one at 18 is listed. The bottom edge is not compared.
          const outside = [...document.querySelectorAll('#article *')].filter((element) => {
            const box = element.getBoundingClientRect();
            return box.top < article.top - 1 || box.left < article.left - 1 || box.right > article.right + 1;
          });
          // Names what a tap at this viewport point would hit. An invisible article link lying
          // over (32, 32) would give 'article' there instead of 'back'; a point in neither element
          // gives 'page'.
          const at = (x: number, y: number) =>
            document.elementFromPoint(x, y)?.closest('#article, #back')?.id ?? 'page';
          return {
            outside: outside.map((element) => element.outerHTML.slice(0, 80)),
            back: at(32, 32),
            belowArticle: at(206, 900),
            beside: at(5, 400),
            globalsIntact:
              typeof (window as unknown as { showArticle: unknown }).showArticle === 'function' &&
              Array.isArray((window as unknown as { launched: unknown }).launched) &&
              document.getElementById('back')?.tagName === 'BUTTON',
          };
        });
        expect(layout).toEqual({
          outside: [],
          back: 'back',
          belowArticle: 'page',
          beside: 'page',
          globalsIntact: true,
        });
        // Tapping where the article's picture or link lies leaves the page where it is.
        const target = page.locator('#article img, #article a').first();
        // Some bodies hold neither a picture nor a link, and a click would then wait until it
        // timed out. The forced click skips the checks that the target is visible and uncovered.
        if ((await target.count()) > 0) await target.click({ force: true });
        expect(page.url()).toBe(origin + harnessPath);
      });
    }

    // The hostile link above is still a link, and its tap went to the launcher too.
    await page.evaluate(() => {
      // Earlier steps may have added addresses. Setting the length empties the array in place, so
      // code holding a reference to it still writes to the list read below.
      (window as unknown as { launched: string[] }).launched.length = 0;
      (window as unknown as { showArticle(h: string): void }).showArticle(
        '<p><a href="https://example.com/story" target="_top">story</a></p>',
      );
    });
    await page.locator('#article a').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
      .toEqual(['https://example.com/story']);
    // With target="_top" an ordinary link would have replaced the whole page.
    expect(page.url()).toBe(origin + harnessPath);
  });

  test("gives a YouTube player the app's own permissions and sandbox", async ({ page, origin }) => {
    await page.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    await page.goto(origin + harnessPath);
    await page.locator('body[data-ready]').waitFor({ state: 'attached' });
    await page.evaluate(() =>
      (window as unknown as { showArticle(h: string): void }).showArticle(
        '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ" allow="camera; microphone; geolocation; autoplay" sandbox="allow-top-navigation allow-scripts" width="300" height="170"></iframe>',
      ),
    );
    // The sandbox token list is spread into a plain array, because DOM objects do not come back
    // from the page intact. The comparison below is therefore sensitive to order.
    const frame = await page.locator('#article iframe').evaluate((element) => ({
      allow: (element as HTMLIFrameElement).allow,
      sandbox: [...(element as HTMLIFrameElement).sandbox],
    }));
    // None of the four permissions the article asked for remains, and allow-top-navigation is gone
    // from the sandbox.
    expect(frame).toEqual({
      allow: 'encrypted-media; picture-in-picture; fullscreen',
      sandbox: ['allow-scripts', 'allow-same-origin', 'allow-presentation'],
    });
  });
});

test.describe('YouTube frames in article HTML', () => {
  const hostileFrames = [
    [
      'a path that climbs out of /embed/',
      'https://www.youtube.com/embed/../../redirect?q=https://evil.example/',
    ],
    [
      'a climb written with escapes',
      'https://www.youtube.com/embed/%2e%2e/%2e%2e/redirect?q=https://evil.example/',
    ],
    [
      'a climb after the id',
      'https://www.youtube.com/embed/dQw4w9WgXcQ/../../redirect?q=https://evil.example/',
    ],
    ['a backslash and a host after the id', 'https://www.youtube.com/embed/dQw4w9WgXcQ\\@evil.example/'],
    ['more path after the id', 'https://www.youtube.com/embed/dQw4w9WgXcQ/live_chat'],
    ['an id of the wrong length', 'https://www.youtube.com/embed/dQw4w9WgXcQQ'],
    ['a user name in front of another host', 'https://www.youtube.com@evil.example/embed/dQw4w9WgXcQ'],
    ['a port of its own', 'https://www.youtube.com:8443/embed/dQw4w9WgXcQ'],
    ['plain http', 'http://www.youtube.com/embed/dQw4w9WgXcQ'],
  ] as const;
  // The third value is the expected src: host and video id are kept, while the article's own query
  // gives way to rel=0 and playsinline=1.
  const keptFrames = [
    [
      'the article asks for autoplay, a muted start and another origin',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&mute=1&origin=https://evil.example/',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0&playsinline=1',
    ],
    [
      'the privacy-enhanced host',
      'https://www.youtube-nocookie.com/embed/a_b-c1D2e3F',
      'https://www.youtube-nocookie.com/embed/a_b-c1D2e3F?rel=0&playsinline=1',
    ],
  ] as const;

  test('only a YouTube embed of one video id stays, rebuilt with our own parameters', async ({
    page,
    origin,
  }) => {
    // Collects addresses outside the harness server that the page tries to load. They are aborted,
    // but the attempt is still recorded.
    const asked: string[] = [];
    await page.route(
      (url) => url.origin !== origin,
      (route) => {
        asked.push(route.request().url());
        return route.abort();
      },
    );
    await page.goto(origin + harnessPath);
    await page.locator('body[data-ready]').waitFor({ state: 'attached' });
    const show = (html: string) =>
      page.evaluate(
        (body) => (window as unknown as { showArticle(h: string): void }).showArticle(body),
        html,
      );
    const frame = (src: string) => `<p>video</p><iframe src="${src}" width="300" height="170"></iframe>`;

    for (const [name, src] of hostileFrames) {
      await test.step(name, async () => {
        await show(frame(src));
        // The paragraph shows that the body has been drawn; without this wait, the count of zero
        // iframes could pass too early.
        await expect(page.locator('#article p')).toHaveText('video');
        await expect(page.locator('#article iframe')).toHaveCount(0);
      });
    }
    // Has to come before the kept frames, whose requests go into the same list.
    expect(asked).toEqual([]);

    for (const [name, src, kept] of keptFrames) {
      await test.step(name, async () => {
        await show(frame(src));
        await expect(page.locator('#article iframe')).toHaveAttribute('src', kept);
        // The request can follow the attribute, so it is polled; the last entry is taken because
        // the list grows from step to step.
        await expect.poll(() => asked.at(-1)).toBe(kept);
      });
    }
  });
});
