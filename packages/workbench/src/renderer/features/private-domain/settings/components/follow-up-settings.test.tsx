/*
 * Renders the follow-up settings form, or the section around it, against a scripted client and
 * checks what the member sees and what goes over the wire. Each case calls `mount`, which builds a
 * work registry, a query cache and an identity scope, and returns the live list of PUT bodies with
 * the asked paths and the registry attached. The helpers then type into fields and walk through
 * the save dialog, which has to be open before it can be confirmed. Answers are functions called
 * per request, so a case can change what the service says halfway through. The cases cover field
 * checks, cache refreshes, drafts kept through failures and the gate for members without
 * tenant-wide read.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiError, type ApiRequestInput, type FollowUpSettingsRecord } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createWorkRegistry, WorkContext } from '@renderer/shared/native/protection/work-registry';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { FollowUpSettingsForm, FollowUpSettingsSection } from './follow-up-settings';

/**
 * Names no channel, and the cases use it like that as personal WeChat; spreading it with `channel:
 * 'wecom'` gives the WeCom variant.
 */
const tenant = {
  id: '0b0b0b0b-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};

/**
 * Minutes count from midnight: 540 is 9 in the morning and 1260 is 21:00. Version 3 is what a save
 * built on this record must send as `expected_version`.
 */
const record: FollowUpSettingsRecord = {
  version: 3,
  window_start_minute: 540,
  window_end_minute: 1260,
  monthly_contact_cap: null,
  cadence: { mode: 'autonomous', trigger: 'awaiting_reply', ending: 'stop', steps: [] },
};

/**
 * `write` and `read` run once per request, so they may return a record, throw an error or hand
 * back a promise that stays open. Pass `undefined` to keep a default while setting a later
 * argument. A case that seeds or inspects cached queries passes its own `cache`.
 */
function mount(
  write: () => unknown = () => ({ ...record, version: 4 }),
  current: typeof tenant & { channel?: string } = tenant,
  read: () => unknown = () => record,
  cache = new QueryClient(),
  Form = FollowUpSettingsForm,
) {
  const writes: unknown[] = [];
  const paths: string[] = [];
  // What the leave question consults: any work registered means leaving asks first.
  const work = createWorkRegistry();
  const api = scriptedClient(async (input: ApiRequestInput) => {
    paths.push(input.path);
    // The body is recorded before `write` answers, so a refused or unfinished save still counts in
    // `writes`. Any other method is answered by `read`.
    if (input.method === 'PUT') {
      writes.push(input.body);
      return write();
    }
    return read();
  });
  renderWithKeys(
    <WorkContext value={work}>
      <QueryClientProvider client={cache}>
        <ScopeContext value={{ api, userId: 'u1' } as unknown as IdentityScope}>
          <TenantContext value={{ response: {}, tenant: current } as unknown as TenantContextValue}>
            <Form />
          </TenantContext>
        </ScopeContext>
      </QueryClientProvider>
    </WorkContext>,
  );
  // `Object.assign` hands back the same array the client pushes to, so a case can assert on it
  // long after mounting. The two extra properties do not change its length.
  return Object.assign(writes, { paths, work });
}

/**
 * Waits for the textbox, since the form appears only once its first read has arrived. An empty
 * `value` leaves the field cleared. The element is returned so a case can check its focus or value
 * later.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, name: string, value: string) {
  const input = await screen.findByRole('textbox', { name });
  await user.clear(input);
  if (value) await user.type(input, value);
  return input;
}

async function confirmSave(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
  const dialog = await screen.findByRole('alertdialog');
  await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
  // Waits until the dialog has gone, which suits only a save that succeeds. Cases with a refused
  // or never-ending save click through the dialog themselves.
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

/** Save on a draft that cannot be saved: it shows the errors and asks nothing. */
async function refusedSave(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
}

describe('the follow-up settings checks', () => {
  // Hour 25 does not exist, `late` is no time and 32 is refused as a cap, so three separate fields
  // carry an issue at once.
  it('marks three bad fields, sends nothing and leads to the summary', async () => {
    const writes = mount();
    const user = userEvent.setup();
    await fill(user, 'desktop.settings.followup.monthlyCap', '32');
    await fill(user, 'desktop.settings.followup.windowStart', '25:00');
    await fill(user, 'desktop.settings.followup.windowEnd', 'late');
    await refusedSave(user);
    expect(await screen.findByText('desktop.settings.field.summary')).toBeInTheDocument();
    // A good input gets no `aria-invalid` attribute at all, so filtering on its presence counts
    // just the marked ones.
    expect(
      screen.getAllByRole('textbox').filter((box) => box.getAttribute('aria-invalid')),
    ).toHaveLength(3);
    expect(writes).toHaveLength(0);
    // More than one problem: the summary, which lists them, takes the focus.
    await waitFor(() => expect(document.activeElement?.id).toBe('followup-summary'));
  });

  it('focuses the one bad input, and saves the whole day as 0 to 1440', async () => {
    const writes = mount();
    const user = userEvent.setup();
    // 22:00 is minute 1320 and 02:00 is minute 120. A window may not run past midnight, and that
    // single issue lands on the end field, so the focus goes to that input instead of the summary.
    await fill(user, 'desktop.settings.followup.windowStart', '22:00');
    const end = await fill(user, 'desktop.settings.followup.windowEnd', '02:00');
    await refusedSave(user);
    await screen.findByText('desktop.settings.field.windowOrder');
    await waitFor(() => expect(document.activeElement).toBe(end));
    expect(writes).toHaveLength(0);

    await fill(user, 'desktop.settings.followup.windowStart', '00:00');
    // 24:00 is accepted as an end and becomes 24 × 60 = 1440, which together with 00:00 spans the
    // whole day.
    await fill(user, 'desktop.settings.followup.windowEnd', '24:00');
    // The blank in front must not spoil the number: the cap is sent as 7.
    await fill(user, 'desktop.settings.followup.monthlyCap', ' 7 ');
    await confirmSave(user);
    await waitFor(() => expect(writes).toHaveLength(1));
    // The cadence was left alone, so the body must carry none; an extra key with a value would
    // fail this comparison.
    expect(writes[0]).toEqual({
      expected_version: 3,
      window_start_minute: 0,
      window_end_minute: 1440,
      monthly_contact_cap: 7,
    });
  });
});

describe('the follow-up settings on WeCom', () => {
  const wecom = { ...tenant, channel: 'wecom' };

  it('keeps the draft and says why when a save is refused', async () => {
    const writes = mount(() => {
      throw new ApiError('refused', 400, {});
    }, wecom);
    const user = userEvent.setup();
    const cap = await fill(user, 'desktop.settings.followup.monthlyCap', '5');
    await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
    // The PUT has gone out and been refused, yet the dialog is still open. It is closed by hand
    // before the form's own message is looked at.
    await waitFor(() => expect(writes).toHaveLength(1));
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.cancel' }));
    await screen.findByText('desktop.cadence.saveError');
    expect(cap).toHaveValue('5');
    // A 400 is an ordinary refusal, so the member may try again at once. On WeCom a 404 would
    // withdraw saving.
    expect(screen.getByRole('button', { name: 'desktop.form.save' })).toBeEnabled();
    expect(writes.paths.at(-1)).toBe('/api/v1/sales/wecom/follow-up/workbench/settings');
  });

  it('says the service lacks the settings when the read is answered 404', async () => {
    mount(undefined, wecom, () => {
      throw new ApiError('missing', 404, {});
    });
    await screen.findByText('desktop.wecom.parityUnavailable');
  });
});

describe('a follow-up settings save', () => {
  const T = tenant.id;
  const PD = ['tenant', T, 'private-domain'];
  // What the other screens hold; each save refreshes the follow-up data of both channels.
  const held = {
    personalPlans: [...PD, 'follow-up', 'plans', {}],
    personalRecords: [...PD, 'follow-up', 'executions', 'u1'],
    personalState: [...PD, 'conversations', 'c1', 'customer-state'],
    wecomPlans: [...PD, 'wecom', 'follow-up', 'plans', {}],
    wecomChat: [...PD, 'wecom', 'conversation', 'c2', 'customer-state', 'a', 'u1'],
    wecomCounts: [...PD, 'wecom', 'quick-filter-counts'],
    wecomAccess: ['tenant', T, 'sales-operation-access', 'wecom'],
  };
  // The names must stand in the order of `held`, because the check below filters its entries in
  // insertion order and `toEqual` compares position by position.
  it.each([
    [
      'personal WeChat',
      tenant,
      ['personalPlans', 'personalRecords', 'personalState', 'wecomPlans'],
    ],
    [
      'WeCom',
      { ...tenant, channel: 'wecom' },
      [
        'personalPlans',
        'personalRecords',
        'personalState',
        'wecomChat',
        'wecomCounts',
        'wecomAccess',
      ],
    ],
  ])('on %s refreshes the plans, records and customer states', async (_, current, refreshed) => {
    const cache = new QueryClient();
    // Nothing on screen observes these seeded queries, so invalidating them starts no refetch and
    // `isInvalidated` stays set for the check.
    for (const key of Object.values(held)) cache.setQueryData(key, {});
    const writes = mount(undefined, current, undefined, cache);
    const user = userEvent.setup();
    await fill(user, 'desktop.settings.followup.monthlyCap', '5');
    await confirmSave(user);
    await waitFor(() => expect(writes).toHaveLength(1));
    // The refresh may come after the PUT has been recorded, hence a second wait.
    await waitFor(() =>
      expect(
        Object.entries(held)
          .filter(([, key]) => cache.getQueryState(key)?.isInvalidated)
          .map(([name]) => name),
      ).toEqual(refreshed),
    );
  });
});

it.each([
  ['personal WeChat', tenant],
  ['WeCom', { ...tenant, channel: 'wecom' }],
])('keeps the settings read of %s per viewer', async (_, current) => {
  const cache = new QueryClient();
  mount(undefined, current, undefined, cache);
  // Once the field is there the read has been answered, so its query is in the cache.
  await screen.findByRole('textbox', { name: 'desktop.settings.followup.monthlyCap' });
  const keys = cache
    .getQueryCache()
    .findAll()
    .map((query) => query.queryKey);
  // `u1` is the user id `mount` puts in the scope. Without it in the key, a second member on the
  // same cache could be shown what the first one read. `arrayContaining` ignores order and other
  // parts of the key.
  expect(keys).toContainEqual(expect.arrayContaining(['follow-up', 'settings', 'u1']));
});

describe('a follow-up settings draft', () => {
  const wecom = { ...tenant, channel: 'wecom' };
  // A promise that does not settle holds the request in flight, which freezes the form in its
  // fetching or saving state.
  const never = () => new Promise<never>(() => undefined);
  const failing = (status: number) => () => {
    throw new ApiError('read', status, {});
  };

  // Each state the screen can reach with the draft still held; leaving must ask in every one.
  it.each([
    ['a read again', 'read', never],
    ['a failed read', 'read', failing(500)],
    ['a read answered 404', 'read', failing(404)],
    ['a save under way', 'write', never],
  ] as const)('stays unsaved work through %s', async (_, step, answer) => {
    // `mount` receives `() => read()`, not `read` itself, so assigning a new answer later takes
    // effect on the next request.
    let read: () => unknown = () => record;
    const cache = new QueryClient();
    const writes = mount(step === 'write' ? answer : undefined, wecom, () => read(), cache);
    const user = userEvent.setup();
    await fill(user, 'desktop.settings.followup.monthlyCap', '5');
    expect(writes.work.hasWork()).toBe(true);
    if (step === 'read') {
      read = answer;
      // Not awaited: with `never` as the answer the promise would not resolve and the case would
      // hang.
      void cache.invalidateQueries();
      // An open read keeps one fetch running, while a failed one has to end first. The retry
      // button then proves the error has replaced the form before the draft is checked.
      await waitFor(() => expect(cache.isFetching()).toBe(answer === never ? 1 : 0));
      if (answer !== never) await screen.findByRole('button', { name: 'desktop.retry' });
    } else {
      await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
      const dialog = await screen.findByRole('alertdialog');
      await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
      await waitFor(() => expect(writes).toHaveLength(1));
    }
    expect(writes.work.hasWork()).toBe(true);
  });

  // The draft starts on version 3 with cap 5. The retry finds version 4 with the window start at
  // 600, so the form must show 10:00 beside the kept 5 and save against version 4, not 3.
  it('rebuilds on the fresh record when a failed read is retried', async () => {
    let read: () => unknown = () => record;
    const cache = new QueryClient();
    const writes = mount(
      () => ({ ...record, version: 5 }),
      wecom,
      () => read(),
      cache,
    );
    const user = userEvent.setup();
    await fill(user, 'desktop.settings.followup.monthlyCap', '5');
    read = failing(500);
    void cache.invalidateQueries();
    const retry = await screen.findByRole('button', { name: 'desktop.retry' });
    // Someone moved the window meanwhile: the retry brings it in under the member's cap.
    read = () => ({ ...record, version: 4, window_start_minute: 600 });
    await user.click(retry);
    expect(
      await screen.findByRole('textbox', { name: 'desktop.settings.followup.windowStart' }),
    ).toHaveValue('10:00');
    expect(
      screen.getByRole('textbox', { name: 'desktop.settings.followup.monthlyCap' }),
    ).toHaveValue('5');
    await confirmSave(user);
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]).toMatchObject({ expected_version: 4, monthly_contact_cap: 5 });
  });
});

describe('the follow-up settings section', () => {
  // The service answers a member without tenant-wide read with 403 for these settings.
  const narrow = { ...tenant, salesAccess: { ...tenant.salesAccess, tenant_wide_read: false } };

  it.each([
    ['with tenant-wide read shows the form', tenant, false],
    ['without tenant-wide read says it is closed', narrow, true],
  ] as const)('%s', async (_name, current, closed) => {
    // Puts the section in the place of the bare form, so the gate in front of the form is part of
    // the case.
    const sent = mount(undefined, current, undefined, undefined, FollowUpSettingsSection);
    if (closed) {
      expect(await screen.findByText('desktop.access.denied')).toBeTruthy();
      // The form was never rendered, so not even a read may have gone out.
      expect(sent.paths).toEqual([]);
    } else {
      expect(
        await screen.findByRole('textbox', { name: 'desktop.settings.followup.monthlyCap' }),
      ).toBeTruthy();
      expect(screen.queryByText('desktop.access.denied')).toBeNull();
    }
  });
});
