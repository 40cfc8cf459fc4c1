/*
 * Drives the shop form through its confirm dialog and checks both what the member reads and what
 * is sent. The first group puts the form behind a query cache, as on the real page, and answers
 * each request from a callback, which covers repeated saves, a local refusal and a version
 * conflict. The second group uses answering clients and inspects the request body, to show which
 * settings fields survive a round trip.
 */
import { ApiError, type ApiRequestInput, type ShopSettings } from '@tovrena/client';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useQuery } from '@tanstack/react-query';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { readSettings, settingsKey } from '../api/shop-queries';
import { OPERATOR_TENANT, renderAsOperator, shopSettingsRecord } from '../catalog-test-support';
import { ShopForm } from './shop-form';

const NAME = {
  id: '00000000-0000-4000-8000-000000000001',
  name: 'Name',
  type: 'text' as const,
  options: null,
};
/**
 * The tests count from this version 4: saves lead to 5 and 6, and the conflict reloads 7.
 */
const SETTINGS = shopSettingsRecord({ version: 4, display_name: 'Tea', theme_color: '#112233' });

/** As the shop page does: the form gets the cached settings record, newer ones as they come. */
function Page() {
  // The form locks when its draft and the cached record differ in version, so a second save works
  // only if the first one also reached this cache entry.
  const { data } = useQuery({
    queryKey: settingsKey('t1'),
    // A refetch would bring version 4 back; the infinite stale time keeps the query from
    // refetching by itself on mount or focus.
    queryFn: () => SETTINGS,
    staleTime: Infinity,
  });
  return data ? <ShopForm settings={data} fields={[NAME]} origins={[]} disabled={false} /> : null;
}

/**
 * Waits for the version line, so tests start with the settings loaded and the form on screen.
 */
async function renderForm(respond: (input: ApiRequestInput) => unknown) {
  const view = await renderAsOperator(<Page />, { respond });
  await screen.findByText(/^Draft version: 4/);
  return view;
}

/**
 * Ends with the click in the dialog and doesn't wait for the request; callers wait for the text
 * they expect.
 */
async function save() {
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  const dialog = await screen.findByRole('alertdialog');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
}

/**
 * Picks out the write requests, leaving reads aside.
 */
const saves = (view: Awaited<ReturnType<typeof renderForm>>) =>
  view.api.request.mock.calls.filter(([input]) => (input as ApiRequestInput).method === 'PUT');

describe('ShopForm', () => {
  it('raises the shown version by one with each of two saves', async () => {
    let version = SETTINGS.version;
    const view = await renderForm((input) => {
      if (input.method !== 'PUT') return undefined;
      const body = input.body as ShopSettings;
      // The answer builds on the version that was sent. A form that failed to take up version 5
      // would send 4 again and show 5 after the second save.
      version = body.version + 1;
      return { ...SETTINGS, ...body, slug: 'tea', logo_url: null, version };
    });
    for (const [name, shown] of [
      ['North', 5],
      ['South', 6],
    ] as const) {
      // The surrounding spaces are there to be trimmed: ' North ' has to arrive as 'North', which
      // the last check reads from the request bodies.
      fireEvent.change(screen.getByLabelText('Shop name'), { target: { value: ` ${name} ` } });
      await save();
      await screen.findByText(`Draft version: ${shown} · Saved public status: Closed`);
      await screen.findByText('Shop settings saved.');
    }
    expect(saves(view).map(([input]) => (input.body as ShopSettings).display_name)).toEqual([
      'North',
      'South',
    ]);
  });

  it('refuses an open shop without a name field before sending', async () => {
    const view = await renderForm(() => undefined);
    // The settings have no name field chosen, so opening the shop is the one edit and also what
    // makes the draft invalid.
    fireEvent.click(screen.getByLabelText('Open the public display shop'));
    await save();
    await screen.findByText(/A name field is required before opening the shop/);
    expect(saves(view)).toEqual([]);
  });

  it('locks on a conflict with the draft kept, until the settings are read again', async () => {
    // Writes are refused with a 409 while other requests return version 7, so the form can leave
    // the conflict only by reading again.
    await renderForm((input) => {
      if (input.method === 'PUT')
        throw new ApiError('conflict', 409, { detail: 'version_conflict' });
      return { ...SETTINGS, version: 7, display_name: 'Elsewhere' };
    });
    const name = screen.getByLabelText('Shop name');
    fireEvent.change(name, { target: { value: 'Mine' } });
    await save();
    await screen.findByText(/Server settings changed. Your draft is preserved./);
    // The typed name stays visible but can't be edited until the member discards it.
    expect(name).toHaveValue('Mine');
    expect(name).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Discard draft and reload settings' }));
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.click(
      within(dialog).getByRole('button', { name: 'Discard draft and reload settings' }),
    );
    // The reload has to replace the draft and also clear the refused write, or the conflict text
    // would remain.
    await waitFor(() => expect(screen.getByLabelText('Shop name')).toHaveValue('Elsewhere'));
    expect(screen.queryByText(/Server settings changed/)).toBeNull();
  });
});

describe('ShopForm over the real client', () => {
  // `banner` stands for a setting the form has no control for.
  const read = { ...SETTINGS, banner: { shown: true } };

  it.each([
    ['the name', 'Shop name', 'North'],
    ['the description', 'Shop description', 'Green teas'],
  ])(
    'after editing %s, writes back the fields it does not know, never the read-only ones',
    async (_name, label, value) => {
      // One client serves the read and a second one the form, so `sent` holds no request from this
      // first read.
      const settings = await readSettings(answeringClient(read).api, OPERATOR_TENANT);
      const { api, sent } = answeringClient({ ...read, version: 5 });
      await renderAsOperator(
        <ShopForm settings={settings} fields={[NAME]} origins={[]} disabled={false} />,
        { client: api },
      );
      fireEvent.change(await screen.findByLabelText(label), { target: { value } });
      await save();
      await screen.findByText('Shop settings saved.');
      const body = sent.find((request) => request.method === 'PUT')?.body;
      // Version 4 is the one the draft was read at, not the 5 that the answer carries.
      expect(body).toMatchObject({ version: 4, banner: { shown: true } });
      expect(body).not.toHaveProperty('slug');
      expect(body).not.toHaveProperty('logo_url');
    },
  );
});
