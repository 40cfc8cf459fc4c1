/*
 * Renders the WeCom campaign and outreach components inside a tenant and answers their requests
 * from a function each test supplies. That function returns a record, throws an ApiError for a
 * refusal or an outage, or returns a promise that never settles, which holds the screen in its
 * waiting state. Tests collect the requests, abort signals or close calls they care about and
 * compare them with what the screen shows. The object URL functions are replaced before each test,
 * so image addresses are predictable and their release can be checked.
 */
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  outreachRecord,
  outreachRoundRecord,
} from '@renderer/shared/testing/records/outreach-records';
import { USER_ID } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { CampaignCreate } from './campaign-create';
import { outreachKeys } from '../api/outreach-keys';
import { renderInTenant, WECOM_TENANT } from './activation-test-page';
import { FrozenOutreachImages } from './campaign-image';
import { OutreachDetailView } from './outreach-detail';
import { OutreachSection } from './outreach-section';

const TENANT = WECOM_TENANT;
const OUTREACH = 'b0000000-0000-4000-8000-000000000001';
/**
 * Builds the path of one frozen image. Another id gives a path of the same shape that belongs to a
 * different send, which the image test uses as the one that must not be read.
 */
const frozen = (position: number, id = OUTREACH) =>
  `/api/v1/sales/wecom/follow-up/outreaches/${id}/images/${position}`;

const page = (node: React.ReactNode, respond: (input: ApiRequestInput) => unknown) =>
  renderInTenant(TENANT, node, respond);

let made: string[];
let revoked: string[];
beforeEach(() => {
  made = [];
  revoked = [];
  // The properties stay configurable because beforeEach defines them again for each test; a second
  // definition with a new function would otherwise throw.
  const define = (name: string, value: unknown) =>
    Object.defineProperty(URL, name, { value, configurable: true, writable: true });
  // The number is the count before the push, so the first address is blob:local/0 and the next
  // blob:local/1.
  define('createObjectURL', () => {
    made.push(`blob:local/${made.length}`);
    return made.at(-1);
  });
  define('revokeObjectURL', (address: string) => revoked.push(address));
});
// Many tests search the whole document, so a dialog left over from an earlier test would be found
// in place of their own.
afterEach(() => cleanup());

describe('the images a WeCom campaign send went out with', () => {
  // The four addresses each take a different course: 0 is answered with a PNG, 1 with an SVG, 2
  // belongs to another send, and 3 is one more than is shown.
  it('reads only its own frozen paths, shows no SVG, and frees each address when it goes', async () => {
    const paths: string[] = [];
    const view = await page(
      <FrozenOutreachImages
        outreach={outreachRecord({
          id: OUTREACH,
          campaign_id: 'c0000000-0000-4000-8000-000000000001',
          image_order: 'images_first',
          frozen_image_urls: [frozen(0), frozen(1), frozen(2, 'another'), frozen(3)],
        })}
      />,
      (input) => {
        paths.push(input.path);
        // The picture as the service sends it: bytes under their media type.
        return input.path.endsWith('/0')
          ? new Response('png', { headers: { 'content-type': 'image/png' } })
          : new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } });
      },
    );
    expect(await screen.findByText('Campaign images · Images, then text')).toBeTruthy();
    // The address blob:local/0 is the first one made, so the PNG was turned into a local address
    // and the image does not point at the service path.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Image 1' }).getAttribute('src')).toBe('blob:local/0'),
    );
    // The SVG answer and the path of another send show the placeholder; a fourth is not shown.
    const blocked = /resource origin is not allowed/;
    await waitFor(() => expect(screen.getAllByRole('img', { name: blocked })).toHaveLength(2));
    // The list also fixes order and count: the picture has no aria-label, the two placeholders
    // follow it, and a fourth entry would fail the match.
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('aria-label'))).toEqual([
      null,
      expect.stringMatching(blocked),
      expect.stringMatching(blocked),
    ]);
    // The path of the other send is turned down before any request, so its placeholder costs no
    // read. The SVG could only be judged by its answer, so its path is here.
    expect(paths).toEqual([frozen(0), frozen(1)]);
    view.unmount();
    // Holds for however many addresses were made: each must be released once, in the order it was
    // created.
    expect(revoked).toEqual(made);
  });
});

describe('creating a WeCom campaign', () => {
  // The title takes the first two values of a row and the test uses the last two. Both uploads
  // succeed as requests; only the folder in the returned key decides between ready and failed.
  it.each([
    ['a receipt in the tenant’s folder', 'ready', 'wecom-activation/TENANT/campaigns/HEX.png'],
    ['a receipt naming another tenant', 'failed', 'wecom-activation/other/campaigns/HEX.png'],
  ])('sends the image itself to the service; %s makes it %s', async (_name, state, receipt) => {
    const uploads: ApiRequestInput[] = [];
    // The second row has no TENANT part, so its key keeps the folder "other" and differs from the
    // first only there.
    const key = receipt
      .replace('TENANT', TENANT.id)
      .replace('HEX', '0123456789abcdef0123456789abcdef');
    await page(
      <CampaignCreate onClose={() => undefined} onCreated={() => undefined} />,
      (input) => {
        if (input.path.endsWith('/image-uploads')) {
          uploads.push(input);
          return { image_key: key };
        }
        throw new ApiError('missing', 404, { detail: 'not_found' });
      },
    );
    await screen.findByRole('dialog', { name: 'Create campaign' });
    const picker = document.querySelector<HTMLInputElement>('[data-campaign-images]')!;
    const file = new File(['png'], 'poster.png', { type: 'image/png' });
    fireEvent.change(picker, { target: { files: [file] } });
    await waitFor(() =>
      expect(document.querySelector(`[data-campaign-upload="${state}"]`)).not.toBeNull(),
    );
    // A single request in both rows: a receipt that was turned down has not set off another
    // upload.
    expect(uploads).toHaveLength(1);
    // The file name travels in the query and the body is sent as plain bytes, even though the
    // picked file says image/png.
    expect(uploads[0]).toMatchObject({
      path: '/api/v1/sales/wecom/activation-campaigns/image-uploads',
      method: 'POST',
      query: { filename: 'poster.png' },
      contentType: 'application/octet-stream',
      body: file,
    });
  });
});

describe('the campaign image tiles', () => {
  it('name each file and its state, count to three, and ask before a removal', async () => {
    const key = `wecom-activation/${TENANT.id}/campaigns/0123456789abcdef0123456789abcdef.png`;
    await page(
      <CampaignCreate onClose={() => undefined} onCreated={() => undefined} />,
      (input) => {
        if (!input.path.endsWith('/image-uploads')) throw new ApiError('missing', 404, {});
        const name = (input.query as { filename: string }).filename;
        // The second upload never settles, so one tile is ready while the other is still
        // uploading, and both states can be read side by side.
        return name === 'poster.png' ? { image_key: key } : new Promise(() => undefined);
      },
    );
    await screen.findByRole('dialog', { name: 'Create campaign' });
    const picker = document.querySelector<HTMLInputElement>('[data-campaign-images]')!;
    const files = ['poster.png', 'menu.png'].map((name) => new File(['png'], name));
    fireEvent.change(picker, { target: { files } });
    const first = (await screen.findByText('poster.png')).closest('li')!;
    await waitFor(() => expect(first.textContent).toContain('Attachment ready; not sent'));
    expect(screen.getByText('menu.png').closest('li')!.textContent).toContain('Uploading');
    expect(screen.getByText('2 / 3')).toBeTruthy();
    // Looking inside each tile ties the buttons to their file. Removal is numbered by position,
    // and the tile still uploading offers it as well.
    expect(
      ['poster.png', 'menu.png'].map((name) =>
        within(screen.getByText(name).closest('li')!)
          .getAllByRole('button')
          .map((button) => button.getAttribute('aria-label')),
      ),
    ).toEqual([
      ['Move earlier: poster.png', 'Remove image 1'],
      ['Move earlier: menu.png', 'Remove image 2'],
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Remove image 1' }));
    const confirm = await screen.findByRole('alertdialog', { name: 'Remove attachment' });
    // The question names the file, since the button that opened it gave only a number.
    expect(confirm.textContent).toContain('poster.png');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByText('poster.png')).toBeNull());
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // The button that was pressed went away with its tile, so the focus needs a new home. It may
    // move a little after the tile is gone, hence the wait.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add image' })),
    );
  });
});

describe('campaign images when the image right goes', () => {
  it('stop their uploads and leave no image behind', async () => {
    const signals: AbortSignal[] = [];
    // Starts as a no-op and is replaced by the state setter when Host renders, which lets the test
    // switch the image right from outside the tree.
    let setImages = (_open: boolean) => {};
    function Host() {
      const [images, set] = useState(true);
      setImages = set;
      // Only the image right differs from the usual tenant. The same object goes in as the tenant
      // and as the response's current tenant, so the two cannot disagree.
      const tenant = { ...TENANT, wecomActivation: { ...TENANT.wecomActivation, images } };
      return (
        <TenantContext
          value={{ tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue}
        >
          <CampaignCreate onClose={() => undefined} onCreated={() => undefined} />
        </TenantContext>
      );
    }
    await page(<Host />, (input) => {
      if (input.signal) signals.push(input.signal);
      // No request ever settles, so an upload can end only by being aborted.
      return new Promise(() => undefined);
    });
    await screen.findByRole('dialog', { name: 'Create campaign' });
    const picker = document.querySelector<HTMLInputElement>('[data-campaign-images]')!;
    fireEvent.change(picker, { target: { files: [new File(['png'], 'poster.png')] } });
    await screen.findByText('poster.png');
    // Two separate act calls make the dialog render once without the right. Set together, false
    // and true would merge into no change and nothing would be withdrawn.
    act(() => setImages(false));
    act(() => setImages(true));
    // The right is back at this point, and the count still starts from zero: the earlier image was
    // dropped, not just hidden.
    expect(await screen.findByText('0 / 3')).toBeTruthy();
    expect(screen.queryByText('poster.png')).toBeNull();
    // Needed before the next check, because every() is true for an empty list and would pass with
    // no upload started.
    expect(signals.length).toBeGreaterThan(0);
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });
});

describe('the create dialog', () => {
  // Waits for the dialog, then fills the four text fields and nothing else. Tests that submit
  // after it therefore use the end time the dialog opened with.
  const fillTexts = async () => {
    await screen.findByRole('dialog', { name: 'Create campaign' });
    for (const name of ['Campaign title', 'Promotional copy', 'Introduction', 'Notes'])
      fireEvent.change(screen.getByLabelText(name), { target: { value: 'Tea' } });
  };

  it('says a past end was refused as such, and any other refusal by its kind', async () => {
    // As the service sends it on this route: the bare code.
    let refusal: unknown = new ApiError('past', 422, { detail: 'ends_at_not_in_future' });
    await page(<CampaignCreate onClose={() => undefined} onCreated={() => undefined} />, () => {
      throw refusal;
    });
    await fillTexts();
    fireEvent.click(screen.getByRole('button', { name: 'Create campaign' }));
    expect(await screen.findByText('The end time must be later than now.')).toBeTruthy();
    refusal = new ApiError('bad', 422, { detail: { code: 'campaign_title_taken' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create campaign' }));
    await waitFor(() => expect(document.querySelector('[data-write-failure]')).not.toBeNull());
    // The message of the first refusal must not survive into the second, which has another cause.
    expect(screen.queryByText('The end time must be later than now.')).toBeNull();
  });

  it('sends the next attempt after a refusal as a new intent', async () => {
    const sent: { mutation_id: string }[] = [];
    await page(
      <CampaignCreate onClose={() => undefined} onCreated={() => undefined} />,
      (input) => {
        // Only the create request is answered and counted; other requests stay pending and cannot
        // disturb the form.
        if (input.method !== 'POST' || !input.path.endsWith('/activation-campaigns'))
          return new Promise(() => undefined);
        sent.push(input.body as { mutation_id: string });
        throw new ApiError('bad', 422, {});
      },
    );
    await fillTexts();
    fireEvent.click(screen.getByRole('button', { name: 'Create campaign' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    const again = screen.getByRole('button', { name: 'Create campaign' });
    // The button is disabled while the first attempt is being handled, and a click on it then
    // would do nothing.
    await waitFor(() => expect(again).toHaveProperty('disabled', false));
    fireEvent.click(again);
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toEqual({ ...sent[0], mutation_id: expect.any(String) });
    // The line above accepts any string as the id, so it would also pass with a repeated one. This
    // is the check that the id is new while the rest of the body stayed the same.
    expect(sent[1]!.mutation_id).not.toBe(sent[0]!.mutation_id);
  });

  it('leaves an unknown outcome open: locked, said so, and given up only by discarding', async () => {
    const sent: unknown[] = [];
    const closed: string[] = [];
    await page(
      <CampaignCreate onClose={() => closed.push('closed')} onCreated={() => undefined} />,
      (input) => {
        if (input.method !== 'POST') return new Promise(() => undefined);
        sent.push(input.body);
        // Unlike a 422, a 503 does not tell whether the campaign was stored, so the dialog may not
        // treat it as a refusal that can simply be sent again.
        throw new ApiError('down', 503, {});
      },
    );
    await fillTexts();
    fireEvent.click(screen.getByRole('button', { name: 'Create campaign' }));
    const unknown =
      'The save outcome is unknown. Creation is blocked until you check the list for duplicates.';
    expect(await screen.findByText(unknown)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Recheck original request' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Create campaign' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(screen.getByLabelText('Campaign title')).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    const ask = await screen.findByRole('alertdialog', { name: 'Discard and leave' });
    // The question repeats the warning about the unknown outcome, so the member meets it again
    // before giving the attempt up.
    expect(ask.textContent).toContain(unknown);
    fireEvent.click(within(ask).getByRole('button', { name: 'Discard and leave' }));
    await waitFor(() => expect(closed).toEqual(['closed']));
    // One request over the whole course: neither the failure nor the discarding sent it again.
    expect(sent).toHaveLength(1);
  });

  it('says a text field is wrong once it was changed and left empty, not before', async () => {
    await page(
      <CampaignCreate onClose={() => undefined} onCreated={() => undefined} />,
      () => new Promise(() => undefined),
    );
    await screen.findByRole('dialog', { name: 'Create campaign' });
    const invalid = /^Enter valid content: title up to 120 characters/;
    expect(screen.queryByText(invalid)).toBeNull();
    const title = screen.getByLabelText('Campaign title');
    // Two changes are needed: the field must first hold text, so that emptying it counts as an
    // edit.
    fireEvent.change(title, { target: { value: 'Tea' } });
    fireEvent.change(title, { target: { value: '' } });
    // Exactly one message, so the other text fields, empty but untouched, are not reported.
    expect(screen.getAllByText(invalid)).toHaveLength(1);
    expect(title.getAttribute('aria-invalid')).toBe('true');
  });

  it('shows the placeholder for a picked image the browser cannot decode', async () => {
    await page(
      <CampaignCreate onClose={() => undefined} onCreated={() => undefined} />,
      () => new Promise(() => undefined),
    );
    await screen.findByRole('dialog', { name: 'Create campaign' });
    const file = new File(['not a picture'], 'poster.png', { type: 'image/png' });
    const input = document.querySelector<HTMLInputElement>('[data-campaign-images]')!;
    fireEvent.change(input, { target: { files: [file] } });
    // The decoding failure is fired by hand on the preview, which is found by its file name, so
    // the test does not depend on images really being loaded.
    fireEvent.error(await screen.findByRole('img', { name: 'poster.png' }));
    expect(
      await screen.findByRole('img', {
        name: 'The resource origin is not allowed by desktop configuration. Contact your administrator.',
      }),
    ).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'poster.png' })).toBeNull();
  });

  it('shows only the access text to a member who may not configure campaigns', async () => {
    // Only the access permission is left. This test calls renderInTenant directly because the page
    // helper always uses the full tenant.
    const tenant = { ...TENANT, permissions: ['product.private_domain_ai.access'] };
    await renderInTenant(
      tenant,
      <CampaignCreate onClose={() => undefined} onCreated={() => undefined} />,
      () => new Promise(() => undefined),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Create campaign' });
    expect(within(dialog).getByRole('alert').textContent).toBe(
      'Your account does not have access to this feature.',
    );
    expect(within(dialog).queryByLabelText('Campaign title')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Create campaign' })).toBeNull();
  });

  it('locks every field while the create request is on its way', async () => {
    // The create request never settles, so the form stays in the state between sending and answer.
    await page(
      <CampaignCreate onClose={() => undefined} onCreated={() => undefined} />,
      () => new Promise(() => undefined),
    );
    await fillTexts();
    fireEvent.click(screen.getByRole('button', { name: 'Create campaign' }));
    await waitFor(() =>
      expect(screen.getByLabelText('Campaign title')).toHaveProperty('disabled', true),
    );
    // No wait here: once the title is locked, the image button and the date must be locked too.
    expect(screen.getByRole('button', { name: 'Add image' })).toHaveProperty('disabled', true);
    expect(screen.getByLabelText('End date')).toHaveProperty('disabled', true);
  });

  it.each([
    ['closes at once while untouched', false],
    ['asks before discarding a draft', true],
  ])('%s', async (_name, dirty) => {
    const closed: string[] = [];
    await page(
      <CampaignCreate onClose={() => closed.push('closed')} onCreated={() => undefined} />,
      () => new Promise(() => undefined),
    );
    if (dirty) await fillTexts();
    else await screen.findByRole('dialog', { name: 'Create campaign' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    if (dirty) {
      const ask = await screen.findByRole('alertdialog', { name: 'Discard and leave' });
      expect(ask.textContent).toContain('Leaving discards this draft');
      // While the question is open nothing has been closed yet; only the confirmation below may do
      // that.
      expect(closed).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: 'Discard and leave' }));
    }
    await waitFor(() => expect(closed).toEqual(['closed']));
  });
});

describe('a WeCom outreach read', () => {
  // Each answer is a function, so the rejected promise is created only when the read asks for it
  // and not while the table is built, where nothing would handle it.
  it.each([
    [
      'fails',
      () => Promise.reject(new ApiError('down', 503, {})),
      'Unable to load. Retry or check your access.',
    ],
    ['is still under way', () => new Promise(() => undefined), 'Loading…'],
  ])('shows no cached outreach while the read since mounting %s', async (_name, answer, shown) => {
    const view = await page(<OutreachDetailView id={OUTREACH} />, (input) =>
      input.path.endsWith(`/outreaches/${OUTREACH}`) ? answer() : new Promise(() => undefined),
    );
    // The scope has to give the key the view itself reads under. With a different key the seeded
    // record would be out of its reach and the last check would pass without proving anything.
    const scope = { tenant: TENANT as never, viewer: USER_ID, section: 'regular' as const };
    // Seeded after mounting, so a cached record is at hand while the view's own read has failed or
    // is still waiting.
    view.cache.setQueryData(
      [...outreachKeys.detail(scope, OUTREACH), null],
      outreachRecord({ id: OUTREACH, name: 'Cached outreach' }),
    );
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    expect(screen.queryByText('Cached outreach')).toBeNull();
  });
});

describe('the WeCom review', () => {
  it('opens after the outreach was read again and stays open while its reads repeat', async () => {
    const ROUND = 'c0000000-0000-4000-8000-000000000002';
    const reads: string[] = [];
    await page(<OutreachSection search={{ outreach: OUTREACH, customer: ROUND }} />, (input) => {
      reads.push(input.path);
      if (input.path.endsWith(`/outreaches/${OUTREACH}`)) return outreachRecord({ id: OUTREACH });
      if (input.path.endsWith(`/customers/${ROUND}`))
        return outreachRoundRecord({
          round_id: ROUND,
          sent_messages: [],
          draft_segments: ['Hello Ma!'],
        });
      if (input.path.endsWith('/customers')) return { items: [], next_cursor: null };
      throw new ApiError('missing', 404, { detail: 'not_found' });
    });
    const draft = await screen.findByRole('textbox', { name: 'Draft' });
    expect((draft as HTMLTextAreaElement).value).toBe('Hello Ma!');
    // Counts reads of the outreach itself. Paths of the customer list and of one round contain the
    // same id but do not end with it.
    const outreachReads = () => reads.filter((path) => path.endsWith(OUTREACH)).length;
    const settled = outreachReads();
    // Real time has to pass here, so that a repeating read would have the chance to raise the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The gate and the review each read once; a gate that closed on the review's own read looped.
    expect(outreachReads()).toBe(settled);
    expect(settled).toBeLessThanOrEqual(2);
    // Compares the element itself, not its text: a review that closed and opened again would show
    // the same draft in a new text box.
    expect(screen.getByRole('textbox', { name: 'Draft' })).toBe(draft);
  });
});
