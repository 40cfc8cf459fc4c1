/*
 * Runs the dialog in a process set to Los Angeles time and checks that its preview and its save
 * gate follow Beijing time and the interval limit. Both tests go through `open`, which renders
 * with a fixed `now` and hands back the `save` and `close` mocks, so the expected dates don't
 * depend on the real clock. The zone is set while the module loads and put back after the last
 * test.
 */
import { TooltipProvider } from '@tovrena/ui';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { ScanScheduleDialog } from './scan-schedule-dialog';

// The viewer sits far from Beijing; the scans must still fall at 02:00 Beijing time.
const zone = process.env.TZ;
process.env.TZ = 'America/Los_Angeles';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The explicit offset makes the result independent of the process zone: `2026-03-10T10:00` becomes
 * 02:00 UTC on March 10.
 */
const beijing = (text: string) => Date.parse(`${text}+08:00`);

function open(now: number) {
  const save = vi.fn(async () => undefined);
  const close = vi.fn();
  renderWithKeys(
    <TooltipProvider>
      <ScanScheduleDialog name="Intent" schedule={null} close={close} save={save} now={now} />
    </TooltipProvider>,
  );
  return { save, close };
}

describe('the scan schedule dialog', () => {
  it('lists the next three daily scans at 02:00 Beijing time for a viewer in another zone', () => {
    // Proves the zone override took effect. Offsets west of UTC are positive, and without this
    // check a machine running in Beijing time could pass for the wrong reason.
    expect(new Date(beijing('2026-03-10T10:00')).getTimezoneOffset()).toBeGreaterThan(0);
    open(beijing('2026-03-10T10:00'));
    const items = within(screen.getByTestId('next-scans')).getAllByRole('listitem');
    // At 10:00 on March 10 that day's 02:00 has already gone by, so the list starts on March 11.
    expect(items.map((item) => item.textContent)).toEqual([
      'Mar 11, 2026, 2:00 AMdesktop.time.beijingSuffix',
      'Mar 12, 2026, 2:00 AMdesktop.time.beijingSuffix',
      'Mar 13, 2026, 2:00 AMdesktop.time.beijingSuffix',
    ]);
  });

  it('refuses an interval of 121: the list gives way to the alert and nothing can be saved', async () => {
    const user = userEvent.setup();
    const { save } = open(beijing('2026-03-10T10:00'));
    const every = screen.getByLabelText('desktop.labels.scan.every');
    fireEvent.change(every, { target: { value: '121' } });
    expect(screen.getByRole('alert')).toHaveTextContent('desktop.labels.scan.invalid');
    expect(screen.queryByTestId('next-scans')).not.toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'desktop.labels.scan.save' });
    expect(button).toBeDisabled();
    await user.click(button);
    expect(save).not.toHaveBeenCalled();

    // 120 is the highest accepted interval, so the list returns and Save works.
    fireEvent.change(every, { target: { value: '120' } });
    expect(screen.getByTestId('next-scans')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'desktop.labels.scan.save' }));
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'daily', every: 120, time: '02:00' }),
    );
  });
});
