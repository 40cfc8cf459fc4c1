import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TimeText } from './time-text';
import { renderWithKeys } from './test-i18n';

describe('TimeText', () => {
  it.each([
    [1767225600000, '2026-01-01T00:00:00.000Z'],
    ['2026-03-04T05:06:07Z', '2026-03-04T05:06:07Z'],
  ])('writes %s as the machine-readable %s', (value, machine) => {
    const { container } = renderWithKeys(<TimeText value={value} timeZone="UTC" />);
    expect(container.querySelector('time')).toHaveAttribute('datetime', machine);
  });

  it.each([null, '', 'not a date'])('shows the fallback for %j', (value) => {
    const { container, rerender } = renderWithKeys(<TimeText value={value} />);
    expect(container).toHaveTextContent('—');
    expect(container.querySelector('time, span')).toBeNull();
    rerender(<TimeText value={value} fallback="never" className="muted" />);
    expect(screen.getByText('never')).toHaveClass('muted');
  });
});
