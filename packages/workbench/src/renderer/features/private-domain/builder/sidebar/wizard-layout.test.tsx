/*
 * Checks that the wizard layout shows its sidebar from 1024 px up and folds the releases into a
 * collapsible section below that. A fake `matchMedia` answers from the shared `width`, and
 * `resize` changes that width and notifies the registered listeners. Each test sets `width` before
 * rendering, because nothing resets it in between.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { WizardLayout } from './wizard-layout';

let width = 1280;
const listeners = new Set<(event: MediaQueryListEvent) => void>();
beforeEach(() => {
  listeners.clear();
  vi.stubGlobal('matchMedia', (media: string) => ({
    media,
    // A getter, so each read uses the current width. For a query of `min-width: 1024px` the
    // pattern yields 1024, and a width of 1023 gives false.
    get matches() {
      return width >= Number(/min-width: (\d+)px/.exec(media)?.[1]);
    },
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
  }));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The width changes before the listeners run, so one that reads `matches` again sees the new
 * value.
 */
function resize(next: number) {
  width = next;
  act(() => {
    for (const listener of listeners) listener({ matches: next >= 1024 } as MediaQueryListEvent);
  });
}

const show = () =>
  renderWithKeys(
    <WizardLayout
      tenantId="tenant-1"
      conversation={<p>conversation</p>}
      releases={<p>releases card</p>}
      sidebar={<p>sidebar</p>}
    />,
  );

const section = () => screen.queryByRole('button', { name: 'web.sales.builder.releases.title' });

describe('the wizard layout', () => {
  it.each([
    [1024, true],
    [1023, false],
  ])('at %i px shows the sidebar: %s', (at, wide) => {
    width = at;
    show();
    expect(screen.getByText('sidebar')).toBeInTheDocument();
    if (wide) {
      expect(screen.getByText('sidebar')).toBeVisible();
      expect(section()).toBeNull();
    } else {
      expect(screen.getByText('sidebar')).not.toBeVisible();
      expect(section()).toHaveAttribute('aria-expanded', 'false');
    }
  });

  // The card must be gone after widening even though its section was open, since the section
  // itself is removed.
  it('folds the releases into a section when the window narrows, and back when it widens', async () => {
    width = 1280;
    show();
    resize(900);
    expect(screen.getByText('sidebar')).not.toBeVisible();
    expect(screen.queryByText('releases card')).toBeNull();
    await userEvent.click(section()!);
    expect(screen.getByText('releases card')).toBeVisible();
    resize(1440);
    expect(section()).toBeNull();
    expect(screen.queryByText('releases card')).toBeNull();
    expect(screen.getByText('sidebar')).toBeVisible();
  });
});
