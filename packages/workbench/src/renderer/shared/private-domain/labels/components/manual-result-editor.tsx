// The side sheet that sets or clears one customer's options of one published label. Saved on an
// AI label, the result becomes a person's correction, which the AI leaves alone until handed back.
import { requireTenantWideRead, type CustomerLabel, type LabelResult } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Checkbox,
  Label,
  RadioGroup,
  RadioGroupItem,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetFooter,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { useId, useState } from 'react';
import { UnsavedChanges } from '../../../navigation/unsaved-changes';
import { ConfirmAction } from '../../../widgets/confirm-action';
import { PanelLoading } from '../../../widgets/panel-loading';
import { RequestError } from '../../../widgets/request-error';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useResultEditorReads } from '../api/use-result-editor-reads';
import { useSaveLabelResult } from '../api/save-label-result';
import {
  initialChoice,
  resultChanged,
  resultWritable,
  saveFailureKey,
  saveLanded,
} from '../model/result-form-model';
import { useSignedInUser } from '@renderer/shared/tenant/use-signed-in-user';

export type ManualResultEditorProps = {
  labelId: string;
  customerId: string;
  close: () => void;
  /** Closes the editor after its save landed. */
  onSaved: () => void;
};

/**
 * Owns the sheet, the two reads and the question about discarding, while ResultForm owns the
 * choice and reports through dirtyChanged whether leaving would lose something. The form mounts
 * once the label and the initial result are there. Its key holds tenant, user, label and customer,
 * so a change in one of them starts a new form instead of carrying a choice over to another
 * record.
 */
export function ManualResultEditor({
  labelId,
  customerId,
  close,
  onSaved,
}: ManualResultEditorProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const actor = useSignedInUser().id;
  // Taken in the state initialiser, on the first render, before the sheet moves focus into itself.
  // Read on a later render, it could be an element inside the sheet.
  const [opener] = useState(() => document.activeElement);
  const { label, result, initial } = useResultEditorReads(labelId, customerId);
  const [dirty, setDirty] = useState(false);
  const [asking, setAsking] = useState(false);
  // Used for the sheet's own close events and for the form's Cancel button. A finished save goes
  // through onSaved instead and is not questioned.
  const requestClose = () => (dirty ? setAsking(true) : close());
  const failed = label.isError || result.isError;

  return (
    <Sheet open onOpenChange={(open) => !open && requestClose()}>
      <SheetContent
        className="w-full sm:max-w-md"
        closeLabel={t('desktop.action.close')}
        onCloseAutoFocus={(event) => {
          // If the opener has left the page, the event is not prevented and the sheet's default
          // focus handling applies.
          if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
          event.preventDefault();
          opener.focus();
        }}
      >
        <SheetHeader>
          <SheetTitle className="break-all">
            {label.data
              ? `${t('desktop.labels.results.edit')} · ${label.data.name}`
              : t('desktop.labels.results.edit')}
          </SheetTitle>
          <SheetDescription>{t('desktop.labels.results.manualHint')}</SheetDescription>
        </SheetHeader>
        {label.data && initial ? (
          <ResultForm
            key={JSON.stringify([tenant.id, actor, labelId, customerId])}
            label={label.data}
            initial={initial}
            allowed={hasConfigure(tenant)}
            saved={onSaved}
            requestClose={requestClose}
            dirtyChanged={setDirty}
          />
        ) : (
          <div className="flex flex-col gap-3 px-4">
            {failed ? (
              <RequestError
                retry={() => {
                  // Both reads are repeated whichever one failed, because the form needs the two
                  // together.
                  void label.refetch();
                  void result.refetch();
                }}
              />
            ) : (
              <PanelLoading />
            )}
          </div>
        )}
        {!(label.data && result.data) && !dirty && (
          <SheetFooter>
            <Button type="button" variant="outline" onClick={close}>
              {t('desktop.action.cancel')}
            </Button>
          </SheetFooter>
        )}
        <ConfirmAction
          open={asking}
          onOpenChange={setAsking}
          label={t('desktop.labels.results.discard')}
          description={t('desktop.labels.results.discard')}
          confirmLabel={t('desktop.form.discard')}
          onConfirm={async () => close()}
        />
      </SheetContent>
    </Sheet>
  );
}

/**
 * Turns a check that throws into a yes or no. A throw of whatever kind counts as no, so an
 * unexpected error locks the form and does not open it.
 */
function hasConfigure(tenant: Parameters<typeof requireTenantWideRead>[0]): boolean {
  try {
    requireTenantWideRead(tenant, true);
    return true;
  } catch {
    return false;
  }
}

/**
 * The initial result only seeds the form's state. A later value of this prop does not reach the
 * baseline or the choice while the form stays mounted.
 */
export type ResultFormProps = {
  label: CustomerLabel;
  initial: LabelResult;
  allowed: boolean;
  saved: () => void;
  requestClose: () => void;
  dirtyChanged: (dirty: boolean) => void;
};

/**
 * The error is wrapped so that being held can be tested against undefined, even if the thrown
 * value was itself undefined.
 */
type Held = { error: unknown };

/**
 * Moves through a fixed cycle. A save either lands and ends the form, or is held with its error. A
 * held save can only be checked, and the check either finds that it landed or stores the latest
 * result. From there reedit adopts that result and unlocks the form.
 */
export function ResultForm({
  label,
  initial,
  allowed,
  saved: landed,
  requestClose,
  dirtyChanged,
}: ResultFormProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const actor = useSignedInUser().id;
  const results = useSaveLabelResult(label.id, initial.customer_id);
  const groupId = useId();
  // Source of the version that is sent and of the comparison that finds changes. It moves in
  // reedit alone, so a background read cannot raise the version under a choice made against older
  // data.
  const [baseline, setBaseline] = useState(initial);
  const [chosen, setChosen] = useState(() => initialChoice(initial));
  const [edited, setEdited] = useState(false);
  const busy = results.save.pending || results.check.pending;
  const [held, setHeld] = useState<Held>();
  const [latest, setLatest] = useState<LabelResult>();
  const [clearing, setClearing] = useState(false);

  const revision = label.current;
  const writable = resultWritable(allowed, label, baseline);
  const blocked = held !== undefined;
  // Covers a running or held save as well as edits, because a clear can be under way without the
  // member having picked anything.
  const dirty = edited || busy || blocked;
  // Gates the Save button only. Clearing calls save with an empty list and does not pass through
  // this test, while the Save button itself refuses an empty choice.
  const changed = resultChanged(baseline, chosen);
  const locked = !writable || busy || blocked;
  const report = (next: boolean) => dirtyChanged(next);

  // A radio passes one id. A checkbox removes its id before adding it, so unticking low in ['low',
  // 'high'] gives ['high'], and ticking it again gives ['high', 'low'] without a duplicate.
  // Picking the stored option again still marks the form as edited, though Save stays disabled.
  const pick = (ids: string[]) => {
    setChosen(ids);
    setEdited(true);
    report(true);
  };

  const save = async (ids: string[]) => {
    // Repeats the buttons' conditions because the clear dialog also calls save and is itself
    // disabled only while busy. The permission is tested again at the moment of sending.
    if (!writable || busy || blocked || !revision || !hasConfigure(tenant)) return;
    // A clear needs no pick, so the editor may still think the form is clean. Reporting first
    // makes closing during the save ask the question, and after a failure the form stays dirty.
    report(true);
    // A customer without a result sends version 0, and one at version 2 sends 2. The service can
    // then refuse a save that was based on an older state.
    await results.save.run(
      {
        revision_id: revision.id,
        expected_version: baseline.result?.lock_version ?? 0,
        option_ids: ids,
        evidence: [],
      },
      (saved) => {
        // The editor is marked clean before it is told to close. A null result in the answer
        // leaves nothing chosen.
        report(false);
        setChosen(saved.result?.option_ids ?? []);
        landed();
      },
      (error) => setHeld({ error }),
    );
  };

  // Reads the result back without sending the save again, so an unknown outcome cannot turn into a
  // second write.
  const check = async () => {
    if (!held) return;
    await results.check.run(
      undefined,
      (read) => {
        // A read-back that finds the save landed was taken in as its answer.
        if (saveLanded(held.error, results.sent(), read, actor)) {
          report(false);
          landed();
          return;
        }
        // Storing the result swaps the check button for the one that edits again. The member's
        // choice stays visible but locked until then.
        setLatest(read);
      },
      (error) => setHeld({ error }),
    );
  };

  // Replaces the member's unsaved choice with the stored one. If the failed save expected version
  // 2 and the check read 3, the next save expects 3.
  const reedit = () => {
    if (!latest) return;
    setBaseline(latest);
    setChosen(initialChoice(latest));
    setLatest(undefined);
    setHeld(undefined);
    setEdited(false);
    report(false);
    // Ends the old attempt, so the next save goes out under a new mutation id and is not taken for
    // the held one.
    results.startOver();
  };

  // A label without a current revision shows no options, and save returns early for it as well.
  const options = revision?.options ?? [];
  // Both a null result and the status 'unset' mean there is nothing to clear, so the clear button
  // and its dialog are left out.
  const hasResult = baseline.result !== null && baseline.result.status !== 'unset';

  // While a save is held the options, Save and Clear are locked, but Cancel still works and leads
  // to the discard question. During a running save or check, Cancel is disabled too.
  return (
    <>
      <UnsavedChanges dirty={dirty} />
      <div className="flex flex-col gap-4 overflow-y-auto px-4">
        {baseline.result_state === 'stale' && (
          <p role="status" className="text-sm">
            {t('desktop.labels.results.stale')}
          </p>
        )}
        {!writable && (
          <Alert>
            <AlertDescription>{t('desktop.labels.results.notWritable')}</AlertDescription>
          </Alert>
        )}
        <fieldset className="flex flex-col gap-2">
          <legend id={groupId} className="mb-2 text-sm font-medium">
            {t('desktop.labels.options')}
          </legend>
          {label.selection === 'single' ? (
            <RadioGroup
              aria-labelledby={groupId}
              value={chosen[0] ?? ''}
              disabled={locked}
              onValueChange={(value) => pick([value])}
            >
              {options.map((option) => (
                <div key={option.id} className="flex items-center gap-2">
                  <RadioGroupItem id={`${groupId}-${option.id}`} value={option.id} />
                  <Label htmlFor={`${groupId}-${option.id}`}>{option.name}</Label>
                </div>
              ))}
            </RadioGroup>
          ) : (
            options.map((option) => (
              <div key={option.id} className="flex items-center gap-2">
                <Checkbox
                  id={`${groupId}-${option.id}`}
                  checked={chosen.includes(option.id)}
                  disabled={locked}
                  onCheckedChange={(checked) =>
                    pick(
                      checked === true
                        ? [...chosen.filter((id) => id !== option.id), option.id]
                        : chosen.filter((id) => id !== option.id),
                    )
                  }
                />
                <Label htmlFor={`${groupId}-${option.id}`}>{option.name}</Label>
              </div>
            ))
          )}
        </fieldset>
        {held && (
          <Alert variant="destructive">
            <AlertDescription className="flex flex-col items-start gap-2">
              <span>{t(saveFailureKey(held.error))}</span>
              {latest ? (
                <>
                  <span>{t('desktop.labels.results.notConfirmed')}</span>
                  <Button type="button" size="sm" variant="outline" onClick={reedit}>
                    {t('desktop.labels.results.reedit')}
                  </Button>
                </>
              ) : (
                <Button
                  type="button"
                  size="sm"
                  variant="outline"
                  disabled={busy}
                  onClick={() => void check()}
                >
                  {t('desktop.labels.checkResult')}
                </Button>
              )}
            </AlertDescription>
          </Alert>
        )}
      </div>
      <SheetFooter className="flex-row flex-wrap justify-end gap-2">
        {hasResult && (
          <ConfirmAction
            label={t('desktop.labels.results.clear')}
            description={t('desktop.labels.results.clearHint')}
            open={clearing}
            onOpenChange={setClearing}
            disabled={busy}
            onConfirm={() => save([])}
          />
        )}
        {hasResult && (
          <Button
            type="button"
            variant="destructive"
            disabled={!writable || busy || blocked}
            onClick={() => setClearing(true)}
          >
            {t('desktop.labels.results.clear')}
          </Button>
        )}
        <Button type="button" variant="outline" disabled={busy} onClick={requestClose}>
          {t('desktop.action.cancel')}
        </Button>
        <Button
          type="button"
          disabled={!writable || busy || blocked || !changed || chosen.length === 0}
          onClick={() => void save(chosen)}
        >
          {t('desktop.labels.results.save')}
        </Button>
      </SheetFooter>
    </>
  );
}
