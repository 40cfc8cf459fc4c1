import { ApiError, type ApiRequestInput, type WeComConversation } from '@tovrena/client';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '@renderer/shared/testing/render-in-scope';
import { RemarkDialog } from './remark-dialog';

/**
 * The name is over the 20-character limit on purpose, so the dialog opens with a value that can't
 * be saved.
 */
const conversation = {
  id: '00000000-0000-4000-8000-000000000101',
  peer_name: 'A name far longer than twenty characters',
  contact_id: 'contact',
} as WeComConversation;

/**
 * The return value doubles as the request spy, which the first test uses to inspect the write.
 */
const setup = (answer: (input: ApiRequestInput) => Promise<unknown>) =>
  renderInScope(<RemarkDialog tenantId="t" conversation={conversation} disabled={false} />, answer);

describe('RemarkDialog', () => {
  it('saves only a changed remark of at most 20 characters, an emoji counting once', async () => {
    const request = setup(async () => conversation);
    await userEvent.click(screen.getByRole('button', { name: 'desktop.wecom.remark.edit' }));
    const field = screen.getByLabelText('desktop.wecom.remark.label') as HTMLInputElement;
    const save = screen.getByRole('button', { name: 'desktop.form.save' }) as HTMLButtonElement;
    // Opened on a name WeCom would refuse: nothing is saved until it is shortened.
    expect(save.disabled).toBe(true);
    // Each of these emoji takes two UTF-16 units, so 21 of them have a length of 42. The field
    // keeps 20 emoji, or 40 units; a limit based on length would have stopped at 10.
    fireEvent.change(field, { target: { value: '😀'.repeat(21) } });
    expect(field.value).toBe('😀'.repeat(20));
    expect(save.disabled).toBe(false);
    await userEvent.click(save);
    // The body must hold the shortened text, which shows that the cut applies to the saved value
    // and not just to the display.
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'PUT', body: { remark: '😀'.repeat(20) } }),
    );
  });

  // The two API errors are told apart by their detail code. The TypeError stands for a request
  // with no answer at all, so the dialog can't tell whether the remark was applied and says it is
  // uncertain.
  it.each<[string, unknown, string]>([
    [
      'a refusal',
      new ApiError('no', 422, { detail: 'wecom_remark_rejected' }),
      'desktop.wecom.remark.rejected',
    ],
    [
      'an unapplied remark',
      new ApiError('later', 409, { detail: 'wecom_remark_unconfirmed' }),
      'desktop.wecom.remark.unconfirmed',
    ],
    ['a lost answer', new TypeError('network'), 'desktop.wecom.remark.uncertain'],
  ])('says what became of %s', async (_case, failure, text) => {
    setup(async () => {
      throw failure;
    });
    await userEvent.click(screen.getByRole('button', { name: 'desktop.wecom.remark.edit' }));
    // 'Ann' is within the limit and differs from the current name, so Save is enabled and the
    // failure can be reached.
    fireEvent.change(screen.getByLabelText('desktop.wecom.remark.label'), {
      target: { value: 'Ann' },
    });
    await userEvent.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The status alone must not choose the message: these 403 and 409 errors carry no remark code,
  // and one has no detail object at all.
  it.each<[string, unknown]>([
    ['a refusal without a remark code', new ApiError('no', 403, { detail: 'forbidden' })],
    ['a conflict without a body', new ApiError('stale', 409, '')],
  ])('shows %s as the general write error, not as a WeCom refusal', async (_case, failure) => {
    setup(async () => {
      throw failure;
    });
    await userEvent.click(screen.getByRole('button', { name: 'desktop.wecom.remark.edit' }));
    fireEvent.change(screen.getByLabelText('desktop.wecom.remark.label'), {
      target: { value: 'Ann' },
    });
    await userEvent.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    expect(await screen.findByText('desktop.workspace.writeFailed')).toBeTruthy();
    // The absence checks come after the awaited message, since before the failure is handled they
    // would pass without proving anything.
    expect(screen.queryByText('desktop.wecom.remark.rejected')).toBeNull();
    expect(screen.queryByText('desktop.wecom.remark.uncertain')).toBeNull();
  });
});
