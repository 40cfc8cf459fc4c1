/*
 * Checks how the layout moves between its wide and narrow forms, with a stubbed media query in
 * place of a real window. A width is either set before rendering or changed afterwards through the
 * stub's listeners, which makes the mounted layout render again.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { stubWindowWidth } from './test-window-width';
import { WizardLayout } from './wizard-layout';

let screenWidth: ReturnType<typeof stubWindowWidth>;
beforeEach(() => {
  screenWidth = stubWindowWidth(1280);
});
afterEach(() => vi.unstubAllGlobals());

const show = () =>
  renderWithKeys(
    <WizardLayout
      tenantId="tenant-1"
      conversation={<p>conversation</p>}
      releases={<p>releases card</p>}
      sidebar={<p>sidebar</p>}
    />,
  );

/**
 * Returns null when the section is absent, so one helper serves both the present and the absent
 * checks.
 */
const section = () => screen.queryByRole('button', { name: 'web.sales.builder.releases.title' });

describe('the wizard layout', () => {
  // The two sides of the breakpoint: 1024 still counts as wide, 1023 does not.
  it.each([
    [1024, true],
    [1023, false],
  ])('at %i px shows the sidebar: %s', (at, wide) => {
    // Must precede the render, since `set` tells no listener.
    screenWidth.set(at);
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

  it('folds the releases into a section when the window narrows, and back when it widens', async () => {
    show();
    screenWidth.resize(900);
    expect(screen.getByText('sidebar')).not.toBeVisible();
    // The section starts closed, and closed content is not in the document at all.
    expect(screen.queryByText('releases card')).toBeNull();
    await userEvent.click(section()!);
    expect(screen.getByText('releases card')).toBeVisible();
    screenWidth.resize(1440);
    expect(section()).toBeNull();
    // The wide layout does not render the releases itself; they go away together with the section.
    expect(screen.queryByText('releases card')).toBeNull();
    expect(screen.getByText('sidebar')).toBeVisible();
  });
});
