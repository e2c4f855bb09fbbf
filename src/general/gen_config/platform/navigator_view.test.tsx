// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Navigator, type PreparedPage } from './navigation';
import { NavigatorView } from './navigator_view';

describe('NavigatorView', () => {
  it('draws a prepared page hidden with its effects held, and shows that same page when it opens', async () => {
    const renders = vi.fn();
    const started = vi.fn();
    function Radio() {
      renders();
      useEffect(started, []);
      return <p>radio</p>;
    }
    const nav = new Navigator();
    void nav.to(<p>home</p>);
    render(<NavigatorView nav={nav} />);
    let radio: PreparedPage | undefined;
    act(() => {
      radio = nav.prepare(() => <Radio />);
    });
    const text = await screen.findByText('radio');
    const rendersWhileHidden = renders.mock.calls.length;
    expect(text.closest('.nav-page')).toHaveProperty('style.display', 'none');
    expect(started).not.toHaveBeenCalled();

    act(() => void radio!.open());
    expect(screen.getByText('radio')).toBe(text);
    expect(text.closest('.nav-page')).toHaveProperty('style.display', '');
    expect(started).toHaveBeenCalledOnce();
    expect(renders).toHaveBeenCalledTimes(rendersWhileHidden);
  });
});
