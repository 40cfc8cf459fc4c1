/*
 * Checks when each paging button is disabled, which callback a click reaches and that custom
 * labels replace the default ones. The buttons are found by position, so the tests also depend on
 * the previous button coming first.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from './test-i18n';
import { PagerButtons } from './pager-buttons';

describe('PagerButtons', () => {
  // Each row gives hasPrevious, hasNext and disabled, then the expected state of both buttons. In
  // the last row both directions exist, yet disabled alone switches both off.
  it.each([
    [true, true, false, false, false],
    [false, true, false, true, false],
    [true, false, false, false, true],
    [true, true, true, true, true],
  ])(
    'previous %s, next %s, busy %s: previous disabled %s, next disabled %s',
    (hasPrevious, hasNext, disabled, previousOff, nextOff) => {
      renderWithKeys(
        <PagerButtons
          hasPrevious={hasPrevious}
          hasNext={hasNext}
          disabled={disabled}
          onPrevious={() => undefined}
          onNext={() => undefined}
        />,
      );
      const [previous, next] = screen.getAllByRole('button');
      expect(previous!.hasAttribute('disabled')).toBe(previousOff);
      expect(next!.hasAttribute('disabled')).toBe(nextOff);
    },
  );

  it('moves each way on its own button', () => {
    const onPrevious = vi.fn();
    const onNext = vi.fn();
    renderWithKeys(<PagerButtons hasPrevious hasNext onPrevious={onPrevious} onNext={onNext} />);
    const [previous, next] = screen.getAllByRole('button');
    fireEvent.click(next!);
    expect(onNext).toHaveBeenCalledTimes(1);
    // Checked before the second click, so a next button that also called onPrevious would fail
    // here.
    expect(onPrevious).not.toHaveBeenCalled();
    fireEvent.click(previous!);
    expect(onPrevious).toHaveBeenCalledTimes(1);
  });

  it("takes an area's own wording", () => {
    renderWithKeys(
      <PagerButtons
        hasPrevious
        hasNext
        onPrevious={() => undefined}
        onNext={() => undefined}
        previousLabel="Back"
        nextLabel="More"
      />,
    );
    // The comparison is exact, so a default text left beside the custom one would fail.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Back',
      'More',
    ]);
  });
});
