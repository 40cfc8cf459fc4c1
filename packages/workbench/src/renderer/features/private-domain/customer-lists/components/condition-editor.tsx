// The picker's right pane: the chosen field's rule, its issue, and cancel or apply.
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import type { RefObject } from 'react';
import { labelName } from '@renderer/shared/customer-lists/model/condition-texts';
import { validateRange } from '@renderer/shared/customer-lists/model/list-draft';
import type {
  ConditionCatalog,
  RangeCondition,
} from '@renderer/shared/customer-lists/model/list-range';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import type { CatalogReads } from '../api/editor-catalog';
import { AwaitingReplyEditor } from './awaiting-reply-editor';
import { OptionList } from './option-list';
import { ReplySpeedEditor } from './reply-speed-editor';
import { TagEditor } from './tag-editor';
import { TimeEditor } from './time-editor';
import { UnlinkStateEditor } from './unlink-state-editor';

export type ConditionEditorProps = {
  headingRef: RefObject<HTMLHeadingElement | null>;
  headingId: string;
  /**
   * The condition being edited, held by the caller. Each change replaces it through `setWorking`,
   * and it is handed over for use only when the apply button calls `apply`.
   */
  working: RangeCondition;
  setWorking: (condition: RangeCondition) => void;
  data: ConditionCatalog;
  /**
   * Optional: without it there is no read to wait for or to fail, and the editor works from `data`
   * alone.
   */
  catalog?: CatalogReads;
  /**
   * Changes only the wording of the apply button.
   */
  adding: boolean;
  cancel: () => void;
  apply: (condition: RangeCondition) => void;
  changeField: () => void;
};

export function ConditionEditor({
  headingRef,
  headingId,
  working,
  setWorking,
  data,
  catalog,
  adding,
  cancel,
  apply,
  changeField,
}: ConditionEditorProps) {
  const { t } = useTovrenaI18n();
  // Taken once per render, so the validation and the time editor measure from the same moment.
  const now = Date.now();
  // Only tags and accounts depend on loaded data. A tag has a read per label, while accounts share
  // one; for the other kinds this stays undefined and nothing blocks the editor.
  const read =
    working.kind === 'tag'
      ? catalog?.labels.get(working.labelId)
      : working.kind === 'account'
        ? catalog?.accounts
        : undefined;
  // With a catalog, a tag whose label has no read yet counts as waiting too, so its controls do
  // not open too early. A read that is pending but already holds an error counts as failed, not as
  // waiting, which keeps the retry in view without a loading sign beside it.
  const waiting =
    (working.kind === 'tag' && catalog !== undefined && !read) ||
    Boolean(read?.pending && !read.error);
  const failed = Boolean(read?.error);
  // Blocks the fields and the apply button and holds back the issue text, because a check against
  // data that has not loaded could report a problem that is not real.
  const blocked = waiting || failed;
  // The validator takes a whole draft, so the single condition is wrapped as one. Only the first
  // issue is kept; with none, `issue` is undefined and the condition can be applied.
  const issue = validateRange(
    { mode: 'filtered', match: 'all', conditions: [working] },
    data,
    now,
  )[0]?.code;
  // Undefined when the label is not in the loaded data; the line on its kind and selection is then
  // left out, while the heading still gets its text from `labelName`.
  const label =
    working.kind === 'tag' ? data.labels.find((entry) => entry.id === working.labelId) : undefined;
  const heading =
    working.kind === 'tag'
      ? labelName(data, working.labelId, t)
      : t(`desktop.lists.field.${working.kind}`);
  // Lets a field editor ask whether the current issue is the one it should mark. As just one issue
  // is kept, at most one code matches at a time.
  const invalid = (code: string) => issue === code;

  // The section takes its name from the heading, whose id is built from `headingId` with a suffix.
  // The heading can be focused from code through `headingRef` but is no tab stop. `failed` is true
  // only when `read` exists, which the non-null assertion at the retry relies on. The disabled
  // fieldset switches off the form controls inside it together, so the editors need no flag of
  // their own.
  return (
    <section aria-labelledby={`${headingId}-editor`} className="flex min-w-0 flex-1 flex-col">
      <div className="flex flex-1 flex-col gap-3 overflow-y-auto p-3">
        {/* Narrow, the field list is hidden beside the editor: this brings it back. */}
        <Button
          type="button"
          variant="ghost"
          size="sm"
          className="self-start sm:hidden"
          onClick={changeField}
        >
          {t('desktop.lists.changeField')}
        </Button>
        <h3
          id={`${headingId}-editor`}
          ref={headingRef}
          tabIndex={-1}
          className="text-sm font-semibold outline-none"
        >
          {heading}
        </h3>
        {label && (
          <p className="text-xs text-muted-foreground">
            {t(runtimeKey(`desktop.labels.kind.${label.kind}`))} ·{' '}
            {t(runtimeKey(`desktop.labels.selection.${label.selection}`))}
            <br />
            {t('desktop.lists.labelResultsHint')}
          </p>
        )}
        {waiting && <PanelLoading compact />}
        {failed && <RequestError retry={read!.retry} />}
        <fieldset disabled={blocked} className="flex flex-col gap-3">
          {working.kind === 'tag' && (
            <TagEditor condition={working} data={data} onChange={setWorking} />
          )}
          {working.kind === 'account' && (
            <OptionList
              entries={data.accounts.map((account) => ({
                id: account.id,
                name: account.name,
                available: account.available,
              }))}
              selected={working.accountIds}
              missing={(id) =>
                data.fallback?.accounts.find((account) => account.id === id)?.name ??
                t('desktop.lists.missingAccount')
              }
              onChange={(accountIds) => setWorking({ ...working, accountIds })}
            />
          )}
          {(working.kind === 'lastInbound' || working.kind === 'friendSince') && (
            <TimeEditor condition={working} now={now} invalid={invalid} onChange={setWorking} />
          )}
          {working.kind === 'awaitingReply' && (
            <AwaitingReplyEditor condition={working} invalid={invalid} onChange={setWorking} />
          )}
          {working.kind === 'replySpeed' && (
            <ReplySpeedEditor condition={working} invalid={invalid} onChange={setWorking} />
          )}
          {working.kind === 'unlinkState' && (
            <UnlinkStateEditor condition={working} onChange={setWorking} />
          )}
        </fieldset>
        {issue && !blocked && (
          <p role="status" className="text-sm text-destructive">
            {t(runtimeKey(`desktop.lists.issue.${issue}`))}
          </p>
        )}
      </div>
      <div className="flex justify-end gap-2 border-t p-3">
        <Button type="button" variant="outline" onClick={cancel}>
          {t('desktop.action.cancel')}
        </Button>
        <Button type="button" disabled={Boolean(issue) || blocked} onClick={() => apply(working)}>
          {t(adding ? 'desktop.lists.addCondition' : 'desktop.lists.applyCondition')}
        </Button>
      </div>
    </section>
  );
}
