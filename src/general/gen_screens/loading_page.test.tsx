// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { updateLocale } from '../gen_config/platform/translation';
import { LoadingPage } from './loading_page';

afterEach(() => {
  // The chosen locale outlives a rendered page, so without the reset below the `en` case would
  // leak into whatever runs next.
  cleanup();
  updateLocale({ languageCode: 'kr', countryCode: 'IQ' });
});

it.each([
  [{ languageCode: 'kr', countryCode: 'IQ' }, 'گەڕانەوە'],
  [{ languageCode: 'en', countryCode: 'US' }, 'Back'],
])(
  'LoadingPage in %o has a back arrow named %s as its only control and a 64 × 64 red progress indicator',
  (locale, back) => {
    // Has to come before the render, so that the arrow's label is built in this case's locale.
    updateLocale(locale);
    render(<LoadingPage />);
    // Comparing the whole list with one name also proves that there is no second button.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([back]);
    const indicator = screen.getByRole('progressbar').querySelector('svg');
    expect(indicator).toHaveAttribute('width', '64');
    expect(indicator).toHaveAttribute('height', '64');
    expect(indicator).toHaveStyle({ color: '#E93D25' });
  },
);
