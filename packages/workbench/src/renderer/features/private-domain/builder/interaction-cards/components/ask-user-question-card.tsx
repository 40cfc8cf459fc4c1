// The agent's questions, one step at a time; the member's choices stay while stepping back and on.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button, cn, Spinner, Textarea } from '@tovrena/ui';
import { MessageCircleQuestion } from 'lucide-react';
import { useId, useState, type FormEvent } from 'react';
import type { BuilderInteractionEvent, BuilderQuestion } from '../../host/model/protocol/records';
import { ENTER } from '../../conversation/components/styles';
import { CardAlert } from './card-alert';
import {
  FREE_ANSWER,
  questionAnswerTexts,
  toggleChoice,
  type QuestionChoice,
} from '../model/question-answers';
import { useCardAction } from './use-card-action';

/**
 * The card keeps choices and texts itself and hands out finished answers only through `onSubmit`.
 */
export type AskUserQuestionCardProps = {
  /**
   * Any value freezes the card for good as long as it is set, and its text takes the place of an
   * action's error in the alert.
   */
  inactiveReason?: BuilderInteractionEvent['inactiveReason'];
  /**
   * The order matters: choices, free texts and answers are all matched to a question by its
   * position, so reordering the list under a mounted card would move answers to other questions.
   */
  questions: readonly BuilderQuestion[];
  /** Held read-only while another part of the builder is busy; the choices made so far stay. */
  disabled?: boolean;
  onCancel: () => Promise<void>;
  /** The answer texts in question order. */
  onSubmit: (answers: string[]) => Promise<void>;
};

/**
 * Shows one question at a time and derives everything else from three pieces of state: the step,
 * the choices and the free texts. The last two are keyed by question index rather than by text, so
 * two questions with the same wording keep separate answers. Stepping changes only `step`, which
 * is why earlier choices are still there on the way back.
 */
export function AskUserQuestionCard({
  inactiveReason,
  questions,
  disabled = false,
  onCancel,
  onSubmit,
}: AskUserQuestionCardProps) {
  const { t } = useTovrenaI18n();
  const titleId = useId();
  // Covers both the lasting case, an inactive card, and the passing one, a busy builder; neither
  // touches the state, so choices reappear usable once `disabled` is lifted.
  const frozen = inactiveReason !== undefined || disabled;
  const action = useCardAction(frozen);
  const [step, setStep] = useState(0);
  const [choices, setChoices] = useState<Record<number, QuestionChoice[]>>({});
  const [freeTexts, setFreeTexts] = useState<Record<number, string>>({});
  // Stands after the hooks, which must run in the same order on every render, and before the
  // lookup of the current question, which an empty list could not satisfy.
  if (questions.length === 0) return null;

  // One text per question, with an empty string for a question not answered yet. Ticking B, then
  // A, then the free option with " warm " gives "B, A, warm".
  const answers = questionAnswerTexts(questions, choices, freeTexts);
  const complete = answers.every((answer) => answer !== '');
  // Keeps the index in range if the list gets shorter: with `step` at 2 and two questions left,
  // the last one, index 1, is shown.
  const index = Math.min(step, questions.length - 1);
  const current = questions[index]!;
  const last = index === questions.length - 1;
  const answered = answers[index] !== '';
  const chosen = choices[index] ?? [];
  // Wider than `answered`: `choose` leaves the free texts alone, so a typed text outlives the
  // unticking of its option. It still counts here, which keeps the clear button usable for
  // removing it.
  const hasSelection = chosen.length > 0 || (freeTexts[index] ?? '').trim() !== '';
  // Adds the running action to `frozen`. The buttons and the submit handler go by this, the inputs
  // by `frozen` alone.
  const locked = action.submitting || frozen;

  // Builds on the latest map rather than the rendered one, so quick clicks in a row do not
  // overwrite each other, and the entries of the other questions are carried over.
  const choose = (choice: QuestionChoice) =>
    setChoices((all) => ({
      ...all,
      [index]: toggleChoice(all[index] ?? [], choice, current.multiSelect),
    }));
  // Next and Submit are the same submit button, so this handler decides by position. Before the
  // last question it only moves on, and only if the current one is answered; on the last it sends.
  // `preventDefault` keeps the browser from submitting the form itself and reloading the page.
  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (locked) return;
    if (!last) {
      if (answered) setStep(index + 1);
      return;
    }
    // Asks for every question to be answered, not just the one on screen, because all the texts go
    // out together in question order.
    if (complete) void action.run(() => onSubmit(answers));
  };
  // Empties both the choices and the free text of the current question; the other questions and
  // the step stay as they are.
  const handleClear = () => {
    setChoices((all) => ({ ...all, [index]: [] }));
    setFreeTexts((all) => ({ ...all, [index]: '' }));
  };
  // Follows the question's `multiSelect`, the same flag `toggleChoice` is given, so the control on
  // screen and the stored choices obey one rule.
  const control = current.multiSelect ? 'checkbox' : 'radio';
  // Shared by all options of the question, the free one included, so that radio buttons form a
  // single group. Browsers keep such groups apart per form, so another card using the same name
  // does not interfere.
  const group = `question-${index}`;
  // Decides whether the text field is shown. Hiding it does not erase the text, which is back when
  // the option is ticked again.
  const freeOn = chosen.includes(FREE_ANSWER);

  return (
    <form
      data-question-card=""
      aria-labelledby={titleId}
      onSubmit={handleSubmit}
      className={cn('flex flex-col gap-3 rounded-lg border bg-card p-4', ENTER)}
    >
      <header className="flex items-start gap-2">
        <MessageCircleQuestion aria-hidden="true" className="mt-0.5 size-5 text-primary" />
        <div>
          <h3 id={titleId} className="font-medium">
            {t('web.sales.builder.question.title')}
          </h3>
          <p className="text-sm text-muted-foreground">
            {t('web.sales.builder.question.description')}
          </p>
        </div>
      </header>
      <fieldset key={`${index}:${current.question}`} className="flex flex-col gap-2">
        <legend className="mb-2 flex flex-wrap items-center gap-2 text-sm font-medium">
          <Badge variant="secondary">{current.header}</Badge>
          {current.question}
        </legend>
        <div className="flex flex-col divide-y rounded-md border">
          {current.options.map((option, at) => (
            <label key={option.label} className="flex cursor-pointer items-start gap-3 p-3">
              <input
                type={control}
                name={group}
                aria-labelledby={`${titleId}-${at}`}
                aria-describedby={`${titleId}-${at}-d`}
                className="mt-1"
                checked={chosen.includes(option.label)}
                disabled={frozen}
                onChange={() => choose(option.label)}
              />
              <span className="flex min-w-0 flex-col gap-1">
                <span id={`${titleId}-${at}`} className="text-sm font-medium">
                  {option.label}
                </span>
                <span id={`${titleId}-${at}-d`} className="text-sm text-muted-foreground">
                  {option.description}
                </span>
                {option.preview && (
                  <pre className="max-h-32 overflow-auto rounded bg-muted p-2 text-xs">
                    {option.preview}
                  </pre>
                )}
              </span>
            </label>
          ))}
          <label className="flex cursor-pointer items-start gap-3 p-3">
            <input
              type={control}
              name={group}
              className="mt-1"
              aria-labelledby={`${titleId}-free`}
              aria-describedby={`${titleId}-free-d`}
              checked={freeOn}
              disabled={frozen}
              onChange={() => choose(FREE_ANSWER)}
            />
            <span className="flex flex-col gap-1">
              <span id={`${titleId}-free`} className="text-sm font-medium">
                {t('web.sales.builder.question.other')}
              </span>
              <span id={`${titleId}-free-d`} className="text-sm text-muted-foreground">
                {t('web.sales.builder.question.otherDescription')}
              </span>
            </span>
          </label>
        </div>
        {freeOn && (
          <Textarea
            aria-label={t('web.sales.builder.question.otherPlaceholder')}
            placeholder={t('web.sales.builder.question.otherPlaceholder')}
            value={freeTexts[index] ?? ''}
            disabled={frozen}
            onChange={(event) => setFreeTexts((all) => ({ ...all, [index]: event.target.value }))}
          />
        )}
      </fieldset>
      <CardAlert inactiveReason={inactiveReason} error={action.error} />
      <footer className="flex flex-wrap items-center gap-2">
        {questions.length > 1 && (
          <span className="text-sm text-muted-foreground">
            {t('web.sales.builder.question.step', {
              current: String(index + 1),
              total: String(questions.length),
            })}
          </span>
        )}
        <span className="ms-auto flex flex-wrap gap-2">
          <Button
            type="button"
            variant="ghost"
            disabled={locked}
            onClick={() => void action.run(onCancel)}
          >
            {t('web.sales.builder.question.cancel')}
          </Button>
          <Button
            type="button"
            variant="outline"
            disabled={locked || !hasSelection}
            onClick={handleClear}
          >
            {t('web.sales.builder.question.clear')}
          </Button>
          {index > 0 && (
            <Button
              type="button"
              variant="outline"
              disabled={locked}
              onClick={() => setStep(index - 1)}
            >
              {t('web.sales.builder.question.back')}
            </Button>
          )}
          <Button type="submit" disabled={locked || (last ? !complete : !answered)}>
            {action.submitting && <Spinner aria-hidden="true" />}
            {t(last ? 'web.sales.builder.question.submit' : 'web.sales.builder.question.next')}
          </Button>
        </span>
      </footer>
    </form>
  );
}
