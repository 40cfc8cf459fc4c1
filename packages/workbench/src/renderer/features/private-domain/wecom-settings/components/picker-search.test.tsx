/*
 * Puts over-long text into PickerSearch and checks both the field and the value handed to
 * onSearch.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { PickerSearch } from './picker-search';

describe('the handoff picker search', () => {
  it('cuts pasted text at 100 units without leaving half of an emoji', () => {
    const onSearch = vi.fn();
    renderWithKeys(<PickerSearch label="Search" onSearch={onSearch} />);
    const field = screen.getByLabelText('Search');
    // The emoji takes UTF-16 units 100 and 101, so a plain cut at 100 would keep half of it; the
    // expected text ends at 99.
    fireEvent.change(field, { target: { value: `${'a'.repeat(99)}😀tail` } });
    expect(field).toHaveValue('a'.repeat(99));
    fireEvent.click(screen.getByRole('button', { name: 'desktop.handoff.search' }));
    expect(onSearch).toHaveBeenCalledWith('a'.repeat(99));
  });
});
