/*
 * Exercises the dialog and alert dialog through the DOM as a user would: open from the trigger,
 * close in some way, then check the role queries and where focus lands. Two small fixtures supply
 * the markup, EditDialog with uncontrolled state and RemoveDialog with its own open state. Two
 * further tests are checked by the compiler, through props that must not type-check.
 */
import '../test/setup';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogTitle,
  AlertDialogTrigger,
} from './alert-dialog';
import { Button } from './button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogTitle,
  DialogTrigger,
} from './dialog';

/**
 * The corner and footer close buttons carry different names, "Close" and "关闭", so a role query can
 * tell them apart. The spread chooses one arm of the DialogContent props at a time, because
 * closeLabel may not be given when showCloseButton is false.
 */
function EditDialog(props: { showCloseButton?: boolean }) {
  return (
    <Dialog>
      <DialogTrigger asChild>
        <Button type="button">Edit</Button>
      </DialogTrigger>
      <DialogContent
        {...(props.showCloseButton === false
          ? { showCloseButton: false }
          : { closeLabel: 'Close' })}
      >
        <DialogTitle>Edit list</DialogTitle>
        <DialogDescription>Rename it</DialogDescription>
        <input aria-label="Name" />
        <DialogFooter showCloseButton closeLabel="关闭">
          <Button type="button">Save</Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

describe('Dialog', () => {
  // Each row brings its own way to close, so the same opening, closing and focus checks run for
  // the keyboard and for both buttons.
  test.each([
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'the corner close button',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Close' })),
    ],
    [
      "the footer's close button",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: '关闭' })),
    ],
  ])('closing by %s returns focus to the trigger', async (_how, close) => {
    const user = userEvent.setup();
    render(<EditDialog />);
    const trigger = screen.getByRole('button', { name: 'Edit' });
    expect(trigger).toHaveAttribute('data-slot', 'dialog-trigger');
    await user.click(trigger);
    const dialog = await screen.findByRole('dialog', { name: 'Edit list' });
    expect(dialog).toHaveAttribute('data-size', 'default');
    // The description is found through the ARIA link between dialog and text, so this fails if
    // DialogDescription stops being wired to the content.
    expect(dialog).toHaveAccessibleDescription('Rename it');
    await close(user);
    // Removal can come after the event that asked for it, so it is awaited; focus is checked only
    // once the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(trigger).toHaveFocus();
  });

  test("the footer's close button shows the caller's text, not a built-in word", async () => {
    const user = userEvent.setup();
    render(<EditDialog showCloseButton={false} />);
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByRole('dialog');
    // With the corner button off, a button named "Close" could only come from a word built into
    // the footer.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toHaveAttribute('data-variant', 'outline');
  });

  test('the corner close button cannot be left without its text', () => {
    // @ts-expect-error closeLabel is required while the corner close button shows
    const content = <DialogContent />;
    // The type checker does the real work: the directive above becomes an error itself if the
    // props ever turn valid. The element is created but not rendered, so it needs no Dialog around
    // it.
    expect(content).toBeTruthy();
  });

  test('a footer close button cannot be asked for without its text', () => {
    // @ts-expect-error closeLabel is required once showCloseButton is true
    const footer = <DialogFooter showCloseButton />;
    // Here showCloseButton is what makes the label required; a footer without either prop is
    // valid, as the next test shows.
    expect(footer).toBeTruthy();
  });

  test('the footer shows no close button unless asked', async () => {
    render(
      <Dialog open>
        <DialogContent showCloseButton={false}>
          <DialogTitle>t</DialogTitle>
          <DialogDescription>d</DialogDescription>
          <DialogFooter>
            <Button type="button">Save</Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>,
    );
    // Save is the one button left: the corner button is turned off by its prop and the footer's by
    // its default.
    expect(await screen.findAllByRole('button')).toHaveLength(1);
  });
});

/**
 * The open state is controlled, so the dialog closes only when the primitive calls onOpenChange
 * with false. A handler that stops that call therefore keeps it open.
 */
function RemoveDialog({ onAction }: { onAction: (event: React.MouseEvent) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <AlertDialog open={open} onOpenChange={setOpen}>
        <AlertDialogTrigger asChild>
          <Button type="button">Remove</Button>
        </AlertDialogTrigger>
        <AlertDialogContent size="sm">
          <AlertDialogTitle>Remove?</AlertDialogTitle>
          <AlertDialogDescription>It cannot be undone.</AlertDialogDescription>
          <AlertDialogCancel>Keep</AlertDialogCancel>
          <AlertDialogAction onClick={onAction}>Confirm</AlertDialogAction>
        </AlertDialogContent>
      </AlertDialog>
    </>
  );
}

describe('AlertDialog', () => {
  test('an action whose handler prevents the default leaves the dialog open', async () => {
    const user = userEvent.setup();
    // Radix runs the caller's click handler before its own closing step and skips that step when
    // the default was prevented. This lets an action keep the dialog up, for instance while a
    // request runs.
    const onAction = vi.fn((event: React.MouseEvent) => event.preventDefault());
    render(<RemoveDialog onAction={onAction} />);
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    const action = await screen.findByRole('button', { name: 'Confirm' });
    expect(action).toHaveAttribute('data-slot', 'alert-dialog-action');
    await user.click(action);
    expect(onAction).toHaveBeenCalledOnce();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  test('a click outside does not close it; cancel closes it and focus returns', async () => {
    // The modal layer makes the page inert to the pointer; the click must still reach it.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<RemoveDialog onAction={() => {}} />);
    const trigger = screen.getByRole('button', { name: 'Remove' });
    await user.click(trigger);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveAttribute('data-size', 'sm');
    // A press on the body counts as outside the content. An alert dialog waits for an explicit
    // answer, so it must still be there afterwards.
    await user.click(document.body);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    const cancel = screen.getByRole('button', { name: 'Keep' });
    expect(cancel).toHaveAttribute('data-variant', 'outline');
    await user.click(cancel);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Focus goes back to the trigger so that keyboard users carry on from where they were.
    expect(trigger).toHaveFocus();
  });
});
