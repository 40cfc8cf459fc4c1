// The question card's answers from the member's choices. Answers are kept by each question's
// position, so two questions with the same text are both answerable.
import type { BuilderQuestion } from '../../host/model/protocol/records';

/** The choice that stands for the member's own written answer. */
export const FREE_ANSWER = Symbol('free answer');
export type QuestionChoice = string | typeof FREE_ANSWER;

/** Each question's answer text in order; an empty text is a question not answered yet. */
export function questionAnswerTexts(
  questions: readonly BuilderQuestion[],
  choices: Readonly<Record<number, readonly QuestionChoice[]>>,
  freeTexts: Readonly<Record<number, string>>,
): string[] {
  return questions.map((question, index) => {
    const entries = (choices[index] ?? [])
      .map((choice) => (choice === FREE_ANSWER ? (freeTexts[index] ?? '').trim() : choice))
      .filter((entry) => entry !== '');
    return question.multiSelect ? entries.join(', ') : (entries[0] ?? '');
  });
}

/** A click on an option or on the free answer: toggled in a multiple choice, else the only one. */
export function toggleChoice(
  current: readonly QuestionChoice[],
  choice: QuestionChoice,
  multiSelect: boolean,
): QuestionChoice[] {
  if (!multiSelect) return [choice];
  return current.includes(choice)
    ? current.filter((entry) => entry !== choice)
    : [...current, choice];
}
