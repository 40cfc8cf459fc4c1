/*
 * Makes the about page throw on render, checks that the error page stands alone, then retries with
 * the page mended.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { renderDesktop } from './test/desktop-harness';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object there.
 */
const state = vi.hoisted(() => ({ broken: true }));
vi.mock('./pages/about-page', () => ({
  AboutPage: () => {
    if (state.broken) throw new Error('render failed');
    return <p>about again</p>;
  },
}));

it('replaces the whole layout with the error page, whose retry renders the route again', async () => {
  // The render error is expected, so its console output is muted.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderDesktop({ address: '/about' });
  const alert = await screen.findByRole('alert');
  expect(alert).toHaveTextContent('desktop.workspace.failed');
  expect(within(alert).getByRole('link', { name: 'desktop.returnHome' })).toHaveAttribute(
    'href',
    '/',
  );
  expect(screen.queryByRole('complementary')).toBeNull();
  // Must come before the click, or the retry would throw again.
  state.broken = false;
  await userEvent.setup().click(within(alert).getByRole('button', { name: 'desktop.retry' }));
  expect(await screen.findByText('about again')).toBeInTheDocument();
  expect(screen.getByRole('complementary')).toBeInTheDocument();
});
