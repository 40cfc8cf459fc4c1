/*
 * Renders the start screen with one set of props per case and compares two lists of button labels:
 * those shown and those that can be pressed. Labels appear as message keys, so the cases do not
 * depend on a language. Each case overrides a few fields of a shared base, which describes a
 * member who may start right away.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { WizardStartScreen, type WizardStartScreenProps } from './wizard-start-screen';

/**
 * `canStartFresh` is true here, yet it has no effect until `historyUnknown` is set as well.
 */
const base: WizardStartScreenProps = {
  loading: false,
  canOperate: true,
  creating: false,
  environmentError: '',
  historyUnknown: false,
  canStartFresh: true,
  retryBusy: false,
  showRetryLabel: false,
  onRetryHistory: vi.fn(),
  onStart: vi.fn(),
};

/**
 * The query variant returns an empty list when there is no button, which the loading case relies
 * on.
 */
const names = () => screen.queryAllByRole('button').map((button) => button.textContent);
const enabled = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => !(button as HTMLButtonElement).disabled)
    .map((button) => button.textContent);

describe('the wizard start screen', () => {
  // Case name, props laid over `base`, labels shown, labels enabled; both lists are in document
  // order.
  type Row = [string, Partial<WizardStartScreenProps>, string[], string[]];
  it.each<Row>([
    [
      'a fresh start',
      {},
      ['web.sales.builder.environment.start'],
      ['web.sales.builder.environment.start'],
    ],
    [
      'an unknown history without a session',
      { historyUnknown: true, canStartFresh: false, retryBusy: true },
      ['web.sales.builder.action.retry'],
      [],
    ],
    [
      'an unknown history while an environment is created',
      { historyUnknown: true, creating: true },
      ['web.sales.builder.environment.creating'],
      [],
    ],
    [
      'an unknown history with a session',
      { historyUnknown: true },
      ['web.sales.builder.action.retry', 'web.sales.builder.history.startFresh'],
      ['web.sales.builder.action.retry', 'web.sales.builder.history.startFresh'],
    ],
    [
      'a failed creation',
      { showRetryLabel: true },
      ['web.sales.builder.action.retry'],
      ['web.sales.builder.action.retry'],
    ],
    [
      'a member who may not operate',
      { canOperate: false },
      ['web.sales.builder.environment.start'],
      [],
    ],
  ])('%s', (_name, props, shown, usable) => {
    // The case's props come last, so they win over `base`.
    renderWithKeys(<WizardStartScreen {...base} {...props} />);
    expect(names()).toEqual(shown);
    expect(enabled()).toEqual(usable);
  });

  it('shows only the restore wait while loading', () => {
    // `base` would allow a start, so the empty button list shows that loading hides the action
    // instead of disabling it.
    renderWithKeys(<WizardStartScreen {...base} loading />);
    expect(screen.getByRole('status')).toHaveTextContent('web.sales.builder.history.loading');
    expect(names()).toEqual([]);
  });
});
