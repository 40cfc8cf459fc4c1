/*
 * Exercises the customer state panel against a scripted service that holds one state object.
 * Writes name the version they were drafted against, so the tests move that state on, make a write
 * fail, and check the version and content of the next patch. All but the heading test go through
 * mount, which shows translation keys as text; that one uses renderPage because it checks the real
 * wording and time.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiError, ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { customerStateRecord } from '@renderer/shared/testing/records/customer-state-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { ConversationCustomerState } from './conversation-customer-state';

const TENANT = '0b0b0b0b-0000-4000-8000-000000000001';
const CONVERSATION = '0c0c0c0c-0000-4000-8000-000000000002';

const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
};

/**
 * The version given is that of the status section; the profile and the goals carry versions of
 * their own, which tests override separately.
 */
const serverState = (statusVersion: number, text = 'Old') =>
  customerStateRecord(statusVersion, { text, conversationId: CONVERSATION });

/** A service whose state the test moves on, and whose next write answers as told. */
function mount(writeOutcome: () => unknown, initial: object = serverState(3)) {
  // Read afresh on every request, so a test changes what the next read returns by assigning
  // service.state.
  const service = { state: initial, patches: [] as unknown[], reads: 0 };
  const api = scriptedClient(async (input: ApiRequestInput) => {
    if (input.method === 'PATCH') {
      // Logged before the outcome is decided, so a refused write counts too: after a conflict and
      // one successful save there are two patches.
      service.patches.push(input.body);
      // May throw, which fails the request. Whatever it returns goes only to the writer;
      // service.state stays as it was until a test changes it.
      return writeOutcome();
    }
    service.reads += 1;
    return service.state;
  });
  const client = new QueryClient();
  const dirty = vi.fn();
  const view = renderWithKeys(
    <QueryClientProvider client={client}>
      <ScopeContext value={{ api } as unknown as IdentityScope}>
        <TenantContext value={{ response: {}, tenant } as unknown as TenantContextValue}>
          <ConversationCustomerState conversationId={CONVERSATION} editable onDirtyChange={dirty} />
        </TenantContext>
      </ScopeContext>
    </QueryClientProvider>,
  );
  return { service, dirty, view, client };
}

describe('the customer state heading', () => {
  it('says when the AI organized it in Beijing time, named as the plan times are', async () => {
    await renderPage(
      <TenantContext value={{ response: {}, tenant } as unknown as TenantContextValue}>
        <ConversationCustomerState conversationId={CONVERSATION} editable />
      </TenantContext>,
      { respond: () => ({ ...serverState(3), maintained_at: '2027-01-04T02:00:00Z' }) },
    );
    const line = await screen.findByText(/^Organized by AI at/);
    // 02:00 in UTC plus eight hours is 10:00, and the zone has to be named after it.
    expect(line.textContent).toMatch(/10:00.* · UTC\+8$/);
  });
});

/**
 * Opens the status section, replaces its text and presses Save without waiting for the answer. The
 * section must be closed at the start, as the edit button is looked up first. The textbox is
 * returned so the caller can check it after a failure.
 */
async function editStatus(text: string) {
  const user = userEvent.setup();
  await user.click(
    await screen.findByRole('button', { name: 'desktop.chat.customerState.edit.status' }),
  );
  const box = screen.getByRole('textbox', { name: 'desktop.chat.customerState.status' });
  await user.clear(box);
  await user.type(box, text);
  await user.click(screen.getByRole('button', { name: 'desktop.chat.customerState.save' }));
  return { user, box };
}

describe('ConversationCustomerState', () => {
  it('saves one section against its version, stores the answer and reports dirty, then clean', async () => {
    // Reads still return version 3 with Old, so New can reach the screen only if the panel keeps
    // the answer to its write.
    const { service, dirty } = mount(() => serverState(4, 'New'));
    await editStatus('New');
    await screen.findByText('New');
    // Only the edited section is sent, with the version it was read at, 3, rather than the whole
    // state.
    expect(service.patches).toEqual([{ expected_version: 3, status: { text: 'New' } }]);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(dirty).toHaveBeenCalledWith(true);
    expect(dirty).toHaveBeenLastCalledWith(false);
  });

  // The columns after the name are the failure, whether the editor must pause, and the notice to
  // look for, if any. The failure is a function so that each write throws an error of its own.
  it.each<[string, () => Error, boolean, string | undefined]>([
    ['a conflict', () => new ApiError('x', 409, {}), true, 'desktop.chat.customerState.conflict'],
    ['an unknown outcome', () => new ApiTransportError('network'), true, undefined],
    ['a refusal', () => new ApiError('x', 403, {}), false, 'desktop.chat.customerState.denied'],
  ])(
    'after %s the editor pauses only when the write may have happened or conflicted',
    async (_name, failure, paused, notice) => {
      // Consulted at each write, so clearing it later lets the same mounted panel succeed on its
      // next save.
      let fail = true;
      const { service } = mount(() => {
        if (fail) throw failure();
        return serverState(5, 'Mine');
      });
      const { user, box } = await editStatus('Mine');
      if (notice) expect(await screen.findByText(notice)).toBeInTheDocument();
      const save = screen.getByRole('button', { name: 'desktop.chat.customerState.save' });
      await waitFor(() => expect(save).toHaveProperty('disabled', paused));
      expect(box).toHaveProperty('disabled', paused);
      expect(box).toHaveValue('Mine');
      if (!paused) {
        expect(
          screen.queryByRole('button', { name: 'desktop.chat.customerState.reload' }),
        ).toBeNull();
        // A refusal is a definite answer: nothing was written, so there is nothing to read again
        // and the member can go on editing.
        return;
      }
      // Only a successful read lifts the pause; the draft survives and goes against the new version.
      service.state = serverState(4, 'Theirs');
      // Cleared along with the new state before the reload is pressed. The reload then reads
      // version 4 with Theirs, and the save after it is answered with version 5 and Mine.
      fail = false;
      await user.click(screen.getByRole('button', { name: 'desktop.chat.customerState.reload' }));
      await waitFor(() => expect(save).toHaveProperty('disabled', false));
      expect(box).toHaveValue('Mine');
      await user.click(save);
      await screen.findByText('Mine');
      // Sending 4 shows that the kept draft took its version from the reload; a draft still tied
      // to its first read would send 3.
      expect(service.patches.at(-1)).toEqual({ expected_version: 4, status: { text: 'Mine' } });
    },
  );
});

describe('an AI rewrite of the merchant’s text', () => {
  it('shows what the merchant wrote and restores it as a status write of its own', async () => {
    // The agent's text is the current one at version 3, and the merchant's own is kept under
    // previous. Restoring sends that older text as an ordinary status edit against version 3.
    const { service } = mount(() => serverState(4, 'Merchant'), {
      ...serverState(3, 'The AI’s'),
      status: { text: 'The AI’s', version: 3, source: 'agent', previous: { text: 'Merchant' } },
    });
    const user = userEvent.setup();
    await user.click(
      await screen.findByRole('button', { name: 'desktop.chat.customerState.restore' }),
    );
    await screen.findByText('Merchant');
    expect(service.patches).toEqual([{ expected_version: 3, status: { text: 'Merchant' } }]);
  });
});

describe('a profile draft kept across a re-read', () => {
  it('asks before it replaces the facts just reviewed, and saves only when confirmed', async () => {
    let fail = true;
    const { service } = mount(() => {
      if (fail) throw new ApiError('x', 409, {});
      return { ...serverState(3), profile: [{ id: 'f', text: 'Mine', basis: 'merchant' }] };
    });
    const user = userEvent.setup();
    await user.click(
      await screen.findByRole('button', { name: 'desktop.chat.customerState.edit.profile' }),
    );
    await user.click(screen.getByRole('button', { name: 'desktop.chat.customerState.addFact' }));
    await user.type(
      screen.getByRole('textbox', { name: 'desktop.chat.customerState.fact' }),
      'Mine',
    );
    const save = screen.getByRole('button', { name: 'desktop.chat.customerState.save' });
    await user.click(save);
    await screen.findByText('desktop.chat.customerState.conflict');
    // Only the profile has moved on, to version 2, while the status stays at 3. The write
    // confirmed below must therefore expect 2, the version of its own section.
    service.state = {
      ...serverState(3),
      profile_version: 2,
      profile: [{ id: 'g', text: 'Theirs', basis: 'observed' }],
    };
    fail = false;
    await user.click(screen.getByRole('button', { name: 'desktop.chat.customerState.reload' }));
    await waitFor(() => expect(save).toHaveProperty('disabled', false));
    // The draft outlived a re-read that brought in someone else's fact, so this press opens the
    // question instead of writing.
    await user.click(save);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('desktop.chat.customerState.overwrite.profile');
    expect(dialog).toHaveTextContent('Theirs');
    // The one patch is the first attempt, which met the conflict. Nothing more may go out until
    // the member confirms.
    expect(service.patches).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'desktop.chat.customerState.overwrite' }));
    await screen.findByText('Mine');
    // The facts sent hold Mine alone, so confirming replaces Theirs rather than adding to it. The
    // test does not fix as_of, so any string passes.
    expect(service.patches.at(-1)).toEqual({
      expected_version: 2,
      profile: { facts: [{ text: 'Mine', as_of: expect.any(String) }] },
    });
  });
});

describe('where the goals came from', () => {
  it.each([
    ['profile', 'desktop.chat.customerState.goalFromProfile'],
    ['merchant', 'desktop.chat.customerState.source.merchant'],
    ['agent', 'desktop.chat.customerState.source.agent'],
  ])('goals with source %s carry %s', async (source, badge) => {
    // The status has no source here, so a badge that is found belongs to the goals. Two matches
    // would make findByText fail.
    mount(() => serverState(3), {
      ...serverState(3),
      status: { text: 'Old', version: 3, source: null },
      goals: { current_goal: 'A', final_goal: 'B', version: 2, source },
    });
    expect(await screen.findByText(badge)).toBeInTheDocument();
  });
});

describe('the profile facts count', () => {
  // One fact and several use separate keys. A string is matched in full, so factCount is not
  // satisfied by factCountOne.
  it.each([
    [1, 'desktop.chat.customerState.factCountOne'],
    [2, 'desktop.chat.customerState.factCount'],
  ])('reads %i fact(s) in the locale’s form', async (count, key) => {
    const profile = Array.from({ length: count }, (_, i) => ({
      id: `f${i}`,
      text: `Fact ${i}`,
      basis: 'merchant',
    }));
    mount(() => ({}), { ...serverState(3), profile });
    expect(await screen.findByText(key)).toBeInTheDocument();
  });
});
