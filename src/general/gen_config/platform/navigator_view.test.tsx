// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Navigator, type PreparedPage } from './navigation';
import { NavigatorView } from './navigator_view';
import { usePageShown } from './page_shown';

describe('NavigatorView', () => {
  it('draws a prepared page unseen and not told it is shown, and opens that same page', () => {
    // `mounts` counts how often the component is mounted, `starts` how often it learns that it is
    // shown; keeping them apart tells a reveal from a remount.
    const mounts = vi.fn();
    const starts = vi.fn();
    function Radio() {
      const shown = usePageShown();
      useEffect(mounts, []);
      useEffect(() => {
        if (shown) starts();
      }, [shown]);
      return <p>radio</p>;
    }
    const nav = new Navigator();
    void nav.to(<p>home</p>);
    render(<NavigatorView nav={nav} />);
    let radio: PreparedPage | undefined;
    // `act` flushes the render that the change to the observable list of prepared pages sets off.
    act(() => {
      radio = nav.prepare(() => <Radio />);
    });
    const text = screen.getByText('radio');
    const layer = text.closest('.nav-page')!;
    expect(layer).toHaveAttribute('data-prepared');
    expect(layer).toHaveAttribute('inert');
    // Drawn last, so opening it moves nothing in the document.
    expect(layer.parentElement!.lastElementChild).toBe(layer);
    expect(starts).not.toHaveBeenCalled();

    act(() => void radio!.open());
    // The very same DOM node must survive. React keeps it because the layer is keyed by `viewKey`,
    // which opening leaves unchanged while `key` moves on.
    expect(screen.getByText('radio')).toBe(text);
    expect(layer).not.toHaveAttribute('data-prepared');
    expect(layer).not.toHaveAttribute('inert');
    expect(mounts).toHaveBeenCalledOnce();
    expect(starts).toHaveBeenCalledOnce();
  });
});
