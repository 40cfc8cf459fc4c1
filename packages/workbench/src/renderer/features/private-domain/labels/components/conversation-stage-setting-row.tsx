// The row above the label directory: which label is the channel's conversation stage, where it
// comes from, and, for a member who may configure, the choice of another or of the template.
import { ApiError, type CustomerLabel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from '@tovrena/ui';
import { useId, useState } from 'react';
import { StageBadge } from '@renderer/shared/private-domain/labels/components/stage-badge';
import { pickerCandidates } from '../model/stage-candidates';
import { useSaveConversationStage } from '../api/save-conversation-stage';
import { useStageSetting } from '../api/use-stage-setting';

/**
 * The labels are the ones the caller already holds; the candidates are drawn from them and from
 * the row's own full read.
 */
export type ConversationStageSettingRowProps = {
  labels: readonly CustomerLabel[];
  /**
   * Gates the controls in the row and is passed to the setting read, which fetches no label list
   * for a reader.
   */
  allowed: boolean;
};

/**
 * Undefined means there is no failed save to report: either none was tried, one is running, or the
 * last one went through.
 */
type Outcome = 'conflict' | 'failed' | undefined;

/**
 * Shows the stored stage and saves a new choice against the version it was read at. The read
 * drives everything: until it arrives there are no candidates, no controls and no status line, and
 * a save without it is refused locally.
 */
export function ConversationStageSettingRow({ labels, allowed }: ConversationStageSettingRowProps) {
  const { t } = useTovrenaI18n();
  const titleId = useId();
  const { stage, every } = useStageSetting(allowed);
  const saveStage = useSaveConversationStage(JSON.stringify([allowed]));
  const saving = saveStage.pending;
  const [outcome, setOutcome] = useState<Outcome>();

  const read = stage.data;
  // Empty until the setting is read, because the stage in force is one of the inputs to the
  // candidates. The full read may still be undefined here, in which case the labels passed in have
  // to do.
  const items = read ? pickerCandidates(labels, every.data, read.effective) : [];
  // The select only gets an id it has an item for. With a stored id of L1 that is paused and so
  // not among the items, the value is the empty string and the placeholder shows instead of a
  // blank trigger.
  const value =
    read?.label_id && items.some((item) => item.id === read.label_id) ? read.label_id : '';

  // A label id chooses that label, null goes back to the template. The last outcome is cleared
  // first, so an old alert doesn't stand beside a save that is still running.
  const save = async (labelId: string | null) => {
    setOutcome(undefined);
    // There is no version to send without a read, so this ends as a failed save and no request is
    // made.
    if (!read) {
      setOutcome('failed');
      return;
    }
    // The version read is sent along so that a change made meanwhile is noticed: a row read at
    // version 3 sends 3, and a 409 answer means the setting has moved on.
    await saveStage.run(
      { expected_version: read.version, label_id: labelId },
      undefined,
      (error) => {
        // A conflict is told apart from other failures because the cure differs: the setting is
        // read again, so the next try carries the newer version. Any other error leaves the read
        // as it is.
        if (error instanceof ApiError && error.status === 409) {
          setOutcome('conflict');
          void stage.refetch();
        } else setOutcome('failed');
      },
    );
  };

  // Two questions pick one of four texts: is a stage in force, and was it chosen here. A custom
  // source with nothing in force, as with a paused choice, gives the unusable text; a template
  // source with nothing in force gives the none text.
  const description = read
    ? read.effective
      ? t(
          read.source === 'custom'
            ? 'desktop.workbench.labels.stageCustom'
            : 'desktop.workbench.labels.stageTemplate',
          { name: read.effective.name },
        )
      : t(
          read.source === 'custom'
            ? 'desktop.workbench.labels.stageUnusable'
            : 'desktop.workbench.labels.stageNone',
        )
    : undefined;
  // An error counts as done too. Otherwise the hint about missing candidates would never appear
  // after a failed full read, and while the read is running it would appear too early.
  const fullReadDone = every.isSuccess || every.isError;

  return (
    <section aria-labelledby={titleId} className="flex flex-col gap-2 rounded-md border p-4">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex min-w-0 flex-col gap-1">
          <h2 id={titleId} className="text-base font-semibold">
            {t('desktop.workbench.labels.stageTitle')}
          </h2>
          <p className="text-muted-foreground text-sm">{t('desktop.workbench.labels.stageHint')}</p>
        </div>
        {allowed && read && (
          <div className="flex flex-wrap items-center gap-2">
            <Select
              value={value}
              disabled={saving || items.length === 0}
              onValueChange={(next) => void save(next)}
            >
              <SelectTrigger
                className="w-56"
                aria-label={t('desktop.workbench.labels.stageChoose')}
              >
                <SelectValue placeholder={t('desktop.workbench.labels.stageChoose')} />
              </SelectTrigger>
              <SelectContent>
                {items.map((item) => (
                  <SelectItem key={item.id} value={item.id}>
                    {item.name}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
            {read.label_id && (
              <Button
                type="button"
                variant="ghost"
                disabled={saving}
                onClick={() => void save(null)}
              >
                {t('desktop.workbench.labels.stageUseTemplate')}
              </Button>
            )}
          </div>
        )}
      </div>
      {stage.isPending && <p className="text-sm">{t('desktop.loading')}</p>}
      {/* A failed re-read says so too, beside the stage it keeps. */}
      {stage.isError && (
        <Alert variant="destructive">
          <AlertDescription className="flex flex-wrap items-center gap-2">
            {t('desktop.workbench.labels.stageFailed')}
            <Button type="button" size="sm" variant="outline" onClick={() => void stage.refetch()}>
              {t('desktop.workbench.labels.stageRetry')}
            </Button>
          </AlertDescription>
        </Alert>
      )}
      {read && (
        <p role="status" className="flex flex-wrap items-center gap-2 text-sm">
          {read.effective && <StageBadge />}
          {description}
        </p>
      )}
      {allowed && read && items.length === 0 && fullReadDone && (
        <p className="text-muted-foreground text-sm">
          {t('desktop.workbench.labels.stageNoCandidates')}
        </p>
      )}
      {outcome === 'conflict' && (
        <Alert>
          <AlertDescription>{t('desktop.workbench.labels.stageConflict')}</AlertDescription>
        </Alert>
      )}
      {outcome === 'failed' && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.workbench.labels.stageSaveFailed')}</AlertDescription>
        </Alert>
      )}
    </section>
  );
}
