/*
 * Drives the remark dialog through its edit button, field and save button, with a fake request
 * function as the service. One test follows the length limit from the prefilled name to the
 * request body. The other makes the save fail in five ways and checks which message appears and,
 * for failures without a remark code, which ones do not.
 */
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { weComConversationRecord } from '@renderer/shared/testing/records/wecom-records';
import { renderInScope } from '@renderer/shared/testing/render-in-scope';
import { RemarkDialog } from './remark-dialog';

/**
 * The name has 40 characters, twice the limit, so the dialog opens on a draft that cannot be
 * saved.
 */
const conversation = weComConversationRecord({
  peer_name: 'A name far longer than twenty characters',
  contact_id: 'contact',
});

/**
 * Returns what renderInScope gives back, which the first test uses as the mock that recorded the
 * requests.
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
    // Set in one change event, so the cut meets all 21 emoji at once. Each takes two UTF-16 units:
    // counted by string length, 20 of them would be 40 and the limit would fall at ten.
    fireEvent.change(field, { target: { value: '😀'.repeat(21) } });
    expect(field.value).toBe('😀'.repeat(20));
    expect(save.disabled).toBe(false);
    await userEvent.click(save);
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'PUT', body: { remark: '😀'.repeat(20) } }),
    );
  });

  // A refusal without a remark code (a denied right, a conflict) is no WeCom refusal.
  const codeless = ['desktop.wecom.remark.rejected', 'desktop.wecom.remark.uncertain'];
  // Each row holds the case name, the error thrown, the text expected and the texts that must stay
  // away. The two 409 rows differ only in what they carry: with a remark code the outcome is
  // unconfirmed, without one it is the general write error.
  it.each<[string, unknown, string, string[]]>([
    [
      'a refusal',
      new ApiError('no', 422, { detail: 'wecom_remark_rejected' }),
      'desktop.wecom.remark.rejected',
      [],
    ],
    [
      'an unapplied remark',
      new ApiError('later', 409, { detail: 'wecom_remark_unconfirmed' }),
      'desktop.wecom.remark.unconfirmed',
      [],
    ],
    ['a lost answer', new TypeError('network'), 'desktop.wecom.remark.uncertain', []],
    [
      'a refusal without a remark code',
      new ApiError('no', 403, { detail: 'forbidden' }),
      'desktop.workspace.writeFailed',
      codeless,
    ],
    [
      'a conflict without a body',
      new ApiError('stale', 409, ''),
      'desktop.workspace.writeFailed',
      codeless,
    ],
  ])('says what became of %s', async (_case, failure, text, absent) => {
    setup(async () => {
      throw failure;
    });
    await userEvent.click(screen.getByRole('button', { name: 'desktop.wecom.remark.edit' }));
    // Short and different from the current name, so the save button is enabled and the request is
    // really made.
    fireEvent.change(screen.getByLabelText('desktop.wecom.remark.label'), {
      target: { value: 'Ann' },
    });
    await userEvent.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // Checked after the expected text has appeared, when the outcome has been drawn.
    for (const other of absent) expect(screen.queryByText(other)).toBeNull();
  });
});
