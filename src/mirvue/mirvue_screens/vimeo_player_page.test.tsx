// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '~/constants/settings';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { vimeoDataUrl, vimeoDocument, VimeoPlayerPage, vimeoUnavailableText } from './vimeo_player_page';

/**
 * Undoes `vimeoDataUrl` step by step: `atob` gives one character per byte, the bytes are read as
 * UTF-8, and the text is parsed into a detached document whose scripts do not run.
 */
function decodeDataUrl(url: string): Document {
  const prefix = 'data:text/html;base64,';
  expect(url.startsWith(prefix)).toBe(true);
  const bytes = Uint8Array.from(atob(url.slice(prefix.length)), (char) => char.charCodeAt(0));
  return new DOMParser().parseFromString(new TextDecoder().decode(bytes), 'text/html');
}

// Each test gets its own empty in-memory storage, registered before anything renders.
beforeEach(() => registry.register(new GCGetStorage(new MemoryStore()), { permanent: true }));
afterEach(() => registry.clear());

describe('the Vimeo document', () => {
  it('frames the embedded player for the id on the configured host, without autoplay', () => {
    const page = decodeDataUrl(vimeoDataUrl('123'));
    const frames = page.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    // `getAttribute` gives the address as the parser read it, so the `&amp;` written by
    // `escapeAttribute` is a plain `&` again here.
    expect(frames[0].getAttribute('src')).toBe(`${settings.vimeoEmbedHost}/video/123?loop=0&autoplay=0`);
    expect(frames[0].hasAttribute('allowfullscreen')).toBe(true);
    expect(page.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'initial-scale=1.0, maximum-scale=1.0',
    );
    const policy = page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    expect(policy).toContain('img-src * data: blob: android-webview-video-poster:');
    expect(page.querySelectorAll('script')).toHaveLength(0);
  });

  // Ids are refused, not trimmed or converted. "123\n" fails because `$` without the `m` flag
  // matches only at the very end, and the full-width digits fail because `[0-9]` covers ASCII
  // digits only. `%j` keeps the line break visible in the test's name.
  it.each(['', '12a', ' 123', '123\n', '../123', '1"><script>alert(1)</script>', '１２３'])(
    'refuses %j as an id',
    (id) => {
      expect(() => vimeoDocument(id)).toThrow('Not a Vimeo video id');
    },
  );
});

describe('VimeoPlayerPage', () => {
  it('shows the web view for a digits-only id', () => {
    render(<VimeoPlayerPage videoId="76979871" />);
    const view = screen.getByTitle('Vimeo');
    // A missing `src` becomes '', which fails the prefix check in `decodeDataUrl`. The "?" after
    // the id shows that nothing was added to its end.
    expect(
      decodeDataUrl(view.getAttribute('src') ?? '')
        .querySelector('iframe')
        ?.getAttribute('src'),
    ).toContain('/video/76979871?');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an error and builds no document for anything else', () => {
    // The page logs from an effect, which `render` has already run by the time it returns; the
    // mock keeps that output quiet and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { container } = render(<VimeoPlayerPage videoId={'1"><img src=x onerror=alert(1)>'} />);
    expect(screen.getByRole('alert')).toHaveTextContent(vimeoUnavailableText);
    expect(container.querySelector('iframe')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error vimeo_player_page -> VimeoPlayerPage()');
    // The catalogue speaks Kurdish.
    expect(screen.getByRole('button', { name: 'گەڕانەوە' })).toBeInTheDocument();
  });
});
