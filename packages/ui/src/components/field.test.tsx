/*
 * Tests the field's error output and how input groups handle slots, clicks and focus. Error cases
 * run from a table of entries and expected output; the focus cases send real user events and then
 * ask which element holds focus.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { FieldError, FieldTitle, type FieldErrorEntry } from './field';
import { Input } from './input';
import {
  InputGroup,
  InputGroupAddon,
  InputGroupButton,
  InputGroupInput,
  InputGroupTextarea,
} from './input-group';

describe('FieldError', () => {
  // Each row names the expected shape: text for a lone message, items for a list, and null in both
  // for no output. In the last row the absent entry counts as a second distinct value, so B comes
  // out as a list of one, not as plain text.
  test.each<[string, FieldErrorEntry[] | undefined, string | null, string[] | null]>([
    ['one absent entry', [undefined], null, null],
    ['no errors', [], null, null],
    ['missing errors', undefined, null, null],
    ['an empty message', [{ message: '' }], null, null],
    ['two equal messages', [{ message: 'A' }, { message: 'A' }], 'A', null],
    ['A, B, A', [{ message: 'A' }, { message: 'B' }, { message: 'A' }], null, ['A', 'B']],
    ['an absent entry and a message', [null, { message: 'B' }], null, ['B']],
  ])('%s', (_name, errors, text, items) => {
    const { container } = render(<FieldError errors={errors} />);
    const alert = screen.queryByRole('alert');
    if (text === null && items === null) {
      // The whole container must be empty: an alert element without text would still be an alert
      // to a screen reader.
      expect(container).toBeEmptyDOMElement();
      return;
    }
    expect(alert).toHaveAttribute('data-slot', 'field-error');
    if (items) {
      expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(items);
    } else {
      // Two equal messages collapse to one, which is shown without list markup.
      expect(screen.queryByRole('list')).toBeNull();
      expect(alert).toHaveTextContent(text!);
    }
  });

  test('children win over errors', () => {
    render(<FieldError errors={[{ message: 'A' }]}>Required</FieldError>);
    // The anchors matter: an unanchored match would also pass if the message A were shown beside
    // the children.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Required$/);
  });
});

// Selectors elsewhere match data-slot, so these names are part of the contract. FieldTitle answers
// to "field-label", and gets the same layout rules from Field as a real label.
test('slots that replace the component name', () => {
  render(
    <>
      <InputGroupInput aria-label="q" />
      <FieldTitle>Title</FieldTitle>
      <Input aria-label="plain" />
    </>,
  );
  expect(screen.getByRole('textbox', { name: 'q' })).toHaveAttribute(
    'data-slot',
    'input-group-control',
  );
  expect(screen.getByText('Title')).toHaveAttribute('data-slot', 'field-label');
  const plain = screen.getByRole('textbox', { name: 'plain' });
  expect(plain).toHaveAttribute('data-size', 'default');
  expect((plain as HTMLInputElement).type).toBe('text');
});

describe('InputGroupAddon', () => {
  test('a click on the icon focuses the input; a click on a button keeps its own focus', async () => {
    const user = userEvent.setup();
    const onClear = vi.fn();
    render(
      <InputGroup>
        <InputGroupInput aria-label="Search" />
        <InputGroupAddon>
          <svg data-testid="icon" />
        </InputGroupAddon>
        <InputGroupAddon align="inline-end">
          <InputGroupButton onClick={onClear}>Clear</InputGroupButton>
        </InputGroupAddon>
      </InputGroup>,
    );
    // The click lands on the svg and bubbles up to the addon, which passes focus on to the input.
    await user.click(screen.getByTestId('icon'));
    expect(screen.getByRole('textbox')).toHaveFocus();
    const clear = screen.getByRole('button', { name: 'Clear' });
    await user.click(clear);
    expect(onClear).toHaveBeenCalledOnce();
    // The button sits in an addon as well, so this fails if the addon moves focus without looking
    // at what was clicked.
    expect(clear).toHaveFocus();
  });

  test('in a textarea group an addon click moves no focus', async () => {
    const user = userEvent.setup();
    render(
      <InputGroup>
        <InputGroupTextarea aria-label="Message" />
        <InputGroupAddon align="block-end">hint</InputGroupAddon>
      </InputGroup>,
    );
    await user.click(screen.getByText('hint'));
    // Nothing has been focused before this click, so any focus on the textarea would come from the
    // addon.
    expect(screen.getByRole('textbox')).not.toHaveFocus();
  });

  test('InputGroupButton is a ghost button that does not submit its form', async () => {
    const user = userEvent.setup();
    // Preventing the default keeps a failing run to the assertion below, without the environment
    // attempting a real submission.
    const onSubmit = vi.fn((event: React.FormEvent) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <InputGroupButton>Go</InputGroupButton>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    // HTML makes a button in a form a submit button unless its type says otherwise.
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveAttribute('data-variant', 'ghost');
    expect(button).toHaveAttribute('data-size', 'xs');
    await user.click(button);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
