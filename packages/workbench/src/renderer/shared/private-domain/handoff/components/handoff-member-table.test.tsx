/*
 * Checks which members get a switch and when it is disabled or marked pending. The three members
 * are the work account, one who is mentioned and one without a name who is not. The expected texts
 * are translation keys, as the test renderer shows those in place of real wording.
 */
import { fireEvent, screen } from '@testing-library/react';
import { TooltipProvider } from '@tovrena/ui';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { HandoffMemberTable, type HandoffMember } from './handoff-member-table';

const members: HandoffMember[] = [
  { id: 'account', name: 'Desk', isAccount: true },
  { id: 'on', name: 'Ann', isAccount: false },
  { id: 'off', name: null, isAccount: false },
];

/**
 * Overrides are spread last and so win over the defaults; the returned mock is the default
 * `onSwitch`.
 */
function show(props: Partial<Parameters<typeof HandoffMemberTable>[0]> = {}) {
  const onSwitch = vi.fn();
  renderWithKeys(
    <TooltipProvider>
      <HandoffMemberTable
        members={members}
        mentioned={['on']}
        disabled={false}
        atLimit={false}
        avatar={({ name }) => <span data-testid="avatar">{name}</span>}
        onSwitch={onSwitch}
        {...props}
      />
    </TooltipProvider>,
  );
  return onSwitch;
}

describe('HandoffMemberTable', () => {
  it('offers no switch for the work account and names an unnamed member', () => {
    show();
    expect(screen.getAllByRole('switch')).toHaveLength(2);
    expect(screen.getAllByTestId('avatar').map((node) => node.textContent)).toEqual([
      'Desk',
      'Ann',
      'desktop.handoff.unnamedMember',
    ]);
  });

  it('at the limit still lets a mentioned member be dropped, but adds no one', () => {
    const onSwitch = show({ atLimit: true });
    // The work account has no switch, so the first belongs to `on` and the second to `off`.
    const [on, off] = screen.getAllByRole('switch');
    expect(off).toBeDisabled();
    expect(on).toBeEnabled();
    fireEvent.click(on!);
    expect(onSwitch).toHaveBeenCalledWith('on', false);
  });

  it('marks the switch whose write is still pending', () => {
    // `on` is in both lists and stays unmarked; `off` is only in the pending one.
    show({ pendingMentioned: ['on', 'off'] });
    const [on, off] = screen.getAllByRole('switch');
    expect(on).not.toHaveAttribute('data-pending');
    expect(off).toHaveAttribute('data-pending', '');
  });
});
