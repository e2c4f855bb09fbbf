// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../gen_config/platform/navigation';
import { NavigatorView } from '../gen_config/platform/navigator_view';
import { changeThemeMode } from '../gen_config/platform/theme';
import { CWTitleBar } from './cw_title_bar';

afterEach(() => {
  cleanup();
  // The navigator's stack is shared by the tests, so pages are closed from the top down until none
  // is left.
  while (navigator.stack.length > 0) navigator.close(navigator.stack.at(-1)!);
  changeThemeMode('system');
});

describe('CWTitleBar', () => {
  it('pops the page it stands on, its arrow named in the app language', () => {
    void navigator.to(<p>beneath</p>, { name: '/beneath' });
    void navigator.to(<CWTitleBar title="on top" />, { name: '/onTop' });
    render(<NavigatorView />);
    // No `backLabel` is passed here, so the button takes its name from the translated default; the
    // name is looked up as the accessible label, not as visible text.
    fireEvent.click(screen.getByRole('button', { name: 'گەڕانەوە' }));
    expect(navigator.currentRoute).toBe('/beneath');
  });

  for (const [mode, colour] of [
    ['dark', '#F3F6FA'],
    ['light', '#121216'],
  ] as const) {
    it(`draws the arrow ${colour} in the ${mode} theme`, () => {
      // Set before rendering, so the very first drawing must already have the right colour.
      changeThemeMode(mode);
      render(<CWTitleBar backLabel="Back" />);
      expect(screen.getByRole('button', { name: 'Back' }).querySelector('path')).toHaveAttribute(
        'fill',
        colour,
      );
    });
  }
});
