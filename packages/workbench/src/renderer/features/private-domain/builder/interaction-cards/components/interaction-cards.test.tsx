/*
 * Drives the two interaction cards as a member would, by clicking and typing, and checks what
 * reaches their callbacks. The question card is tested for stepping, for keeping answers apart,
 * and for its behaviour after a failure or once it is inactive. The permission card is tested for
 * the body each button sends and for when the lasting allow is offered. Texts are looked up by
 * translation key, so the tests do not depend on any language's wording.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import type { BuilderQuestion, PermissionEvent } from '../../host/model/protocol/records';
import { AskUserQuestionCard } from './ask-user-question-card';
import { ToolPermissionCard } from './tool-permission-card';

/**
 * Both options carry the same labels in each question, so a choice leaking from one question to
 * another would show. Without `multiSelect` the options are radio buttons.
 */
const question = (text: string, multiSelect = false): BuilderQuestion => ({
  question: text,
  header: 'Tag',
  multiSelect,
  options: [
    { label: 'A', description: 'first' },
    { label: 'B', description: 'second' },
  ],
});

const button = (name: string) => screen.getByRole('button', { name: `web.sales.builder.${name}` });

describe('the question card', () => {
  it('walks the questions step by step and keeps choices when going back', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn(() => Promise.resolve());
    renderWithKeys(
      <AskUserQuestionCard
        questions={[question('Tone?', true), question('Channel?')]}
        onCancel={vi.fn()}
        onSubmit={onSubmit}
      />,
    );
    expect(screen.getByText('web.sales.builder.question.step')).toBeInTheDocument();
    expect(button('question.next')).toBeDisabled();
    // B is ticked before A on purpose: the expected "B, A, warm" then shows that answers follow
    // the order of choosing, not the order of the options.
    await user.click(screen.getByRole('checkbox', { name: 'B' }));
    await user.click(screen.getByRole('checkbox', { name: 'A' }));
    await user.click(screen.getByRole('checkbox', { name: 'web.sales.builder.question.other' }));
    // The spaces around the word stay in the field, as the check after stepping back shows, but
    // are trimmed from the answer sent.
    await user.type(screen.getByRole('textbox'), ' warm ');
    await user.click(button('question.next'));
    expect(screen.getByText('Channel?')).toBeInTheDocument();
    // The first question is answered and the second is not, so the last step must still refuse to
    // send.
    expect(button('question.submit')).toBeDisabled();
    await user.click(button('question.back'));
    expect(screen.getByRole('checkbox', { name: 'B' })).toBeChecked();
    expect(screen.getByRole('textbox')).toHaveValue(' warm ');
    await user.click(button('question.next'));
    await user.click(screen.getByRole('radio', { name: 'A' }));
    await user.click(button('question.submit'));
    expect(onSubmit).toHaveBeenCalledWith(['B, A, warm', 'A']);
  });

  it('answers two questions of the same text', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn(() => Promise.resolve());
    renderWithKeys(
      <AskUserQuestionCard
        questions={[question('Same?'), question('Same?')]}
        onCancel={vi.fn()}
        onSubmit={onSubmit}
      />,
    );
    await user.click(screen.getByRole('radio', { name: 'A' }));
    await user.click(button('question.next'));
    // With choices stored by question text, the A picked in the first question would appear ticked
    // here too.
    expect(screen.getByRole('radio', { name: 'A' })).not.toBeChecked();
    await user.click(screen.getByRole('radio', { name: 'B' }));
    await user.click(button('question.submit'));
    expect(onSubmit).toHaveBeenCalledWith(['A', 'B']);
  });

  it('shows the failure of an answer and allows another try; an inactive card is locked', async () => {
    const user = userEvent.setup();
    // Fails once and then succeeds, so the second click tests a retry with the choice still in
    // place.
    const onSubmit = vi
      .fn()
      .mockRejectedValueOnce(new Error('Host said no'))
      .mockResolvedValue(undefined);
    const view = renderWithKeys(
      <AskUserQuestionCard questions={[question('One?')]} onCancel={vi.fn()} onSubmit={onSubmit} />,
    );
    // A single question needs no step counter.
    expect(screen.queryByText('web.sales.builder.question.step')).toBeNull();
    await user.click(screen.getByRole('radio', { name: 'A' }));
    await user.click(button('question.submit'));
    // `findByRole` waits, since the alert appears only after the rejected promise has settled.
    expect(await screen.findByRole('alert')).toHaveTextContent('Host said no');
    await user.click(button('question.submit'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    // Rerenders the same mounted card, so its state is carried over and only the new reason can
    // account for the lock.
    view.rerender(
      <AskUserQuestionCard
        questions={[question('One?')]}
        inactiveReason="interrupted"
        onCancel={vi.fn()}
        onSubmit={onSubmit}
      />,
    );
    // The reason's text is expected in the alert, not the host's earlier message.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'web.sales.builder.interaction.interrupted',
    );
    expect(button('question.cancel')).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'A' })).toBeDisabled();
  });
});

/**
 * `canRemember` is the one thing that varies, as it alone decides whether the lasting allow is
 * offered.
 */
const permission = (canRemember: boolean): PermissionEvent => ({
  type: 'tool_permission',
  interactionId: 'i1',
  toolName: 'Deploy',
  toolUseId: 't1',
  canRemember,
  input: { target: 'shop' },
  decisionReason: 'It publishes the skill',
});

describe('the permission card', () => {
  // Pairs the end of a button's translation key with the body it must send; the two allowing rows
  // differ just in `remember`.
  type Row = [string, { permission: 'allow' | 'deny'; remember?: boolean }];
  it.each<Row>([
    ['permission.deny', { permission: 'deny' }],
    ['permission.allow', { permission: 'allow' }],
    ['permission.alwaysAllow', { permission: 'allow', remember: true }],
  ])('%s sends its own body', async (name, body) => {
    const user = userEvent.setup();
    const onRespond = vi.fn(() => Promise.resolve());
    renderWithKeys(<ToolPermissionCard interaction={permission(true)} onRespond={onRespond} />);
    expect(screen.getByText('web.sales.builder.permission.title')).toBeInTheDocument();
    expect(screen.getByText('It publishes the skill')).toBeInTheDocument();
    await user.click(button(name));
    // Checks the count along with the body, so a click that answered twice would fail.
    expect(onRespond).toHaveBeenCalledExactlyOnceWith(body);
  });

  it('offers no lasting allow when it cannot be remembered', () => {
    renderWithKeys(<ToolPermissionCard interaction={permission(false)} onRespond={vi.fn()} />);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: /alwaysAllow/ })).toBeNull();
  });
});
