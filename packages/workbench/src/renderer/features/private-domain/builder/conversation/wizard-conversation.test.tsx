/*
 * Renders the wizard conversation with plain props and checks what a member sees and what reaches
 * the callbacks. The files and export panels are replaced by small stubs that print the props they
 * get and expose their callbacks as buttons, so the column's own switching is tested without their
 * queries. The setup helper supplies idle defaults that each test overrides, and a rerender with
 * the same props moves a mounted column into another state. The composer and retry rules come
 * first, then the nested group for the panels that take the transcript's place.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import type { WizardTranscriptItem } from '../model/transcript';
import { WizardConversation, type WizardConversationProps } from './wizard-conversation';

// The panels stand in by what the column hands them.
vi.mock('../files/builder-file-manager', () => ({
  // Printing the initial directory lets a test read from the page where the files panel was told
  // to start.
  BuilderFileManager: (props: { initialDirectory: string; onClose: () => void }) => (
    <section aria-label="files panel">
      {`starts in /${props.initialDirectory}`}
      <button onClick={props.onClose}>close files</button>
    </section>
  ),
}));
vi.mock('../export/chat-export-panel', () => ({
  ChatExportPanel: (props: { tenantId: string; onOpenFiles: () => void }) => (
    <section aria-label="export panel">
      {`exports of ${props.tenantId}`}
      <button onClick={props.onOpenFiles}>view files</button>
    </section>
  ),
}));

/**
 * One item of each kind the first test looks at. The tool item is failed yet has an output, so
 * status and details can be checked on the same row.
 */
const ITEMS: WizardTranscriptItem[] = [
  { type: 'user', id: 'u1', content: 'Sell tea\nplease' },
  {
    type: 'tool',
    id: 't1',
    toolUseId: 'x',
    name: 'SaveSkill',
    input: '{"path":"skills/tea.md"}',
    output: 'saved',
    status: 'failed',
  },
  { type: 'assistant', id: 'a1', content: 'Done **now**' },
];

function setup(overrides: Partial<WizardConversationProps> = {}) {
  // The defaults describe an idle column whose member may do everything. A send resolves to true,
  // meaning taken, while an upload never settles, so an attached file stays in its uploading state
  // for the whole test.
  const props: WizardConversationProps = {
    tenantId: 't1',
    messages: [],
    canOperate: true,
    canBrowseFiles: true,
    completed: false,
    interrupted: false,
    restoring: false,
    running: false,
    streaming: false,
    thinkingTokens: 0,
    onSend: vi.fn(() => Promise.resolve(true)),
    onRespond: vi.fn(() => Promise.resolve()),
    onRetry: vi.fn(),
    onStop: vi.fn(),
    onUpload: vi.fn(() => new Promise<never>(() => undefined)),
    ...overrides,
  };
  // The props go back to the caller so that a rerender can reuse the same mocks and change one
  // value while the component keeps its state.
  return { props, view: renderWithKeys(<WizardConversation {...props} />) };
}

/**
 * Controls are found by translation key, not by translated words. Both helpers query on every
 * call, so they see the current element after a rerender.
 */
const box = () => screen.getByRole('textbox', { name: 'web.sales.builder.composer.placeholder' });
const send = () => screen.getByRole('button', { name: 'web.sales.builder.composer.send' });

describe('the wizard conversation', () => {
  it('draws each kind of item: bubbles, and a tool row with its status and details', async () => {
    const user = userEvent.setup();
    setup({ messages: ITEMS });
    expect(
      screen.getByRole('article', { name: 'web.sales.builder.message.user' }),
    ).toHaveTextContent('Sell tea please');
    // A strong element inside the bubble shows that the assistant's Markdown was rendered and not
    // printed with its asterisks.
    expect(
      screen
        .getByRole('article', { name: 'web.sales.builder.message.assistant' })
        .querySelector('strong'),
    ).toHaveTextContent('now');
    const row = screen.getByRole('button', { name: /SaveSkill/ });
    expect(row).toHaveTextContent('web.sales.builder.tool.failed');
    expect(row).toHaveTextContent('skills/tea.md');
    // The output must be absent before the click; otherwise finding it afterwards would not prove
    // that the row opens.
    expect(screen.queryByText('saved')).toBeNull();
    await user.click(row);
    expect(screen.getByText('saved')).toBeInTheDocument();
    // Two items: no opening suggestions any more.
    expect(
      screen.queryByRole('button', { name: 'web.sales.builder.starters.business' }),
    ).toBeNull();
  });

  it('sends on Enter, and keeps the draft when the send is not taken', async () => {
    const user = userEvent.setup();
    // The first send resolves to false, as when a message is not taken, and later ones to true.
    // One test thus covers both keeping and clearing the draft.
    const onSend = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    setup({ onSend });
    await user.click(screen.getByRole('button', { name: 'web.sales.builder.starters.business' }));
    // A starter only fills the composer. The count of two sends at the end would be three if it
    // also sent.
    expect(box()).toHaveValue('web.sales.builder.starters.business');
    await user.clear(box());
    // Shift+Enter adds a line break and does not send. The draft becomes two spaces, "hello", two
    // spaces, a break and "x"; the message loses only its outer spaces, so those before the break
    // survive.
    await user.type(box(), '  hello  {Shift>}{Enter}{/Shift}x');
    await user.keyboard('{Enter}');
    expect(onSend).toHaveBeenLastCalledWith('hello  \nx', []);
    // The refused draft comes back exactly as typed, leading spaces included, not in its trimmed
    // form.
    expect(box()).toHaveValue('  hello  \nx');
    await user.click(send());
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(box()).toHaveValue('');
  });

  it('holds the send while an attachment uploads, and offers Stop while running', async () => {
    const user = userEvent.setup();
    const { props, view } = setup();
    const file = new File(['a'], 'notes.md', { type: 'text/markdown' });
    await user.upload(screen.getByLabelText('web.sales.builder.attachment.choose'), file);
    expect(screen.getByText('notes.md')).toBeInTheDocument();
    expect(send()).toBeDisabled();
    // The same mounted column turns to running, with the attachment still pending from the step
    // before.
    view.rerender(<WizardConversation {...props} running />);
    expect(box()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'web.sales.builder.composer.stop' }));
    expect(props.onStop).toHaveBeenCalled();
  });

  it('answers a pending question with answers by position and locks the composer', async () => {
    const user = userEvent.setup();
    const { props } = setup({
      messages: ITEMS,
      running: true,
      interaction: {
        type: 'ask_user_question',
        interactionId: 'q1',
        questions: [
          {
            question: 'Tone?',
            header: 'Tone',
            multiSelect: false,
            options: [
              { label: 'Warm', description: 'friendly' },
              { label: 'Brisk', description: 'short' },
            ],
          },
        ],
      },
    });
    expect(box()).toBeDisabled();
    // The run counts as running while it waits for the member, so the thinking line has to be
    // suppressed explicitly by the pending question.
    expect(screen.queryByText('web.sales.builder.conversation.thinking')).toBeNull();
    await user.click(screen.getByRole('radio', { name: 'Brisk' }));
    await user.click(screen.getByRole('button', { name: 'web.sales.builder.question.submit' }));
    // Answers are keyed by the question's index as a string, not by its text or header: the first
    // question gives "0", and the value is the chosen option's label.
    expect(props.onRespond).toHaveBeenCalledWith('q1', { answers: { '0': 'Brisk' } });
  });

  it.each([
    ['a member who may not operate', { canOperate: false }, 'common.errors.permissionDenied'],
    [
      'a member while the simulated chat replies',
      { locked: true },
      'web.sales.builder.composer.sandboxBusy',
    ],
  ])('takes no message from %s, and says why', (_, overrides, reason) => {
    // An interrupted run brings up the retry button, which must be blocked together with the
    // composer, since both would start work.
    setup({ messages: ITEMS, interrupted: true, ...overrides });
    expect(box()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'web.sales.builder.action.retry' })).toBeDisabled();
    // More than one status line may be on screen, so the reason is searched for among all of them.
    expect(screen.getAllByRole('status').map((line) => line.textContent)).toContain(reason);
    // Each case also checks that the other case's reason is absent, so showing both lines at once
    // would fail.
    const other =
      reason === 'common.errors.permissionDenied'
        ? 'web.sales.builder.composer.sandboxBusy'
        : 'common.errors.permissionDenied';
    expect(screen.queryByText(other)).toBeNull();
  });

  describe('its panels', () => {
    const toggle = (name: 'files.title' | 'export.title') =>
      screen.getByRole('button', {
        name: name === 'files.title' ? 'web.sales.builder.files.title' : 'web.sales.export.title',
      });
    // Returns null when the transcript is not drawn, which lets the tests assert its absence
    // without a throw.
    const transcript = () =>
      screen.queryByRole('article', { name: 'web.sales.builder.message.user' });

    it('shows a panel in place of the transcript while its toggle is pressed, even mid-run and without operating', async () => {
      const user = userEvent.setup();
      setup({ messages: ITEMS, running: true, canOperate: false });
      expect(toggle('files.title')).toHaveAttribute('aria-pressed', 'false');
      await user.click(toggle('files.title'));
      expect(screen.getByRole('region', { name: 'files panel' })).toHaveTextContent('starts in /');
      expect(transcript()).toBeNull();
      expect(toggle('files.title')).toHaveAttribute('aria-pressed', 'true');
      // Pressing the other toggle swaps the panels directly; pressing the toggle of the open
      // panel, as below, brings the transcript back.
      await user.click(toggle('export.title'));
      expect(screen.getByRole('region', { name: 'export panel' })).toHaveTextContent(
        'exports of t1',
      );
      expect(screen.queryByRole('region', { name: 'files panel' })).toBeNull();
      await user.click(toggle('export.title'));
      expect(transcript()).toBeInTheDocument();
    });

    it('opens the files in "history" from the export, and keeps starting there', async () => {
      const user = userEvent.setup();
      setup({ messages: ITEMS });
      await user.click(toggle('export.title'));
      await user.click(screen.getByRole('button', { name: 'view files' }));
      expect(screen.getByRole('region', { name: 'files panel' })).toHaveTextContent(
        'starts in /history',
      );
      await user.click(screen.getByRole('button', { name: 'close files' }));
      expect(transcript()).toBeInTheDocument();
      // Focus lands on the files toggle although the panel was opened from the export, because the
      // button that opened it no longer exists.
      expect(toggle('files.title')).toHaveFocus();
      // The directory outlives the closed panel: an ordinary press of the toggle starts in
      // "history" again.
      await user.click(toggle('files.title'));
      expect(screen.getByRole('region', { name: 'files panel' })).toHaveTextContent(
        'starts in /history',
      );
    });

    it('closes the open panel when browsing is no longer allowed', async () => {
      const user = userEvent.setup();
      const { props, view } = setup({ messages: ITEMS });
      await user.click(toggle('files.title'));
      // Access is withdrawn while the panel is open, so closing cannot depend on a press of the
      // toggle, which is disabled by then.
      view.rerender(<WizardConversation {...props} canBrowseFiles={false} />);
      expect(transcript()).toBeInTheDocument();
      expect(toggle('files.title')).toBeDisabled();
      expect(toggle('export.title')).toBeDisabled();
      // Allowed again, the panel stays closed until asked for.
      view.rerender(<WizardConversation {...props} />);
      expect(screen.queryByRole('region', { name: 'files panel' })).toBeNull();
    });
  });
});
