/*
 * Drives the rendered form through a scripted client and checks the request bodies and what the
 * member sees. WeChat cases share a small service object whose record a test can replace to play
 * another member's save; WeCom cases script each answer themselves. Saves run through the form's
 * real confirmation dialog, and texts are matched by their translation keys. Together they cover
 * drafts, conflicts, unknown outcomes, read-back after a profile write, and switching everything
 * off.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import {
  ApiError,
  ApiTransportError,
  type AiCapabilitySettings,
  type ApiRequestInput,
} from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import { aiCapabilitySettingsRecord } from '@renderer/shared/testing/records/conversation-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { WechatAiCapabilitySettings } from './wechat-ai-capability-settings';

const TENANT = '0b0b0b0b-0000-4000-8000-000000000001';
const ACCOUNT = '0a0a0a0a-0000-4000-8000-000000000003';

/**
 * The operate permission lets the choices be edited, and the tenant-wide read lets the form open
 * without an account.
 */
const tenant = {
  id: TENANT,
  display_name: 'Tea',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};

/**
 * A null override means the value comes from the tenant, so configured_enabled falls back to
 * `enabled`: item(null) gives true, item(false) gives false. `enabled` itself does not follow the
 * override.
 */
const item = (override: boolean | null, enabled = true) => ({
  override,
  configured_enabled: override ?? enabled,
  enabled,
  source: override === null ? ('tenant' as const) : ('account' as const),
  blocked_reason: null,
});

/**
 * Keys not named in `overrides` get a null override, so record(5, { reply: false }) differs from
 * record(4) in its version and in reply alone.
 */
function record(version: number, overrides: Partial<Record<string, boolean | null>> = {}) {
  return aiCapabilitySettingsRecord({
    version,
    binding_version: 2,
    items: {
      reply: item(overrides.reply ?? null),
      follow_up: item(overrides.follow_up ?? null),
      tagging: item(overrides.tagging ?? null),
    },
  });
}

/** The service holds one record; the next write answers as the test says. */
function mount(
  write: (body: { values: Record<string, unknown> }) => unknown,
  accountId: string | null = ACCOUNT,
) {
  // The first read brings version 4, which is therefore the basis of a draft begun before `state`
  // is replaced.
  const service = { state: record(4) as AiCapabilitySettings, writes: [] as unknown[] };
  const api = scriptedClient(async (input: ApiRequestInput) => {
    if (input.method === 'PATCH' || input.method === 'POST') {
      // The body is logged before `write` runs, so an attempt that throws still counts. The stored
      // state is not changed by a write; a test that wants it changed sets `state` itself.
      service.writes.push(input.body);
      return write(input.body as { values: Record<string, unknown> });
    }
    return service.state;
  });
  const client = new QueryClient();
  // Null asks for the tenant form: passing undefined would bring back the default account, so null
  // is turned into undefined only here.
  renderWithKeys(
    <QueryClientProvider client={client}>
      <ScopeContext value={{ api, userId: 'u1' } as unknown as IdentityScope}>
        <TenantContext value={{ response: {}, tenant } as unknown as TenantContextValue}>
          <WechatAiCapabilitySettings accountId={accountId ?? undefined} />
        </TenantContext>
      </ScopeContext>
    </QueryClientProvider>,
  );
  return { service, client, request: api.request };
}

const select = (key: string) =>
  screen.findByRole('combobox', { name: `desktop.wechatAi.capability.${key}` });

/**
 * Save merely opens the confirmation; the request goes out when the dialog's own button is
 * pressed.
 */
async function confirmSave(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
  const dialog = await screen.findByRole('alertdialog');
  await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
}

describe('the AI capability form', () => {
  it('sends only the changed values with the revision it was based on', async () => {
    const { service } = mount((body) => ({ ...record(5, body.values as never) }));
    const user = userEvent.setup();
    await user.selectOptions(await select('reply'), 'off');
    // Setting a value back to its saved override leaves the draft.
    await user.selectOptions(await select('tagging'), 'on');
    // The saved override of tagging is null, which the form shows as "inherit", so this choice
    // equals the record and tagging must be missing from the body below.
    await user.selectOptions(await select('tagging'), 'inherit');
    await confirmSave(user);
    await waitFor(() => expect(service.writes).toHaveLength(1));
    // Version 4 and binding 2 come from the record the draft was begun on.
    expect(service.writes[0]).toEqual({
      expected_generation: 1,
      expected_version: 4,
      expected_binding_version: 2,
      values: { reply: false },
    });
    await screen.findByText('desktop.settings.saved');
  });

  it('turns a newer record into a conflict, and a reload keeps only what still differs', async () => {
    const { service, client } = mount((body) => record(6, body.values as never));
    const user = userEvent.setup();
    await user.selectOptions(await select('reply'), 'off');
    await user.selectOptions(await select('tagging'), 'off');
    // Someone else saved "reply" off meanwhile; the next read brings that version.
    service.state = record(5, { reply: false });
    // Refetches the mounted query, which now gets version 5 while the draft still rests on version
    // 4. That mismatch is the conflict.
    await client.invalidateQueries();
    await screen.findByText('desktop.wechatAi.conflict');
    expect(screen.getByRole('button', { name: 'desktop.form.save' })).toBeDisabled();

    // Keeps the draft over the fresh record. Reply is false there already and drops out; tagging
    // is still null there, so the drafted false remains.
    await user.click(screen.getByRole('button', { name: 'desktop.wechatAi.reviewCurrent' }));
    await screen.findByText('desktop.wechatAi.reviewed');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'desktop.form.save' })).toBeEnabled(),
    );
    await confirmSave(user);
    await waitFor(() => expect(service.writes).toHaveLength(1));
    // The kept draft has moved to the new basis, so the request names version 5 instead of 4.
    expect(service.writes[0]).toEqual({
      expected_generation: 1,
      expected_version: 5,
      expected_binding_version: 2,
      values: { tagging: false },
    });
  });

  it('pauses Save after a network failure until the record is read again, keeping the draft', async () => {
    let fail = true;
    // A transport error leaves open whether the service applied the change, unlike a refusal,
    // which is a definite answer.
    const { service } = mount((body) => {
      if (fail) throw new ApiTransportError('network');
      return record(5, body.values as never);
    });
    const user = userEvent.setup();
    await user.selectOptions(await select('follow_up'), 'off');
    await confirmSave(user);
    // The failed save rejects, so the confirmation stays open and has to be closed before the form
    // can be checked.
    const dialog = await screen.findByRole('alertdialog');
    // The dialog can be closed once the failed save has ended.
    await pressWhenEnabled(
      within(dialog).getByRole('button', { name: 'desktop.action.cancel' }),
      user,
    );
    await screen.findByText('desktop.settings.unknown');
    expect(screen.getByRole('button', { name: 'desktop.form.save' })).toBeDisabled();
    expect(await select('follow_up')).toHaveValue('off');

    fail = false;
    // Plays the case where the lost write did land: version 5 already holds follow_up off.
    service.state = record(5, { follow_up: false });
    await user.click(screen.getByRole('button', { name: 'desktop.settings.reload' }));
    const reload = await screen.findByRole('alertdialog');
    await user.click(within(reload).getByRole('button', { name: 'desktop.action.confirm' }));
    // A successful reload resets the write hooks, which takes the unknown-outcome notice away and
    // ends the pause.
    await waitFor(() => expect(screen.queryByText('desktop.settings.unknown')).toBeNull());
    // The fresh record holds the value now, and a new change may be saved again.
    expect(await select('follow_up')).toHaveValue('off');
    await user.selectOptions(await select('tagging'), 'off');
    expect(screen.getByRole('button', { name: 'desktop.form.save' })).toBeEnabled();
    // The one entry is the failed attempt; the reload sent nothing again.
    expect(service.writes).toHaveLength(1);
  });
});

describe('the WeCom capability form', () => {
  // The tenant's channel has to match the form's when no account is given, otherwise the form
  // renders nothing.
  const wecomTenant = { ...tenant, channel: 'wecom' };

  function mountWeCom(
    props: { accountId?: string; conversationId?: string },
    respond: (input: ApiRequestInput) => unknown,
  ) {
    const api = scriptedClient(async (input: ApiRequestInput) => respond(input));
    const view = renderWithKeys(
      <QueryClientProvider client={new QueryClient()}>
        <ScopeContext value={{ api, userId: 'u1' } as unknown as IdentityScope}>
          <TenantContext
            value={{ response: {}, tenant: wecomTenant } as unknown as TenantContextValue}
          >
            <WechatAiCapabilitySettings channel="wecom" {...props} />
          </TenantContext>
        </ScopeContext>
      </QueryClientProvider>,
    );
    return { request: api.request, view };
  }

  // Profile starts with an override of false, so choosing "on" is a real change and enters the
  // draft.
  const wecomRecord = (version: number, profile = true) =>
    aiCapabilitySettingsRecord({
      version,
      binding_version: 0,
      items: { tagging: item(null), ...(profile ? { profile: item(false) } : {}) },
    });

  it('shows nothing for a chat whose WeCom account is gone', async () => {
    // Both ids are needed to reach the customer scope, where this 404 code empties the form
    // instead of showing the load error.
    const { request, view } = mountWeCom({ accountId: ACCOUNT, conversationId: ACCOUNT }, () => {
      throw new ApiError('gone', 404, { detail: 'wecom_account_unavailable' });
    });
    await waitFor(() => expect(request).toHaveBeenCalled());
    await waitFor(() => expect(view.container.innerHTML).toBe(''));
  });

  it('shows the load error and no rows when the tenant read is refused', async () => {
    mountWeCom({}, () => {
      throw new ApiError('denied', 403, {});
    });
    await screen.findByText('sales.wechatReply.loadError');
    // No record was ever read, so there are no keys to draw a row for.
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('takes the focus to Retry while the read is refused, and to the field once read again', async () => {
    let refused = true;
    mountWeCom({}, () => {
      if (refused) throw new ApiError('denied', 403, {});
      return wecomRecord(3);
    });
    const retry = await screen.findByRole('button', { name: 'desktop.retry' });
    await waitFor(() => expect(document.activeElement).toBe(retry));
    refused = false;
    retry.click();
    // The button goes with the block; focus lands on the field the member came back for.
    const profile = await select('profile');
    await waitFor(() => expect(document.activeElement).toBe(profile));
  });

  it('saves a profile change, then hides the rows until the record is read back', async () => {
    // The first read fills the form. The second is the read-back after the write, and its failure
    // keeps the rows hidden.
    let reads = 0;
    const writes: unknown[] = [];
    mountWeCom({}, (input) => {
      if (input.method === 'PATCH' || input.method === 'POST') {
        writes.push(input.body);
        return wecomRecord(4);
      }
      reads += 1;
      if (reads > 1) throw new ApiTransportError('network');
      return wecomRecord(3);
    });
    const user = userEvent.setup();
    await user.selectOptions(await select('profile'), 'on');
    await confirmSave(user);
    await screen.findByText('desktop.wechatAi.wecomProfileReadbackFailed');
    // The body holds profile alone, since tagging was not touched and is left out rather than sent
    // as null.
    expect(writes).toEqual([
      {
        expected_generation: 1,
        expected_version: 3,
        expected_binding_version: 0,
        values: { profile: true },
      },
    ]);
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});

describe('disabling every capability of the workspace', () => {
  it('names the record shown when it was asked for, even when a newer one arrives meanwhile', async () => {
    // The null account opens the tenant form, the one scope that offers this button.
    const { service, client } = mount(() => record(5), null);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'desktop.wechatAi.disableAll' }));
    const dialog = await screen.findByRole('alertdialog');
    // Another member's save is read while the confirmation is open.
    service.state = record(7, { reply: true });
    await client.invalidateQueries();
    // Waits until version 7 is really in the cache; confirming earlier would pass even if the form
    // used the newest record.
    await waitFor(() =>
      expect(client.getQueryCache().getAll()[0]?.state.data).toMatchObject({ version: 7 }),
    );
    await user.click(within(dialog).getByRole('button', { name: 'desktop.wechatAi.disableAll' }));
    await waitFor(() => expect(service.writes).toHaveLength(1));
    // Version 4 was on screen when the dialog opened, so it is what gets sent, without any values.
    expect(service.writes[0]).toEqual({
      expected_generation: 1,
      expected_version: 4,
      expected_binding_version: 2,
    });
  });
});
