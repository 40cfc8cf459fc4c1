import { fireEvent, render, screen } from '@testing-library/react';
import { createTranslator, TovrenaI18nContext } from '@tovrena/i18n';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import type { WizardTranscriptItem } from '../../wizard/model/transcript';
import { WizardConversation, type WizardConversationProps } from './wizard-conversation';

// The panels stand in by what the column hands them.
vi.mock('../../files/components/builder-file-manager', () => ({
  // Prints the directory after a slash, so an empty start reads "starts in /" and a start in
  // history reads "starts in /history".
  BuilderFileManager: (props: { initialDirectory: string; onClose: () => void }) => (
    <section aria-label="files panel">
      {`starts in /${props.initialDirectory}`}
      <button onClick={props.onClose}>close files</button>
    </section>
  ),
}));
// The "view files" button is the way a test fires onOpenFiles, which makes the column swap this
// panel for the files one.
vi.mock('../../export/components/chat-export-panel', () => ({
  ChatExportPanel: (props: { tenantId: string; onOpenFiles: () => void }) => (
    <section aria-label="export panel">
      {`exports of ${props.tenantId}`}
      <button onClick={props.onOpenFiles}>view files</button>
    </section>
  ),
}));

/**
 * The order matters: tests slice the first one or two items to cross the threshold for starters,
 * and take index 1 as the tool item. The tool has both an output and a failed status, so its row
 * can be checked folded and unfolded.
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

/**
 * Defaults describe an idle, empty conversation whose member may do everything. The default upload
 * promise never settles, which keeps an attached file in its uploading state for as long as a test
 * runs. Overrides are spread last, so they win over the defaults.
 */
function propsWith(overrides: Partial<WizardConversationProps> = {}): WizardConversationProps {
  return {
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
}

/**
 * Returns the props along with the view, so a test can assert on the same mocks the component
 * received and rerender with just one prop changed.
 */
function setup(overrides: Partial<WizardConversationProps> = {}) {
  const props = propsWith(overrides);
  return { props, view: renderWithKeys(<WizardConversation {...props} />) };
}

/**
 * A single question, so its answer is filed under position "0" when the card responds.
 */
const QUESTION: WizardConversationProps['interaction'] = {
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
};
/**
 * The interaction id "p1" is what onRespond must receive back as its first argument when the
 * member allows the tool.
 */
const PERMISSION: WizardConversationProps['interaction'] = {
  type: 'tool_permission',
  interactionId: 'p1',
  toolName: 'SaveSkill',
  toolUseId: 'x',
  canRemember: true,
  input: { path: 'skills/tea.md' },
};

/** What a screen reader reads of an element: its text without the parts hidden from it. */
function spoken(element: Element): string {
  // Works on a deep copy, because removing nodes from the rendered element itself would break the
  // DOM that React still manages.
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy.textContent ?? '';
}
/** The waiting lines (status lines with the pixel loader), as read out. */
const waitLines = () =>
  screen
    .queryAllByRole('status')
    .filter((line) => line.querySelector('[data-loader-grid]'))
    .map(spoken);

/**
 * Both are functions rather than stored elements, so they query the document afresh after an
 * update or a rerender.
 */
const box = () => screen.getByRole('textbox', { name: 'web.sales.builder.composer.placeholder' });
const send = () => screen.getByRole('button', { name: 'web.sales.builder.composer.send' });

// Callbacks are checked by their exact arguments, since the tab relies on the ids, trimmed text
// and attachment lists that the column passes up.
describe('the wizard conversation', () => {
  it('draws each kind of item: bubbles, and a tool row with its status and details', async () => {
    const user = userEvent.setup();
    setup({ messages: ITEMS });
    // The content holds a line break, but toHaveTextContent collapses whitespace, so "Sell
    // tea\nplease" is matched as "Sell tea please".
    expect(
      screen.getByRole('article', { name: 'web.sales.builder.message.user' }),
    ).toHaveTextContent('Sell tea please');
    // The reply is written as "Done **now**", so finding "now" inside a strong element shows that
    // the Markdown was rendered rather than printed.
    expect(
      screen
        .getByRole('article', { name: 'web.sales.builder.message.assistant' })
        .querySelector('strong'),
    ).toHaveTextContent('now');
    // Matched by pattern because the row's button holds more than the tool name: the status and
    // the path taken from the JSON input are inside it too.
    const row = screen.getByRole('button', { name: /SaveSkill/ });
    expect(row).toHaveTextContent('web.sales.builder.tool.failed');
    expect(row).toHaveTextContent('skills/tea.md');
    // The output is not in the document at all until the row is unfolded by the click below.
    expect(screen.queryByText('saved')).toBeNull();
    await user.click(row);
    expect(screen.getByText('saved')).toBeInTheDocument();
    // Two items: no opening suggestions any more.
    expect(
      screen.queryByRole('button', { name: 'web.sales.builder.starters.business' }),
    ).toBeNull();
  });

  it('names a tool served over MCP in words, in its permission card and in its row', () => {
    const tool = 'mcp__workspace__save_skill';
    // Spreads the failed tool item and replaces just its name, so the row and the permission card
    // both refer to the same MCP tool.
    const props = propsWith({
      messages: [{ ...(ITEMS[1] as WizardTranscriptItem & { type: 'tool' }), name: tool }],
      interaction: { ...PERMISSION!, toolName: tool } as WizardConversationProps['interaction'],
      running: true,
    });
    // A real message template is needed here: with bare keys as text, the name filled into {tool}
    // would never show up in the card.
    const t = createTranslator({
      'web.sales.builder.permission.description': 'Tool {tool} needs your permission to continue.',
    });
    render(
      <TovrenaI18nContext value={{ locale: 'en', t }}>
        <WizardConversation {...props} />
      </TovrenaI18nContext>,
    );
    expect(
      screen.getByText('Tool Save skill needs your permission to continue.'),
    ).toBeInTheDocument();
    // The pattern is anchored at the start, so the row's name has to begin with the readable
    // words, not with the MCP prefix and server name.
    expect(screen.getByRole('button', { name: /^Save skill/ })).toBeInTheDocument();
    // Searches the text of the whole page, which also covers places the two checks above do not
    // look at.
    expect(document.body.textContent).not.toContain('mcp__');
  });

  it('sends on Enter, and keeps the draft when the send is not taken', async () => {
    const user = userEvent.setup();
    // The first send resolves false, meaning the message was not taken, and later ones resolve
    // true, so one test covers both keeping and clearing the draft.
    const onSend = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    setup({ onSend });
    // A starter fills the box without sending it; the call count of two further down would be
    // three otherwise.
    await user.click(screen.getByRole('button', { name: 'web.sales.builder.starters.business' }));
    expect(box()).toHaveValue('web.sales.builder.starters.business');
    await user.clear(box());
    // Shift with Enter puts a line break into the draft, while the plain Enter on the next line
    // sends it.
    await user.type(box(), '  hello  {Shift>}{Enter}{/Shift}x');
    await user.keyboard('{Enter}');
    // Only the outer whitespace is trimmed: "  hello  \nx" goes out as "hello  \nx", with the two
    // spaces before the line break intact.
    expect(onSend).toHaveBeenLastCalledWith('hello  \nx', []);
    // The refused draft comes back exactly as typed, leading spaces included, not in its trimmed
    // form.
    expect(box()).toHaveValue('  hello  \nx');
    await user.click(send());
    // Two calls in total: the Enter that was refused and the click that was accepted, after which
    // the box is emptied.
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(box()).toHaveValue('');
  });

  it('holds the send while an attachment uploads, and offers Stop while running', async () => {
    const user = userEvent.setup();
    const { props, view } = setup();
    // No onUpload is passed to setup, so the default promise stays pending and the chip remains in
    // its uploading state throughout.
    const file = new File(['a'], 'notes.md', { type: 'text/markdown' });
    await user.upload(screen.getByLabelText('web.sales.builder.attachment.choose'), file);
    expect(screen.getByText('notes.md')).toBeInTheDocument();
    expect(send()).toBeDisabled();
    // Rerendering with the same props keeps the uploading chip and moves the conversation into a
    // run, where Stop can be pressed although the text box is locked.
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
      interaction: QUESTION,
    });
    expect(box()).toBeDisabled();
    // The run is still going, but it waits for the member rather than the model, so no thinking
    // line may appear beside the card.
    expect(screen.queryByText('web.sales.builder.conversation.thinking')).toBeNull();
    await user.click(screen.getByRole('radio', { name: 'Brisk' }));
    await user.click(screen.getByRole('button', { name: 'web.sales.builder.question.submit' }));
    // Answers are keyed by the position of the question as a string and hold the label of the
    // chosen option, so picking Brisk in the first question gives { '0': 'Brisk' }.
    expect(props.onRespond).toHaveBeenCalledWith('q1', { answers: { '0': 'Brisk' } });
  });

  // The two cases lock the same controls for different reasons, and the last column is the key of
  // the reason that must be shown.
  it.each([
    ['a member who may not operate', { canOperate: false }, 'common.errors.permissionDenied'],
    [
      'a member while the simulated chat replies',
      { locked: true },
      'web.sales.builder.composer.sandboxBusy',
    ],
  ])('takes no message from %s, and says why', (_, overrides, reason) => {
    // The interrupted flag is set so that a Retry button exists whose disabled state can be
    // checked along with the text box.
    setup({ messages: ITEMS, interrupted: true, ...overrides });
    expect(box()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'web.sales.builder.action.retry' })).toBeDisabled();
    // Looks for the reason among all status lines, because the interrupted notice is a status line
    // as well.
    expect(screen.getAllByRole('status').map((line) => line.textContent)).toContain(reason);
    // Picks the reason of the other case, to prove that a lock is not reported as a missing
    // permission or the other way round.
    const other =
      reason === 'common.errors.permissionDenied'
        ? 'web.sales.builder.composer.sandboxBusy'
        : 'common.errors.permissionDenied';
    expect(screen.queryByText(other)).toBeNull();
  });

  // The last column lists the exact waiting lines expected. An empty list means none: text that is
  // streaming in, or a question that waits for the member, takes the place of a waiting line.
  it.each<[string, Partial<WizardConversationProps>, string[]]>([
    [
      'a run starting on an empty transcript',
      { running: true },
      ['web.sales.builder.conversation.starting'],
    ],
    [
      'a run counting thinking tokens before its first item',
      { running: true, thinkingTokens: 12 },
      ['web.sales.builder.thinking.inProgress'],
    ],
    [
      'a retried reply on an empty transcript',
      { running: true, retry: { attempt: 1, max: 3, seconds: 2 } },
      ['web.sales.builder.conversation.retrying'],
    ],
    [
      'a retried reply after items',
      { running: true, messages: ITEMS, retry: { attempt: 1, max: 3, seconds: 2 } },
      ['web.sales.builder.conversation.retrying'],
    ],
    [
      'a run waiting after its items',
      { running: true, messages: ITEMS },
      ['web.sales.builder.conversation.thinking'],
    ],
    [
      'a run counting thinking tokens after its items',
      { running: true, messages: ITEMS, thinkingTokens: 12 },
      ['web.sales.builder.thinking.inProgress'],
    ],
    ['a run streaming its reply', { running: true, streaming: true, messages: ITEMS }, []],
    ['a run waiting for an answer', { running: true, interaction: QUESTION }, []],
    [
      'an environment being created',
      { preparing: true, messages: ITEMS },
      ['web.sales.builder.environment.creating'],
    ],
  ])('shows the right waiting line, read without its clock, for %s', (_, overrides, lines) => {
    setup(overrides);
    // Compares the whole list, so two conditions that both let a line through would fail the case
    // just as a missing line would.
    expect(waitLines()).toEqual(lines);
  });

  // The third column is the text expected next to Retry, or undefined when there must be no Retry
  // at all; the last tells whether pressing it may work. Message and detail are joined without a
  // space because textContent puts neighbouring paragraphs together that way.
  it.each<[string, Partial<WizardConversationProps>, string | undefined, boolean]>([
    ['a failure', { error: 'Lost', errorDetail: 'rate limited' }, 'Lost' + 'rate limited', true],
    ['a failure seen without operating', { error: 'Lost', canOperate: false }, 'Lost', false],
    [
      'an interrupted turn',
      { interrupted: true },
      'web.sales.builder.conversation.interrupted',
      true,
    ],
    ['an interrupted turn with a failure', { interrupted: true, error: 'Lost' }, 'Lost', true],
    ['an interrupted turn running again', { interrupted: true, running: true }, undefined, false],
  ])(
    'offers Retry after %s only to a member who may operate',
    async (_, overrides, line, retries) => {
      const user = userEvent.setup();
      const { props } = setup({ messages: ITEMS, ...overrides });
      const retry = screen.queryByRole('button', { name: 'web.sales.builder.action.retry' });
      // Ends the case here when no Retry is expected; the lines below rely on the button being
      // present.
      if (line === undefined) return expect(retry).toBeNull();
      // The parent of the button is the notice itself, so its text is the expected line followed
      // directly by the button's own label.
      expect(retry!.parentElement).toHaveTextContent(`${line}web.sales.builder.action.retry`);
      // A failure takes precedence over an interruption: with both set, the interrupted line must
      // not be drawn, so its count is 0 and there is one notice with one Retry.
      expect(screen.queryAllByText('web.sales.builder.conversation.interrupted')).toHaveLength(
        line === 'web.sales.builder.conversation.interrupted' ? 1 : 0,
      );
      if (retries) await user.click(retry!);
      else expect(retry).toBeDisabled();
      // Also checks the member who may not operate, for whom the callback count has to stay at
      // zero.
      expect(props.onRetry).toHaveBeenCalledTimes(retries ? 1 : 0);
    },
  );

  // The skeleton takes the place of the items even when messages are already present, so the two
  // are never mixed.
  it('shows the skeleton, hidden from assistive technology, while the conversation is restored', () => {
    const { props, view } = setup({ messages: ITEMS, restoring: true });
    expect(document.querySelector('[data-transcript-skeleton]')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    expect(screen.queryByRole('article')).toBeNull();
    view.rerender(<WizardConversation {...props} restoring={false} />);
    expect(document.querySelector('[data-transcript-skeleton]')).toBeNull();
    // Two articles for three items, because the user and assistant bubbles are articles and the
    // tool row is not.
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('shows the reasoning open with its live tail, and folds it on request', async () => {
    const user = userEvent.setup();
    // Keeps the id "th1" whatever the content, so a rerender with longer text updates the same
    // item instead of mounting a second one.
    const thinking = (content: string): WizardTranscriptItem[] => [
      ITEMS[0]!,
      { type: 'thinking', id: 'th1', content },
    ];
    const { props, view } = setup({ running: true, messages: thinking('Weighing the tone') });
    const toggle = screen.getByRole('button', { name: 'web.sales.builder.thinking.toggle' });
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(toggle.querySelector('[data-loader-grid]')).not.toBeNull();
    // The accessible text is the label alone; the other parts of the toggle are hidden from
    // assistive technology and are dropped by the helper.
    expect(spoken(toggle)).toBe('web.sales.builder.thinking.inProgress');
    view.rerender(
      <WizardConversation {...props} messages={thinking('Weighing the tone, then the price')} />,
    );
    // The newly arrived part is found on its own because getByText matches the full text of an
    // element: the tail is drawn in an element separate from the earlier text.
    expect(screen.getByText(', then the price')).toBeInTheDocument();
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText(', then the price')).toBeNull();
  });

  // The control is given as a function because the table is built before anything is rendered, and
  // because it has to be looked up again after the rerender.
  it.each([
    ['question', QUESTION, () => screen.getByRole('radio', { name: 'Brisk' })],
    [
      'permission',
      PERMISSION,
      () => screen.getByRole('button', { name: 'web.sales.builder.permission.allow' }),
    ],
  ])('holds the %s card read-only while the simulated chat replies', (_, interaction, control) => {
    const { props, view } = setup({ messages: ITEMS, running: true, interaction, locked: true });
    expect(control()).toBeDisabled();
    // Clicks in spite of the disabled state, to show that the locked card reports nothing to the
    // tab.
    fireEvent.click(control());
    expect(props.onRespond).not.toHaveBeenCalled();
    // Unlocks the same interaction, so the very card that was held becomes usable.
    view.rerender(<WizardConversation {...props} locked={false} />);
    fireEvent.click(control());
    // A question needs a separate submit, so one click only selects the option, whereas Allow
    // answers the permission at once.
    if (interaction.type === 'ask_user_question') expect(control()).toBeChecked();
    else expect(props.onRespond).toHaveBeenCalledWith('p1', { permission: 'allow' });
  });

  // Uses a query that may return null, since some cases expect the button to be absent.
  const stop = () => screen.queryByRole('button', { name: 'web.sales.builder.composer.stop' });
  const starters = () =>
    screen.queryByRole('button', { name: 'web.sales.builder.starters.business' });
  // In the expected values, stop has three states: left out means Send is shown instead, true
  // means Stop can be pressed, and false means Stop is shown but disabled. Starters are offered
  // with zero or one item and disappear from the second on.
  it.each<
    [string, Partial<WizardConversationProps>, { box: boolean; stop?: boolean; starters: boolean }]
  >([
    ['an empty conversation', {}, { box: true, starters: true }],
    ['one item', { messages: ITEMS.slice(0, 1) }, { box: true, starters: true }],
    ['two items', { messages: ITEMS.slice(0, 2) }, { box: true, starters: false }],
    [
      'an environment being created',
      { preparing: true, messages: ITEMS },
      { box: false, starters: false },
    ],
    ['a run', { running: true, messages: ITEMS }, { box: false, stop: true, starters: false }],
    [
      'a run whose environment is replaced',
      { running: true, preparing: true, messages: ITEMS },
      { box: false, stop: false, starters: false },
    ],
  ])('offers the controls that fit %s', (_, overrides, expected) => {
    setup(overrides);
    // Compares the DOM property with a boolean, so one line covers both the enabled and the
    // disabled cases.
    expect(box()).toHaveProperty('disabled', !expected.box);
    if (expected.stop === undefined) {
      expect(stop()).toBeNull();
      // Send is disabled even in the idle cases, because the draft is empty and nothing is
      // attached.
      expect(send()).toBeDisabled();
    } else expect(stop()).toHaveProperty('disabled', !expected.stop);
    expect(starters() !== null).toBe(expected.starters);
  });

  it('does not send on Enter while an input method is composing', () => {
    const { props } = setup();
    fireEvent.change(box(), { target: { value: 'ni hao' } });
    // While composing, Enter confirms a candidate of the input method, so sending here would cut
    // the text off halfway. The second Enter, without the flag, sends the draft.
    fireEvent.keyDown(box(), { key: 'Enter', isComposing: true });
    expect(props.onSend).not.toHaveBeenCalled();
    fireEvent.keyDown(box(), { key: 'Enter' });
    expect(props.onSend).toHaveBeenCalledWith('ni hao', []);
  });

  describe('its attachments', () => {
    // Builds a new File per call, so uploading twice passes two distinct objects with equal name
    // and content.
    const notes = () => new File(['a'], 'notes.md', { type: 'text/markdown' });
    const picker = () => screen.getByLabelText('web.sales.builder.attachment.choose');

    it('sends an uploaded file alone, and takes the same file twice as two chips', async () => {
      const user = userEvent.setup();
      // Resolves at once with a path derived from the name, so two uploads of notes.md both yield
      // uploads/notes.md.
      const onUpload = vi.fn((file: File) =>
        Promise.resolve({ filename: file.name, workspacePath: `uploads/${file.name}` }),
      );
      const { props } = setup({ onUpload });
      await user.upload(picker(), notes());
      await user.upload(picker(), notes());
      expect(screen.getAllByText('notes.md')).toHaveLength(2);
      await user.click(send());
      const chip = { filename: 'notes.md', workspacePath: 'uploads/notes.md' };
      // An attachment is enough to send with an empty text, and equal attachments are passed on
      // twice rather than merged.
      expect(props.onSend).toHaveBeenCalledWith('', [chip, chip]);
    });

    it('holds the send while a failed upload remains, and sends once it is removed', async () => {
      const user = userEvent.setup();
      // The rejected promise puts the chip into its failed state, which has to be waited for with
      // findByText below.
      const { props } = setup({ onUpload: vi.fn(() => Promise.reject(new Error('refused'))) });
      await user.type(box(), 'see file');
      await user.upload(picker(), notes());
      expect(await screen.findByText('web.sales.builder.attachment.failed')).toBeInTheDocument();
      // There is text in the box, so it is the failed chip that keeps Send disabled until the
      // member removes it.
      expect(send()).toBeDisabled();
      await user.click(screen.getByRole('button', { name: 'web.sales.builder.attachment.remove' }));
      await user.click(send());
      // The removed file leaves no trace in the message: the attachment list is empty.
      expect(props.onSend).toHaveBeenCalledWith('see file', []);
    });
  });

  describe('its panels', () => {
    // The export key lies outside the builder namespace, hence the full mapping instead of a
    // shared prefix.
    const toggle = (name: 'files.title' | 'export.title') =>
      screen.getByRole('button', {
        name: name === 'files.title' ? 'web.sales.builder.files.title' : 'web.sales.export.title',
      });
    // Searches by role, which skips elements under a hidden ancestor. The result is therefore null
    // while a panel covers the transcript, although its items stay mounted.
    const transcript = () =>
      screen.queryByRole('article', { name: 'web.sales.builder.message.user' });

    it('shows a panel in place of the transcript while its toggle is pressed, even mid-run and without operating', async () => {
      const user = userEvent.setup();
      // Neither a run in progress nor the missing right to operate may block the panels, so both
      // are set at once.
      setup({ messages: ITEMS, running: true, canOperate: false });
      expect(toggle('files.title')).toHaveAttribute('aria-pressed', 'false');
      await user.click(toggle('files.title'));
      expect(screen.getByRole('region', { name: 'files panel' })).toHaveTextContent('starts in /');
      expect(transcript()).toBeNull();
      expect(toggle('files.title')).toHaveAttribute('aria-pressed', 'true');
      // Pressing the other toggle swaps the panels directly, without closing the first one
      // beforehand.
      await user.click(toggle('export.title'));
      expect(screen.getByRole('region', { name: 'export panel' })).toHaveTextContent(
        'exports of t1',
      );
      expect(screen.queryByRole('region', { name: 'files panel' })).toBeNull();
      // Pressing the toggle of the open panel closes it and brings the transcript back.
      await user.click(toggle('export.title'));
      expect(transcript()).toBeInTheDocument();
    });

    it('opens the files in "history" from the export, and keeps starting there', async () => {
      const user = userEvent.setup();
      setup({ messages: ITEMS });
      await user.click(toggle('export.title'));
      // Goes through the export's own button rather than the Files toggle, since this path is what
      // sets the start directory.
      await user.click(screen.getByRole('button', { name: 'view files' }));
      expect(screen.getByRole('region', { name: 'files panel' })).toHaveTextContent(
        'starts in /history',
      );
      await user.click(screen.getByRole('button', { name: 'close files' }));
      expect(transcript()).toBeInTheDocument();
      // The close button vanishes along with its panel, so focus has to move to a control that
      // remains: the Files toggle, even though the panel was opened from the export.
      expect(toggle('files.title')).toHaveFocus();
      // Opened by its toggle this time, the panel still starts in history, as the directory
      // outlives the closing.
      await user.click(toggle('files.title'));
      expect(screen.getByRole('region', { name: 'files panel' })).toHaveTextContent(
        'starts in /history',
      );
    });

    // Runs for both panels, because the answers must survive whichever one covers the card.
    it.each(['files.title', 'export.title'] as const)(
      'keeps a half-answered question through a look at a panel (%s)',
      async (panel) => {
        const user = userEvent.setup();
        setup({ messages: ITEMS, interaction: QUESTION });
        await user.click(screen.getByRole('radio', { name: 'web.sales.builder.question.other' }));
        await user.type(
          screen.getByRole('textbox', { name: 'web.sales.builder.question.otherPlaceholder' }),
          'Calm and exact',
        );
        await user.click(toggle(panel));
        // The card is hidden, not gone, and a search by role leaves hidden elements out.
        expect(
          screen.queryByRole('radio', { name: 'web.sales.builder.question.other' }),
        ).toBeNull();
        await user.click(toggle(panel));
        // The choice and the typed text live in the card, so finding both again shows that it was
        // never unmounted.
        expect(
          screen.getByRole('radio', { name: 'web.sales.builder.question.other' }),
        ).toBeChecked();
        expect(
          screen.getByRole('textbox', { name: 'web.sales.builder.question.otherPlaceholder' }),
        ).toHaveValue('Calm and exact');
      },
    );

    it('closes the open panel when browsing is no longer allowed', async () => {
      const user = userEvent.setup();
      const { props, view } = setup({ messages: ITEMS });
      await user.click(toggle('files.title'));
      // Withdraws the permission while the panel is open, which must bring the transcript back
      // without any action by the member.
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
