/*
 * Renders the native select inside a label and checks in one pass its role, styling classes, error
 * state, wrapper and chevron, then that picking an option fires the change handler once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NativeSelect } from './native-select';

describe('NativeSelect', () => {
  it('is the platform list box in the look of the kit select, with its own chevron', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <label>
        Mode
        <NativeSelect className="max-w-sm" defaultValue="a" aria-invalid onChange={onChange}>
          <option value="a">A</option>
          <option value="b">B</option>
        </NativeSelect>
      </label>,
    );
    const box = screen.getByRole('combobox', { name: 'Mode' });
    expect(box).toHaveAttribute('data-slot', 'native-select');
    expect(box).toHaveClass('appearance-none', 'border-input', 'h-8');
    expect(box).toHaveAttribute('aria-invalid', 'true');
    // The caller's `className` sizes the wrapper and not the box, so `max-w-sm` is looked for on
    // the parent element of the select.
    const wrapper = box.parentElement!;
    expect(wrapper).toHaveClass('max-w-sm');
    expect(wrapper.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    await user.selectOptions(box, 'b');
    expect(onChange).toHaveBeenCalledOnce();
  });
});
