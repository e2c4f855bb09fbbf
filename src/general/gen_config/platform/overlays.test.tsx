// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { navigator } from './navigation';
import { NavigatorView } from './navigator_view';
import { OverlayHost, showBottomSheet, showDialog, showSnackbar } from './overlays';

/**
 * The function's name matters: the navigator derives the route "/Home" from it.
 */
function Home() {
  return <p>home</p>;
}

describe('overlays', () => {
  beforeEach(() => {
    // The navigator is shared by the whole module, so entries left by an earlier test are cut out
    // directly, without settling their results.
    navigator.stack.splice(0);
    void navigator.to(<Home />);
  });

  it('shows a standard dialog whose action closes it before running', async () => {
    // Returns the stack's length at the moment of the press: 1 means that the dialog had already
    // gone and only the home page was left.
    const pressed = vi.fn(() => navigator.stack.length);
    render(<NavigatorView />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showDialog({
        title: 'Sign in',
        content: 'Who are you?',
        actions: [{ label: 'Login', onPress: pressed }],
      });
    });
    // The overlay layer is imported on first use, so the button has to be waited for.
    fireEvent.click(await screen.findByRole('button', { name: 'Login' }));
    await closed;
    expect(pressed).toHaveReturnedWith(1);
    expect(navigator.currentRoute).toBe('/Home');
  });

  it('lets a page opened from a sheet take input, and shows the sheet again when that page closes', async () => {
    render(<NavigatorView />);
    // `void` keeps the sheet's promise from `act`, which would otherwise wait for a sheet nobody
    // has closed yet.
    act(() => void showBottomSheet(<p>programme</p>));
    expect(await screen.findByText('programme')).toBeTruthy();
    // The sheet is at index 1 and the new page at 2, so the sheet is drawn closed but stays on the
    // stack; popping the page makes index 0 the top page and opens it again.
    act(() => void navigator.to(<button type="button">Send</button>, { name: '/Composer' }));
    expect(await screen.findByRole('button', { name: 'Send' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('programme')).toBeNull());
    act(() => navigator.back());
    expect(await screen.findByText('programme')).toBeTruthy();
  });

  it('shows a snackbar with its button and runs the tap action', async () => {
    const checked = vi.fn();
    // The host draws nothing until a first snackbar is asked for, and the snackbar waits until the
    // loaded host reports that it is ready.
    render(<OverlayHost />);
    act(() =>
      showSnackbar({
        title: 'Breaking',
        message: 'A new article',
        durationMs: 5000,
        button: { label: 'Check', onPress: checked },
      }),
    );
    expect(await screen.findByText('A new article')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    expect(checked).toHaveBeenCalledOnce();
  });
});
