// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { LoadingPage } from './loading_page';

it('LoadingPage has a back arrow as its only control and a 64 × 64 red progress indicator', () => {
  render(<LoadingPage />);
  expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back']);
  const indicator = screen.getByRole('progressbar').querySelector('svg');
  expect(indicator).toHaveAttribute('width', '64');
  expect(indicator).toHaveAttribute('height', '64');
  expect(indicator).toHaveStyle({ color: '#E93D25' });
});
