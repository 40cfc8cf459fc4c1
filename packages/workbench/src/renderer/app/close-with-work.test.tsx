// The question a sheet or a section asks when it is closed over unsaved work, answered both ways
// against the real service: discarding closes it and it opens again on what is saved; keeping
// leaves it open with the work.
import {
  getConversationCustomerLabels,
  handoffEndpoints,
  listConversations,
  wechatAccountEndpoints,
  wecomAccountEndpoints,
  type ConversationLabels,
} from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Members } from '@renderer/features/tenant-admin/components/members';
import { HandoffSettings } from '@renderer/features/private-domain/settings/components/handoff-settings';
import { FollowUpRoutePage } from '@renderer/app/pages/follow-up-page';
import { LabelDashboard } from '@renderer/features/private-domain/dashboard/routes/page';
import { ConversationCustomerState } from '@renderer/features/private-domain/conversation/components/conversation-customer-state';
import { MemberGrants } from '@renderer/features/private-domain/wecom-settings/components/member-grants';
import { HandoffSettings as WeComHandoffSettings } from '@renderer/features/private-domain/wecom-settings/components/handoff-settings';
import { ResultEditButton } from '@renderer/shared/private-domain/labels/components/result-edit-button';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import {
  DEMO_TENANT_ID,
  renderOnService,
  SERVICE_TEST_TIMEOUT,
  serviceForFile,
} from '@renderer/shared/testing/service-screen';

/**
 * One service serves the whole file, so the ids read once stay good for each test. No test here
 * saves its change, which is why the saved value one test reads is still there for the next.
 */
const held = serviceForFile();
/**
 * These are filled in beforeAll, after the table of places has been built. Whatever needs them has
 * to read them inside a function that runs during a test; read while the table is built, they
 * would still be undefined.
 */
let wecomAccount: string;
let conversation: string;
let result: { label: string; name: string; customer: string };
let wechatAccount: string;
beforeAll(async () => {
  const owner = held.owner;
  const accounts = await wechatAccountEndpoints.listAccounts(owner.api, {
    tenantId: DEMO_TENANT_ID,
  });
  // The first account is taken without a check, so the demo data must hold at least one; the same
  // goes for the WeCom account and the conversation below.
  wechatAccount = accounts.wechat_accounts[0]!.id;
  // A bound group, for its edit dialog to open on.
  await handoffEndpoints.bindGroup(owner.api, {
    tenantId: DEMO_TENANT_ID,
    accountId: wechatAccount,
    clusterId: 101,
  });
  const page = await wecomAccountEndpoints.listAccounts(owner.api, { tenantId: DEMO_TENANT_ID });
  wecomAccount = page.items[0]!.id;
  const chats = await listConversations(owner.api, { tenantId: DEMO_TENANT_ID });
  conversation = chats.conversations[0]!.id;
  // The cast picks the shape that has the customer's id and the label definitions, both of which
  // are needed below.
  const labels = (await getConversationCustomerLabels(owner.api, {
    tenantId: DEMO_TENANT_ID,
    conversationId: conversation,
  })) as ConversationLabels;
  // The demo's manual label of many options, published on every customer of the channel.
  const { definition } = labels.labels.find((e) => e.definition.name === 'Tea preference')!;
  // The customer is the one behind the first conversation, so the label and the customer belong
  // together.
  result = { label: definition.label_id, name: definition.name, customer: labels.customer_id };
});

/**
 * read is called on the saved state, after the change and again after the answer, so it has to
 * give the same string for the same content and look its control up anew each time.
 */
type Work = {
  /** Makes the work in the open editor. */
  change: () => Promise<unknown>;
  /** What the open editor holds. */
  read: () => Promise<string>;
  /** Closes the editor, which asks. */
  close: () => Promise<unknown>;
};

type Place = {
  name: string;
  /**
   * A function and not a node, so the ids are read when the test draws the screen.
   */
  screen: () => ReactNode;
  path: string;
  /** The route the screen reads its address through, where it reads one. */
  pattern?: string;
  /** Opens the editor and waits for what it reads before it can be used. */
  open: () => Promise<unknown>;
  /**
   * How to make, read and close the work, kept apart from opening because one kind of work serves
   * several editors.
   */
  work: Work;
  /**
   * The names of the two buttons in the question, which differ from editor to editor.
   */
  answers: { discard: string; keep: string };
};

const sheet = () => screen.findByRole('dialog');
const escape = () => userEvent.keyboard('{Escape}');
/**
 * Looks at once and does not wait, so the sheet must already be open.
 */
const closeDraft = () =>
  within(screen.getByRole('dialog')).getByRole('button', { name: 'Discard this draft?' });

/** Work on a sheet's first control of this kind that can be changed, found again by its place. */
function toggle(kind: 'radio' | 'checkbox' | 'switch' | 'pressed'): Work {
  // A pressed button has no role of its own, so it is found as a button that carries aria-pressed.
  // The other kinds are roles and can be asked for directly.
  const controls = async () =>
    kind === 'pressed'
      ? (await within(await sheet()).findAllByRole('button')).filter((button) =>
          button.hasAttribute('aria-pressed'),
        )
      : within(await sheet()).findAllByRole(kind);
  // The sheet's choices stay off until it has read them.
  const first = async () => {
    // The search is repeated until a control without the disabled attribute turns up. The expect
    // inside is what makes waitFor try again; without it, the first look would be taken even if it
    // found nothing.
    let found: HTMLElement | undefined;
    await waitFor(async () => {
      found = (await controls()).find((box) => !box.hasAttribute('disabled'));
      expect(found).toBeDefined();
    });
    return found!;
  };
  // Checked controls and pressed buttons tell their state through different attributes, so one
  // match is enough for "on". Anything else reads as "off", a mixed checkbox included.
  const state = (box: HTMLElement) =>
    box.getAttribute('aria-checked') === 'true' ||
    box.getAttribute('aria-pressed') === 'true' ||
    box.getAttribute('data-state') === 'checked'
      ? 'on'
      : 'off';
  return {
    // change and read both take the first usable control, so they mean the same one as long as the
    // click does not switch off a control before it. A radio that is already chosen would not
    // change by a click, and the test's own check would catch that.
    change: async () => userEvent.click(await first()),
    read: async () => state(await first()),
    close: escape,
  };
}

const goal = () => screen.findByRole('textbox', { name: 'Current goal' });
const groupName = async () => within(await sheet()).findByRole('textbox', { name: 'Group name' });

/** Work typed into an editor's text field. */
function typed(field: () => Promise<HTMLElement>): Work {
  // The text is added to what the field holds, so the result differs from the saved value even
  // when that is empty.
  return {
    change: async () => userEvent.type(await field(), ' East'),
    read: async () => ((await field()) as HTMLInputElement).value,
    close: escape,
  };
}

/** A handoff dialog of the work account's groups, opened by its button once the list is read. */
const handoff = (button: string | RegExp, channel: 'wechat' | 'wecom' = 'wechat') => ({
  // Both channels share this opening and differ in the component and the account; each entry adds
  // its own work to it.
  screen: () =>
    channel === 'wechat' ? (
      <HandoffSettings accountId={wechatAccount} />
    ) : (
      <WeComHandoffSettings accountId={wecomAccount} />
    ),
  path: `/workspaces/${DEMO_TENANT_ID}/private-domain/settings?${channel === 'wecom' ? 'channel=%22wecom%22&' : ''}section=handoff`,
  pattern: '/workspaces/$tenantId/private-domain/settings',
  // The button may be off at first, so it is pressed once it is enabled, and the sheet is awaited
  // before any work starts.
  open: async () => {
    await pressWhenEnabled(await screen.findByRole('button', { name: button }));
    await sheet();
  },
  answers: { discard: 'Confirm', keep: 'Cancel' },
});

const places: Place[] = [
  {
    name: 'a member’s role',
    screen: () => <Members webOrigin="https://web.tovrena.test" />,
    path: `/workspaces/${DEMO_TENANT_ID}/members`,
    // The name is text inside the row's button, so the click goes to the button around it.
    open: async () => userEvent.click((await screen.findByText('Chen Jie')).closest('button')!),
    work: toggle('radio'),
    answers: { discard: 'Confirm', keep: 'Cancel' },
  },
  {
    name: 'a WeCom account’s member access',
    screen: () => <MemberGrants accountId={wecomAccount} canManage />,
    path: `/workspaces/${DEMO_TENANT_ID}/private-domain/settings`,
    open: async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'Manage' }));
      // The role facts decide which checks are the role's and cannot be changed.
      await within(await sheet()).findByText(/^Greyed checks come from the member’s role/);
    },
    work: toggle('checkbox'),
    answers: { discard: 'Discard unsaved changes', keep: 'Cancel' },
  },
  {
    name: 'the dashboard’s arrangement',
    screen: () => <LabelDashboard search={{}} />,
    path: `/workspaces/${DEMO_TENANT_ID}/private-domain/dashboard`,
    open: async () =>
      userEvent.click(await screen.findByRole('button', { name: 'Arrange dashboard' })),
    work: toggle('switch'),
    answers: { discard: 'Confirm', keep: 'Cancel' },
  },
  {
    name: 'a conversation’s goals',
    screen: () => <ConversationCustomerState conversationId={conversation} editable />,
    path: `/workspaces/${DEMO_TENANT_ID}/private-domain/conversations`,
    // These goals are edited in place and not in a sheet, so the wait is for the field itself.
    open: async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'Edit goals' }));
      await goal();
    },
    work: {
      change: async () => userEvent.type(await goal(), ' and a second visit'),
      read: async () => ((await goal()) as HTMLInputElement).value,
      // With no sheet to close by Escape, the editor's own Cancel button asks the question.
      close: async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' })),
    },
    answers: { discard: 'Discard changes', keep: 'Keep editing' },
  },
  {
    name: 'a customer’s label result',
    screen: () => (
      <ResultEditButton
        labelId={result.label}
        labelName={result.name}
        kind="manual"
        customerId={result.customer}
      />
    ),
    path: `/workspaces/${DEMO_TENANT_ID}/private-domain/conversations`,
    open: async () => {
      await userEvent.click(await screen.findByRole('button', { name: /^Edit customer label · / }));
      // The sheet opens before its options are there, so the first checkboxes are awaited.
      await within(await sheet()).findAllByRole('checkbox');
    },
    work: toggle('checkbox'),
    answers: { discard: 'Discard and leave', keep: 'Cancel' },
  },
  {
    name: 'a new handoff group’s friends',
    ...handoff('Create handoff group'),
    work: { ...toggle('checkbox'), close: async () => userEvent.click(closeDraft()) },
  },
  {
    name: 'a handoff group to bind',
    ...handoff('Bind existing group'),
    work: toggle('pressed'),
  },
  {
    name: 'a handoff group’s name',
    ...handoff(/^Edit group information: /),
    work: typed(groupName),
  },
  {
    name: 'a new WeCom handoff group’s members',
    ...handoff('Create handoff group', 'wecom'),
    work: toggle('checkbox'),
  },
  {
    name: 'a WeCom group to bind',
    ...handoff('Bind an existing WeCom group', 'wecom'),
    work: toggle('radio'),
  },
  {
    name: 'a customer’s state in the plans sheet',
    // The page takes its section from the address, so the path has to name the plans and the
    // pattern has to match it.
    screen: () => <FollowUpRoutePage />,
    path: `/workspaces/${DEMO_TENANT_ID}/private-domain/templates?section=plans`,
    pattern: '/workspaces/$tenantId/private-domain/templates',
    // Two steps: a plan's row opens the sheet, and the goals are opened for editing inside it.
    // After a discard the same steps run again from the list.
    open: async () => {
      const rows = await screen.findByRole('list', { name: 'Follow-up plans' });
      await userEvent.click(within(rows).getAllByRole('button')[0]!);
      await userEvent.click(
        await within(await sheet()).findByRole('button', { name: 'Edit goals' }),
      );
      await goal();
    },
    work: typed(goal),
    answers: { discard: 'Discard changes', keep: 'Keep editing' },
  },
];

describe('an editor closed over unsaved work', () => {
  // Each place is run once per answer, so eleven places make twenty-two tests.
  it.each(
    places.flatMap((place) =>
      (['discard', 'keep'] as const).map((answer) => ({ ...place, answer })),
    ),
  )(
    '$name, answered $answer',
    async ({ screen: page, path, pattern, open, work, answers, answer }) => {
      // The screen is built here, once beforeAll has filled in the ids. It is renamed to page so
      // that it does not hide the testing library's screen, which the lines below use.
      await renderOnService(page(), held.owner, path, pattern);
      await open();
      const saved = await work.read();
      await work.change();
      const changed = await work.read();
      // Guards the rest of the test: if the change did nothing, both answers would seem to work.
      expect(changed).not.toBe(saved);

      await work.close();
      const question = await screen.findByRole('alertdialog');
      await userEvent.click(within(question).getByRole('button', { name: answers[answer] }));
      // The question has to be gone before the editor is looked at, or a read could meet the page
      // while it is still covered.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      if (answer === 'keep') {
        // Compared with the changed value and read without opening again, so an editor that closed
        // or lost the work fails here.
        expect(await work.read()).toBe(changed);
        return;
      }
      // Opening again is part of the check: the editor has to start from what is saved and not
      // from a draft left behind by the closed one.
      await open();
      expect(await work.read()).toBe(saved);
    },
    SERVICE_TEST_TIMEOUT,
  );
});
