// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CWCataloguePicture } from './cw_catalogue_picture';

// Unmounting does not make the component forget which addresses have loaded, as the second test
// relies on. Each test therefore uses addresses of its own, or the expected 'loading' phase could
// already be 'loaded'.
afterEach(cleanup);

function phase(container: HTMLElement): string | null {
  return container.querySelector('[data-picture]')!.getAttribute('data-picture');
}

describe('CWCataloguePicture', () => {
  it('shimmers for a new address, and shows one that loaded before at once', () => {
    const { container, rerender } = render(<CWCataloguePicture url="/a.svg" name="A" fit="contain" />);
    expect(phase(container)).toBe('loading');
    expect(container.querySelector('.cw-catalogue-picture__shimmer')).not.toBeNull();
    // jsdom does not fetch images by default, so the load and error events are fired by hand.
    fireEvent.load(container.querySelector('img')!);
    expect(phase(container)).toBe('loaded');

    // A second address loads in between, so the return to the first shows that more than the
    // latest one is remembered.
    rerender(<CWCataloguePicture url="/b.svg" name="B" fit="contain" />);
    expect(phase(container)).toBe('loading');
    fireEvent.load(container.querySelector('img')!);

    // A card taking a known picture in place, as search results do, never shimmers.
    rerender(<CWCataloguePicture url="/a.svg" name="A" fit="contain" />);
    expect(phase(container)).toBe('loaded');
    expect(container.querySelector('.cw-catalogue-picture__shimmer')).toBeNull();
  });

  it('falls back to the name when a picture that loaded before fails, and tries it afresh next time', () => {
    const { container } = render(<CWCataloguePicture url="/c.svg" name="C" fit="cover" />);
    fireEvent.load(container.querySelector('img')!);
    // Removing the first card makes the next render a new instance, so its immediate 'loaded'
    // cannot come from component state.
    cleanup();
    const again = render(<CWCataloguePicture url="/c.svg" name="C" fit="cover" />);
    expect(phase(again.container)).toBe('loaded');
    // The failure must also drop the remembered address: the last render below starts at 'loading'
    // again, not at 'loaded' or 'failed'.
    fireEvent.error(again.container.querySelector('img')!);
    expect(phase(again.container)).toBe('failed');
    expect(again.container.textContent).toBe('C');
    cleanup();
    const later = render(<CWCataloguePicture url="/c.svg" name="C" fit="cover" />);
    expect(phase(later.container)).toBe('loading');
  });
});
