/*
 * Drives the label form as a user would and checks its option sheets, removal, focus, accessible
 * names and character counts. A small harness owns the form instance and the id of the open
 * option, which the form expects from its parent, so a test only supplies option names. Queries go
 * by role and English wording, so changed texts can fail these tests even when the behavior is the
 * same.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TooltipProvider } from '@tovrena/ui';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import type { LabelFormValues } from '../model/label-model';
import { LabelForm } from './label-form';

/**
 * The index becomes the last digit of the id, so the third option's id ends in 2. This keeps ids
 * distinct and well formed for up to ten names.
 */
const values = (names: string[]): LabelFormValues => ({
  name: '',
  kind: 'manual',
  selection: 'single',
  instructions: '',
  options: names.map((name, i) => ({
    id: `00000000-0000-4000-8000-00000000000${i}`,
    name,
    rule: '',
  })),
  require_option: false,
});

/**
 * Passes no label, so the form is in its creating state with an editable name. The tooltip
 * provider is there for the option rows, whose titles sit in tooltips.
 */
function Harness({ names }: { names: string[] }) {
  const form = useForm<LabelFormValues>({ defaultValues: values(names) });
  const [optionId, setOptionId] = useState<string | null>(null);
  return (
    <TooltipProvider>
      <LabelForm
        form={form}
        disabled={false}
        optionId={optionId}
        onOption={setOptionId}
        scan={{ schedule: null, onChange: () => undefined }}
      />
    </TooltipProvider>
  );
}

/**
 * Reads the heading's count in singular or plural. The anchors keep longer texts containing a
 * number from matching.
 */
const total = () => screen.getByText(/^\d+ options?$/).textContent;

describe('the label form’s options', () => {
  it('drops an added option closed blank, and keeps a moved option’s sheet open', async () => {
    const user = userEvent.setup();
    await renderPage(<Harness names={['A', 'B', 'C']} />);
    await user.click(await screen.findByRole('button', { name: 'Add tag option' }));
    await screen.findByRole('dialog', { name: 'Option 4' });
    // The blank option counts as soon as it is added, before anything is typed.
    expect(total()).toBe('4 options');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(total()).toBe('3 options'));

    // C is last of three, so it cannot move down. Moving it up makes it the second, and the sheet
    // must follow it and not stay with position 3.
    await user.click(screen.getByRole('button', { name: 'Edit option 3: C' }));
    const sheet = await screen.findByRole('dialog', { name: 'Option 3' });
    expect(within(sheet).getByRole('button', { name: 'Move down' })).toBeDisabled();
    await user.click(within(sheet).getByRole('button', { name: 'Move up' }));
    await screen.findByRole('dialog', { name: 'Option 2' });
    // The open sheet hides the page behind it from the accessibility tree, so the row is found
    // only with hidden set.
    expect(
      screen.getByRole('button', { name: 'Edit option 2: C', hidden: true }),
    ).toBeInTheDocument();
  });

  it('asks before removing an option, then gives the focus to the add button', async () => {
    const user = userEvent.setup();
    await renderPage(<Harness names={['A', 'B']} />);
    await user.click(await screen.findByRole('button', { name: 'Edit option 1: A' }));
    const sheet = await screen.findByRole('dialog', { name: 'Option 1' });
    await user.click(within(sheet).getByRole('button', { name: 'Remove option 1' }));
    const confirm = await screen.findByRole('alertdialog');
    await user.click(within(confirm).getByRole('button', { name: 'Remove option' }));
    // The removed row's button can no longer take the focus back, so the add button has to.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Add tag option' })).toHaveFocus(),
    );
    expect(total()).toBe('1 option');
    expect(screen.queryByRole('button', { name: 'Edit option 1: A' })).toBeNull();
  });

  it('names each option button with the text it shows, so speech input can reach it', async () => {
    await renderPage(<Harness names={['Ready to buy', '']} />);
    // The second option has an empty name and covers the fallback text.
    for (const name of ['Edit option 1: Ready to buy', 'Edit option 2: Unnamed option']) {
      const button = await screen.findByRole('button', { name });
      expect(button).toHaveAccessibleName(expect.stringContaining(button.textContent ?? ''));
    }
  });
});

describe('the label form’s names', () => {
  it.each([
    ['the label name', async () => screen.findByRole('textbox', { name: 'Category name' })],
    [
      'an option name',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // An option's name field exists only inside its sheet, so that has to be opened first.
        await user.click(await screen.findByRole('button', { name: 'Edit option 1: A' }));
        const sheet = await screen.findByRole('dialog', { name: 'Option 1' });
        return within(sheet).getByRole('textbox', { name: /Option 1/ });
      },
    ],
  ])('counts %s against its cap as the member types', async (_, field) => {
    const user = userEvent.setup();
    await renderPage(<Harness names={['A']} />);
    const input = await field(user);
    // The option starts as "A"; without clearing, typing would give four characters, not three.
    await user.clear(input);
    await user.type(input, 'Tea');
    expect(input).toHaveAccessibleDescription('3 / 40 characters');
  });
});
