/*
 * Runs the tour with its real provider, card and store, and checks focus, step changes and what
 * reaches local storage. A small probe component exposes the tour's controls, so tests can open
 * the tour or jump to a step as the wizard would. Other tests mount a second probe that prints the
 * seen flags of the current identity. Storage is cleared after each test, because the stores read
 * it when they are created.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { createTranslator, TovrenaI18nContext } from '@tovrena/i18n';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BuilderTourPreferences } from './builder-tour-preferences';
import { tourStorageKey } from '../api/create-tour-store';
import { WIZARD_TOUR_ID } from './sidebar-tabs';
import { usePlatformUi } from './use-platform-ui';
import { useWizardTourControls, WizardTourProvider } from './wizard-tour-provider';

/**
 * The few texts the tests look up. The sandbox title is among them because it becomes the
 * accessible name of the third step's dialog.
 */
const texts = {
  'web.sales.builder.tour.close': 'Skip tour',
  'web.sales.builder.tour.next': 'Next',
  'web.sales.builder.tour.previous': 'Back',
  'web.sales.builder.tour.finish': 'Got it',
  'web.sales.builder.tour.step': 'Step {current} of {total}',
  'web.sales.builder.sidebar.sandbox': 'Simulated chat',
};
/**
 * One constant object, so `t` keeps its identity and the memoized steps are not rebuilt between
 * renders.
 */
const i18n = { locale: 'en' as const, t: createTranslator(texts) };
const KEY = tourStorageKey('u1');

afterEach(() => localStorage.clear());

/**
 * Reassigned on each render of `Controls`, so after an `act` it holds the current step and open
 * state.
 */
let controls: ReturnType<typeof useWizardTourControls>;
function Controls() {
  controls = useWizardTourControls();
  return null;
}

function Seen() {
  const seen = usePlatformUi((state) => Object.keys(state.seenTours).join(','));
  // An `output` element has the role `status`, which the queries below use.
  return <output aria-label="seen">{seen}</output>;
}

/**
 * A null user id makes the preferences provider fall back to the `anonymous` identity.
 */
const withIdentity = (userId: string | null, node: ReactNode) => (
  <TovrenaI18nContext value={i18n}>
    <ScopeContext value={{ userId } as IdentityScope}>
      <BuilderTourPreferences>{node}</BuilderTourPreferences>
    </ScopeContext>
  </TovrenaI18nContext>
);

function openTour() {
  render(
    withIdentity(
      'u1',
      <WizardTourProvider>
        <Controls />
      </WizardTourProvider>,
    ),
  );
  // The provider starts closed, so the tour has to be opened by hand; `act` lets the card's
  // effects finish first.
  act(() => controls.setIsOpen(true));
  return userEvent.setup();
}

/**
 * Reads storage rather than the store, so an empty object means that nothing was written.
 */
const seen = () => JSON.parse(localStorage.getItem(KEY) ?? '{}') as Record<string, boolean>;

describe('the wizard tour', () => {
  it('walks the five steps with the focus on the primary button', async () => {
    const user = openTour();
    expect(screen.getByRole('dialog')).toHaveTextContent('Step 1 of 5');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('dialog', { name: 'Simulated chat' })).toHaveTextContent('Step 3 of 5');
    // Indexes start at 0 while the card counts from 1: welcome is 0, information 1 and sandbox 2,
    // shown as step 3. The four tabs plus the welcome make five.
    expect(controls.currentStep).toBe(2);
    expect(screen.getByRole('button', { name: 'Next' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(controls.currentStep).toBe(1);
    act(() => controls.setCurrentStep(4));
    expect(screen.getByRole('dialog')).toHaveTextContent('Step 5 of 5');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Got it' })).toHaveFocus();
    // Reaching the last step is not enough to mark the tour seen; it has to be dismissed.
    expect(seen()).toEqual({});
  });

  it.each([
    [
      'skipping',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Skip tour' })),
    ],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'finishing',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // The finish button exists on the last step alone, so the test jumps there first.
        act(() => controls.setCurrentStep(4));
        await user.click(screen.getByRole('button', { name: 'Got it' }));
      },
    ],
  ])('marks the tour seen and closes it on %s', async (_, dismiss) => {
    const user = openTour();
    await dismiss(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controls.isOpen).toBe(false);
    expect(seen()).toEqual({ [WIZARD_TOUR_ID]: true });
  });

  it('leaves a tour closed by the wizard unseen', () => {
    openTour();
    // Closes through the controls and so bypasses the card's `dismiss`, the one place that marks
    // the tour.
    act(() => controls.setIsOpen(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(seen()).toEqual({});
  });

  it('keeps each identity to its own flags, "anonymous" when signed out', () => {
    localStorage.setItem(KEY, JSON.stringify({ [WIZARD_TOUR_ID]: true }));
    const view = render(withIdentity(null, <Seen />));
    expect(screen.getByRole('status', { name: 'seen' })).toHaveTextContent('');
    // Rerenders the same tree with another user, so the provider has to swap its store in place
    // instead of being mounted anew.
    view.rerender(withIdentity('u1', <Seen />));
    expect(screen.getByRole('status', { name: 'seen' })).toHaveTextContent(WIZARD_TOUR_ID);
  });

  it('refuses to read the preferences outside their provider', () => {
    // Without a provider the context holds its default, `undefined`, and the hook throws while
    // rendering.
    expect(() => render(<Seen />)).toThrow('Builder preferences unavailable');
  });
});
