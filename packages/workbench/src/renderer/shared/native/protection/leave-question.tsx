// The question before unsaved work is left behind, its dialog loaded the first time it is asked:
// nothing on the way to the first screen waits for the dialog's code.
import { lazy, Suspense } from 'react';
import { useOnceTrue } from '../../utils/use-once-true';
import type { LeaveQuestionProps } from './leave-question-dialog';

export type { LeaveQuestionProps } from './leave-question-dialog';

const LeaveQuestionDialog = lazy(async () => ({
  default: (await import('./leave-question-dialog')).LeaveQuestionDialog,
}));

export function LeaveQuestion(props: LeaveQuestionProps) {
  if (!useOnceTrue(props.open)) return null;
  return (
    <Suspense fallback={null}>
      <LeaveQuestionDialog {...props} />
    </Suspense>
  );
}
