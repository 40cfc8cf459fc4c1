/*
 * Checks the day field's wording in two languages and that its clear button appears only on
 * request.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DateField } from './date-field';
import { renderWithKeys } from './test-i18n';

describe('DateField', () => {
  it.each([
    ['en', 'Mar 4, 2026'],
    ['zh-CN', '2026年3月4日'],
  ] as const)('in %s shows the chosen day as %s', (locale, text) => {
    renderWithKeys(<DateField value="2026-03-04" onChange={() => {}} />, locale);
    expect(screen.getByRole('button')).toHaveTextContent(text);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('offers a clear button only when clearable (%s)', async (clearable, count) => {
    renderWithKeys(<DateField value="2026-03-04" onChange={() => {}} clearable={clearable} />);
    // While the panel is closed the field shows a single button, so no name is needed to find it.
    // The clear button is looked for only after this opens the panel.
    await userEvent.click(screen.getByRole('button'));
    expect(screen.queryAllByRole('button', { name: 'desktop.dateTime.clear' })).toHaveLength(count);
  });
});
