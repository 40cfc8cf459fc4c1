/*
 * Renders the page with both native hooks replaced, so it runs without a desktop bridge. The fixed
 * "unavailable" snapshot must lead to the empty state and its link home.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { HarnessPage } from './harness-page';

// Vitest hoists these mocks above the imports, so the page already receives the stubs.
vi.mock('@renderer/shared/native/harness/use-harness', () => ({
  useHarness: () => ({ status: 'unavailable' }),
}));
vi.mock('@renderer/shared/native/harness/use-harness-surface', () => ({
  useHarnessSurface: () => ({ surface: { current: null }, backdrop: { current: null } }),
}));

describe('the agent workspace page without its runtime', () => {
  it('shows the kit empty state with the way back home', async () => {
    await renderPage(<HarnessPage />);
    const status = await screen.findByRole('status');
    expect(status).toHaveTextContent('This build does not include the Ormel runtime.');
    // The starting text has the same role, so the enclosing slot also proves which branch was
    // drawn.
    const empty = status.closest('[data-slot="empty"]');
    expect(empty).not.toBeNull();
    expect(
      within(empty as HTMLElement).getByRole('link', { name: 'Back to home' }),
    ).toHaveAttribute('href', '/');
  });
});
