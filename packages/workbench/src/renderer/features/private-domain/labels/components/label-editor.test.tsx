/*
 * Drives the label editor through its rendered form, with the API replaced by a responder that
 * each test supplies. `open` renders the editor inside a tenant and tooltip context and hands back
 * the spies, a user and a filter over the recorded writes. The tests then check where validation
 * errors land, how the form pauses after a failed write, how an assistant proposal is taken over,
 * and what a create request contains. The assistant is mocked to record its props, so a test can
 * call its callbacks directly.
 */
import {
  ApiError,
  ApiTransportError,
  type ApiRequestInput,
  type CustomerLabel,
} from '@tovrena/client';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TooltipProvider } from '@tovrena/ui';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import type { RuleAssistantProps } from './rule-assistant';
import { LabelEditor, type LabelEditorProps } from './label-editor';

// The trial step and the rule assistant are screens of their own, tested beside them.
vi.mock('./label-trial-panel', () => ({ LabelTrialPanel: () => <p>trial panel</p> }));
/**
 * Vitest moves `vi.mock` calls above the imports, so an ordinary constant would not exist yet when
 * the factory refers to it; `vi.hoisted` moves this one up too.
 */
const assistant = vi.hoisted(() => ({ props: undefined as RuleAssistantProps | undefined }));
// Each render overwrites the recorded props, so a test reads the latest ones. The object is shared
// by the whole file, so read it only after the editor under test has rendered.
vi.mock('./rule-assistant', () => ({
  RuleAssistant: (props: RuleAssistantProps) => {
    assistant.props = props;
    return null;
  },
}));

const T = '00000000-0000-4000-8000-000000000001';
const ID = '2b0c6f4e-0000-4000-8000-00000000000a';
const DRAFT = '2b0c6f4e-0000-4000-8000-0000000000d1';
const TENANT = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true },
};

/**
 * `n` is the last digit of the id, so keep it to a single digit: a 10 would make the id one
 * character too long. The default rule applies only when the argument is left out; an explicit
 * empty string stays empty.
 */
const option = (n: number, rule = `rule ${n}`) => ({
  id: `2b0c6f4e-0000-4000-8000-00000000010${n}`,
  name: `Option ${n}`,
  rule,
});

/**
 * An unpublished AI label at version 4, the base that the version checks below count from. `over`
 * is spread last and shallowly, so overriding `draft` replaces the whole draft, and `option_count`
 * still follows the `options` argument.
 */
function aiLabel(over: Partial<CustomerLabel> = {}, options = [option(1), option(2)]) {
  return {
    id: ID,
    channel: 'wechat',
    name: 'Intent',
    kind: 'ai',
    selection: 'single',
    status: 'draft',
    lock_version: 4,
    current_revision_id: null,
    has_draft: true,
    current: null,
    draft: {
      id: DRAFT,
      instructions: 'Judge',
      options,
      require_option: false,
      updated_at: '2026-03-01T02:00:00Z',
    },
    template_id: null,
    created_by_user_id: 'U1',
    capabilities: { ai_tagging_available: true, ai_paused: false },
    tagging: null,
    scan_schedule: null,
    options_preview: [],
    option_count: options.length,
    ...over,
  } as CustomerLabel;
}

/**
 * Answers one request: the returned value is the response, and a throw plays the failed request.
 */
type Respond = (input: ApiRequestInput) => unknown;

/**
 * Props are spread after the defaults, so a test can change the step or pass a label; without a
 * label the editor creates a new one. The returned `go` and `saved` are the defaults, and would
 * stay silent if a test passed its own.
 */
async function open(props: Partial<LabelEditorProps>, respond: Respond = () => undefined) {
  const go = vi.fn();
  const saved = vi.fn();
  const page = (
    <TenantContext
      value={
        { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
      }
    >
      <TooltipProvider>
        <LabelEditor allowed step="config" go={go} saved={saved} {...props} />
      </TooltipProvider>
    </TenantContext>
  );
  const harness = await renderPage(page as ReactNode, { respond });
  // Filters the calls at the moment it is asked, so the same function can be used again after
  // later steps. A request without a method counts as a read.
  const writes = () =>
    harness.api.request.mock.calls
      .map(([input]) => input as ApiRequestInput)
      .filter((input) => input.method && input.method !== 'GET');
  return { ...harness, go, saved, writes, user: userEvent.setup() };
}

describe('the label editor', () => {
  // The empty rule is caught before anything is sent, hence the empty list of writes at the end.
  it('places an empty rule on its option: opens its sheet and focuses the rule field', async () => {
    const { user, writes } = await open({ label: aiLabel({}, [option(1), option(2, '')]) });
    await user.click(await screen.findByRole('button', { name: 'Start test' }));
    const sheet = await screen.findByRole('dialog', { name: 'Option 2' });
    const rule = within(sheet).getByRole('textbox', { name: 'Option 2 rule' });
    await waitFor(() => expect(rule).toHaveFocus());
    expect(within(sheet).getByRole('alert')).toHaveTextContent(/rule/i);
    expect(writes()).toEqual([]);
  });

  it('marks the third option for a 422 on the rule at position 2', async () => {
    const { user } = await open(
      { label: aiLabel({}, [option(1), option(2), option(3)]) },
      (input) => {
        if (input.method === 'PUT') {
          // The position in `loc` counts from zero, so 2 means Option 3. The first entry names a
          // field the form does not have, and must not keep the second from reaching its option.
          throw new ApiError('invalid', 422, {
            detail: [
              { loc: ['body', 'config', 'colour'], msg: 'unknown' },
              { loc: ['body', 'config', 'options', 2, 'rule'], msg: 'rule length' },
            ],
          });
        }
      },
    );
    await user.type(await screen.findByRole('textbox', { name: 'Overall instructions' }), '!');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    const sheet = await screen.findByRole('dialog', { name: 'Option 3' });
    expect(within(sheet).getByRole('alert')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // The sheet is closed first to show that the mark stays on the row in the list, and that
    // option 1 does not get one.
    const row = await screen.findByRole('button', { name: 'Edit option 3: Option 3' });
    expect(row).toHaveAccessibleDescription(expect.stringContaining('Check this option'));
    expect(
      screen.getByRole('button', { name: 'Edit option 1: Option 1' }),
    ).not.toHaveAccessibleDescription(expect.stringContaining('Check this option'));
    // A refused write is a known outcome: the form stays writable.
    expect(screen.getByRole('button', { name: 'Save draft' })).toBeEnabled();
  });

  // Factories rather than shared errors, so each throw has a fresh instance.
  const network = () => new ApiTransportError('network');
  const stale = () => new ApiError('stale', 409, { detail: 'version_conflict' });
  it.each([
    ['save', 'an unknown outcome', network, true],
    ['save', 'a version conflict', stale, false],
    ['publish', 'an unknown outcome', network, true],
    ['publish', 'a version conflict', stale, false],
  ] as const)(
    'pauses after %s with %s until the label is read again',
    async (write, _, failure, unknown) => {
      // What a read returns once the publish has landed: the draft's id has become the current
      // revision and no draft is left.
      const published = aiLabel({
        lock_version: 5,
        current_revision_id: DRAFT,
        has_draft: false,
        status: 'active',
      });
      // A later lock_version alone proves nothing: another write may have raised it.
      let read: CustomerLabel = aiLabel({ lock_version: 5 });
      // The responder closes over `read`, so assigning it later in the test changes what the next
      // GET returns. Every write fails for the whole test.
      const { user, writes, saved } = await open(
        { label: aiLabel(), step: write === 'publish' ? 'trial' : 'config' },
        (input) => {
          if (input.method === 'GET') return read;
          throw failure();
        },
      );
      if (write === 'save') {
        await user.type(await screen.findByRole('textbox', { name: 'Overall instructions' }), '!');
        await user.click(screen.getByRole('button', { name: 'Save draft' }));
      } else {
        await user.click(await screen.findByRole('button', { name: 'Enable tag' }));
        await user.click(await screen.findByRole('button', { name: 'Confirm enable' }));
        // Publishing takes a second confirmation, and its dialog has to be gone before the message
        // on the page is looked for.
        await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      }
      // A conflict is a known outcome: its own line alone, never the unknown one.
      expect(
        await screen.findByText(
          unknown ? /The operation did not complete/ : /The server version changed/,
        ),
      ).toBeInTheDocument();
      if (!unknown) expect(screen.queryByText(/The operation did not complete/)).toBeNull();
      // Exactly one write: the editor must not repeat a failed one by itself.
      expect(writes()).toHaveLength(1);
      const retry = write === 'save' ? 'Save draft' : 'Enable tag';
      if (write === 'save') expect(screen.getByRole('button', { name: retry })).toBeDisabled();

      if (unknown) {
        expect(screen.getByText(/The save outcome is unknown/)).toBeInTheDocument();
        if (write === 'save') {
          expect(screen.getByRole('textbox', { name: 'Overall instructions' })).toBeDisabled();
        }
        // The label as read does not show the write: the pause stays.
        await user.click(screen.getByRole('button', { name: 'Check latest state' }));
        // This read has version 5 but still the instructions `Judge`, while the form sent
        // `Judge!`, so the save remains unconfirmed.
        expect(await screen.findByText(/not yet confirmed/)).toBeInTheDocument();
        // Now the read carries what was written: the typed `Judge!` for a save, the promoted draft
        // for a publish. That match is what ends the pause.
        read =
          write === 'save'
            ? aiLabel({ lock_version: 5, draft: { ...aiLabel().draft!, instructions: 'Judge!' } })
            : published;
        await user.click(screen.getByRole('button', { name: 'Check latest state' }));
      } else {
        expect(screen.getByText(/The server version changed/)).toBeInTheDocument();
        // After a conflict the read need not contain the user's edit: the save case comes back
        // with plain `Judge`, because reloading gives up the local draft.
        read = write === 'save' ? aiLabel({ lock_version: 5 }) : published;
        await user.click(screen.getByRole('button', { name: 'Discard draft and reload' }));
        const confirm = await screen.findByRole('alertdialog');
        // The page's button and the confirming one share a name, so the second click is looked up
        // inside the dialog.
        await user.click(within(confirm).getByRole('button', { name: 'Discard draft and reload' }));
      }
      await waitFor(() =>
        expect(screen.queryByText(/The operation did not complete/)).not.toBeInTheDocument(),
      );
      expect(screen.queryByText(/not yet confirmed/)).not.toBeInTheDocument();
      expect(writes()).toHaveLength(1);
      // Confirming through a read is not reported as a save, and neither checking nor reloading
      // sends another write.
      expect(saved).not.toHaveBeenCalled();
    },
  );

  // The editor starts at version 4. A result at 5 is exactly one step on, so its text is shown; 7
  // means other writes came between, and the form keeps `Judge`.
  it.each([
    ['made on its version', 5, 'Drafted'],
    // Another member's save came between: the editor keeps what it shows for the re-read.
    ['made on another version', 7, 'Judge'],
  ])('after the assistant applies a proposal %s (%i), shows %s', async (_case, after, shown) => {
    const { go } = await open({ label: aiLabel() });
    await screen.findByRole('textbox', { name: 'Overall instructions' });
    expect(assistant.props?.version).toBe(4);
    const draft = { ...aiLabel().draft!, instructions: 'Drafted' };
    // The callback is called from outside any user event, so `act` is needed for React to apply
    // the resulting updates before the checks.
    act(() => assistant.props?.onApplied(aiLabel({ lock_version: after, draft })));
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Overall instructions' })).toHaveValue(shown),
    );
    // Navigation to the label happens in both cases, whether or not the form took over the text.
    expect(go).toHaveBeenCalledWith(ID);
  });

  it('creates a manual label without the instructions and rules typed while it was AI', async () => {
    const created = { ...aiLabel(), kind: 'manual', status: 'active' };
    const { user, writes, saved } = await open({}, (input) =>
      input.method === 'POST' ? created : undefined,
    );
    await user.type(await screen.findByRole('textbox', { name: 'Category name' }), 'Tea');
    // The instructions and the rule are filled in while the label is AI; switching back to manual
    // afterwards leaves typed text behind that must not be sent.
    await user.click(screen.getByRole('radio', { name: 'AI' }));
    await user.type(screen.getByRole('textbox', { name: 'Overall instructions' }), 'Hidden');
    await user.click(screen.getByRole('button', { name: /Edit option 1/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Option 1' });
    await user.type(within(sheet).getByRole('textbox', { name: 'Option 1 name' }), 'Green');
    await user.type(within(sheet).getByRole('textbox', { name: 'Option 1 rule' }), 'Secret');
    await user.click(within(sheet).getByRole('button', { name: 'Back to configuration' }));
    await user.click(screen.getByRole('radio', { name: 'Manual' }));
    await user.click(screen.getByRole('button', { name: 'Create tag' }));
    await waitFor(() => expect(saved).toHaveBeenCalledOnce());
    const [create] = writes();
    // The whole body is compared, so leftovers would fail the test: `Hidden` and `Secret` become
    // empty strings while the option name `Green` survives. The ids are made during the run, so
    // only their type is checked.
    expect(create?.body).toEqual({
      label_id: expect.any(String),
      name: 'Tea',
      kind: 'manual',
      selection: 'single',
      config: {
        instructions: '',
        options: [{ id: expect.any(String), name: 'Green', rule: '' }],
        require_option: false,
      },
      scan_schedule: null,
    });
  });
});
