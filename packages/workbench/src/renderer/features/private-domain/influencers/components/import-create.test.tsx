/*
 * Drives the new-import form through its real hooks, with the API answered by a scripted
 * responder. The open helper renders the page, picks a file, asks for the preview and, when the
 * default preview is used, fills the form and saves it. It returns the list of creation bodies,
 * which goes on filling as a test clicks further. The cases cover what happens after an unclear, a
 * refused and a mismatched save, what is refused before sending, and which previews count as
 * failed.
 */
import {
  ApiError,
  ApiTransportError,
  type ApiRequestInput,
  type InfluencerImportRequest,
} from '@tovrena/client';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { influencerImportBatchRecord } from '../influencer-test-support';
import { ImportCreate } from './import-create';

const ACC = '00000000-0000-4000-8000-0000000000a1';
const BATCH = '00000000-0000-4000-8000-0000000000b1';
/**
 * Holds what the form needs to open: the product with its access and operate permissions, and an
 * account that may send. The account id must match the one the responder lists, or the select has
 * no such option.
 */
const TENANT = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { accounts: [{ id: ACC, operations: { send: true, configure: false } }] },
};
const PREVIEW = {
  filename: 'creators.xlsx',
  total_rows: 1,
  valid_rows: 1,
  invalid_rows: 0,
  rows: [
    {
      row_number: 2,
      platform: '抖音',
      nickname: 'Lin',
      platform_user_id: 'dy-1',
      content_type: '',
      campaign: 'Spring',
      wechat_id: 'lin',
      phone: '',
      tags: ['商单/Spring'],
      error_codes: [],
      history: null,
    },
  ],
};

/** Answers the creation with each scripted outcome in turn: a value, or a failure to throw. */
async function open(outcomes: unknown[], greeting = 'Hello', preview: unknown = PREVIEW) {
  // The same array is returned to the test, so a request sent after open has finished shows up in
  // it as well.
  const sent: InfluencerImportRequest[] = [];
  const respond = (input: ApiRequestInput) => {
    if (input.path.endsWith('/wechat-accounts'))
      return {
        wechat_accounts: [{ id: ACC, tenant_id: 't1', status: 'active', display_name: 'Tea' }],
      };
    // Throwing the error stands for a failed call. Any other value is passed on as the service's
    // answer, even an oversized one.
    if (input.path.endsWith('/preview')) {
      if (preview instanceof Error) throw preview;
      return preview;
    }
    // Any path not matched above is taken to be the creation call.
    const body = input.body as InfluencerImportRequest;
    sent.push(body);
    // Outcomes are used up in order. A value that is neither an error nor mismatch, such as ok,
    // makes the creation succeed.
    const outcome = outcomes.shift();
    if (outcome instanceof Error) throw outcome;
    // A fresh id can't equal the one that was sent, so the receipt check in the sending code
    // rejects this answer.
    const echoed = outcome === 'mismatch' ? crypto.randomUUID() : body.request_id;
    const batch = influencerImportBatchRecord({
      id: BATCH,
      filename: body.filename,
      status: 'pending',
      wechat_account_id: body.wechat_account_id,
      request_id: echoed,
    });
    return { batch };
  };
  const context = { tenant: TENANT, response: {} } as unknown as TenantContextValue;
  await renderPage(
    <TenantContext value={context}>
      <ImportCreate />
    </TenantContext>,
    { respond },
  );
  const user = userEvent.setup();
  // The content is a single letter; the rows on screen come from the scripted preview and not from
  // this file.
  fireEvent.change(await screen.findByLabelText('Influencer workbook'), {
    target: { files: [new File(['x'], 'creators.xlsx')] },
  });
  await user.click(screen.getByRole('button', { name: 'Preview and validate' }));
  // Tests with their own preview look at how it is shown, so filling and saving the form is left
  // out for them.
  if (preview !== PREVIEW) return { user, sent };
  await screen.findByText('Total / valid / invalid rows: 1 / 1 / 0');
  await user.selectOptions(await screen.findByLabelText('Account', { exact: true }), ACC);
  fireEvent.change(screen.getByLabelText('Friend-request greeting'), {
    target: { value: greeting },
  });
  await user.click(screen.getByRole('button', { name: 'Save import batch' }));
  return { user, sent };
}

describe('saving a new influencer import', () => {
  it('after a dropped connection, rechecks by sending the very same request', async () => {
    const { user, sent } = await open([new ApiTransportError('network'), 'ok']);
    const recheck = await screen.findByRole('button', { name: 'Recheck original request' });
    // While the outcome is unknown the form stays locked, so the text can't drift from what was
    // sent.
    expect(screen.getByRole('button', { name: 'Save import batch' })).toBeDisabled();
    expect(screen.getByLabelText('Friend-request greeting')).toBeDisabled();
    await user.click(recheck);
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'Recheck original request' }));
    await screen.findByRole('link', { name: 'View import batch' });
    expect(sent).toHaveLength(2);
    // Equality covers the request id too, which is what makes the second call a recheck and not a
    // second import.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toMatchObject({ greeting_message: 'Hello', filename: 'creators.xlsx' });
  });

  // Both outcomes count as definite, so the form unlocks and no recheck is offered.
  it.each([
    ['a 422', new ApiError('Unprocessable', 422, { detail: 'invalid_greeting' })],
    ['a receipt naming another request', 'mismatch'],
  ])('after %s, lets the import be corrected and saved as a new request', async (_name, first) => {
    const { user, sent } = await open([first, 'ok']);
    await waitFor(() => expect(screen.getByLabelText('Friend-request greeting')).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Recheck original request' })).toBeNull();
    // The refused save left the greeting in place, so typing adds to Hello and gives Hello again.
    await user.type(screen.getByLabelText('Friend-request greeting'), ' again');
    await user.click(screen.getByRole('button', { name: 'Save import batch' }));
    await screen.findByRole('link', { name: 'View import batch' });
    expect(sent).toHaveLength(2);
    expect(sent[1]!.greeting_message).toBe('Hello again');
    // The same workbook is still picked, yet the corrected save must not reuse the refused id.
    expect(sent[1]!.request_id).not.toBe(sent[0]!.request_id);
  });

  // One character over the limit of 100, and a text that is short enough but has nothing in it
  // besides spaces.
  it.each([
    ['a greeting of 101 characters', 'x'.repeat(101)],
    ['a greeting of blanks', '   '],
  ])('refuses %s and sends nothing', async (_name, greeting) => {
    const { sent } = await open([], greeting);
    await screen.findByText('Greeting is required, up to 100 characters.');
    // Waiting for the message first shows that the submit was handled, so the empty list means
    // refused and not merely not yet sent.
    expect(sent).toEqual([]);
  });

  const TOO_MANY =
    'The first sheet has more than 500 influencer rows. Split it into workbooks of up to 500 rows and preview each.';
  // The first two cases test the two limits apart: 501 actual rows, then a single row whose total
  // claims 501. The others check that each refusal gets its own advice and a network failure the
  // general text.
  it.each([
    ['501 rows', { ...PREVIEW, rows: Array(501).fill(PREVIEW.rows[0]), total_rows: 501 }, TOO_MANY],
    ['a total of 501 rows', { ...PREVIEW, total_rows: 501 }, TOO_MANY],
    [
      'a refusal of too many rows',
      new ApiError('Unprocessable', 422, { detail: 'preview_row_limit' }),
      TOO_MANY,
    ],
    [
      'a refusal of a file that unpacks too large',
      new ApiError('Unprocessable', 422, { detail: 'workbook_too_large' }),
      'This workbook unpacks too large to preview. Remove other sheets and unused rows, or split it, and choose it again.',
    ],
    [
      'a refusal of a file that is no workbook',
      new ApiError('Unprocessable', 422, { detail: 'invalid_workbook' }),
      'This file cannot be read as an XLSX workbook. Save it as .xlsx from your spreadsheet program and choose it again.',
    ],
    [
      'a dropped connection',
      new ApiTransportError('network'),
      'Unable to load. Retry or check your access.',
    ],
  ])('treats a preview of %s as failed, saying why', async (_name, preview, text) => {
    await open([], 'Hello', preview);
    await screen.findByText(text);
    expect(screen.queryByText(/Total \/ valid \/ invalid rows/)).toBeNull();
    // Without a ready preview there are no rows to save, so the button must stay off.
    expect(screen.getByRole('button', { name: 'Save import batch' })).toBeDisabled();
  });
});
