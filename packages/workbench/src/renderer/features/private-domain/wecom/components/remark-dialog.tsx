// The contact's remark: at most 20 characters, saved only when it changes and is not empty.
import {
  refusalOf,
  setRemarkRefusals,
  unknownWrite,
  type WeComConversation,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  DialogTrigger,
  Input,
  Label,
  Spinner,
} from '@tovrena/ui';
import { useId, useState, type FormEvent } from 'react';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useSetRemark } from '../api/use-set-remark';
import { MAX_REMARK, cutCodePoints, remarkProblem } from '../model/text-limits';

/**
 * The conversation supplies both the id to write to and the current name, which prefills the field
 * and is what the draft is compared with.
 */
export type RemarkDialogProps = {
  tenantId: string;
  conversation: WeComConversation;
  disabled: boolean;
};

/**
 * What the dialog says after a save: the service's refusal code decides. A refusal without one
 * (a denied right, a conflict) is no WeCom refusal and reads as the general write error.
 */
export function remarkOutcome(
  error: unknown,
): 'rejected' | 'notSent' | 'unconfirmed' | 'uncertain' | 'refused' {
  // Only codes listed in setRemarkRefusals are taken from the error. A 409 with
  // wecom_remark_unconfirmed gives 'unconfirmed', while a 403 with the detail 'forbidden' yields
  // no code and falls through to 'refused'.
  const detail = refusalOf(error, setRemarkRefusals)?.code;
  if (detail === 'wecom_remark_rejected') return 'rejected';
  if (detail === 'wecom_remark_not_sent') return 'notSent';
  if (detail === 'wecom_remark_unconfirmed') return 'unconfirmed';
  // Two ways lead here: the service says it cannot tell, or the error itself leaves open whether
  // the write happened, as with a network failure.
  if (detail === 'wecom_remark_uncertain' || unknownWrite(error)) return 'uncertain';
  return 'refused';
}

/**
 * The draft lives here and the write's state in useSetRemark; the problem and the outcome are
 * worked out from them on each render, so neither can go stale.
 */
export function RemarkDialog({ tenantId, conversation, disabled }: RemarkDialogProps) {
  const { t } = useTovrenaI18n();
  const id = useId();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState('');
  const save = useSetRemark(tenantId, conversation.id);
  // Any problem disables saving, but only 'tooLong' is explained under the field. Just after
  // opening, the draft equals the current name, so there is nothing to save yet.
  const problem = remarkProblem(draft, conversation.peer_name);
  const outcome = save.error ? remarkOutcome(save.error) : undefined;

  // Handles the dialog's own requests to open or close, such as the trigger, Escape or the close
  // button.
  const handleOpen = (next: boolean) => {
    // Ignored while a save runs, so the dialog is still there to show how it ended.
    if (save.pending) return;
    setOpen(next);
    if (next) {
      // Put in uncut, unlike typed text: a name of 40 characters shows whole with the length
      // error, and the first edit cuts it to the limit. A missing name gives an empty field.
      setDraft(conversation.peer_name ?? '');
      // Clears the error of an earlier save, whose message would otherwise greet the member on
      // reopening.
      save.reset();
    }
  };
  const handleSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    // The same conditions as on the save button, held here too for a submit event that does not
    // come from it.
    if (problem || save.pending) return;
    // Surrounding spaces are dropped, so ' Ann ' is sent as 'Ann'. The callback closes with
    // setOpen directly, because handleOpen would ignore it while the save still counts as pending.
    // A failure is read from save.error on the next render.
    void save.setRemark(draft.trim(), () => setOpen(false));
  };

  // Each outcome has its own notice, and 'uncertain' shows two: the general write error and a
  // warning about the unknown result. The draft stays in the field after a failure, so it can be
  // sent again.
  return (
    <Dialog open={open} onOpenChange={handleOpen}>
      <DialogTrigger asChild>
        <Button variant="outline" size="sm" disabled={disabled}>
          {t('desktop.wecom.remark.edit')}
        </Button>
      </DialogTrigger>
      <DialogContent closeLabel={t('desktop.action.close')}>
        <form onSubmit={handleSubmit} className="flex flex-col gap-4">
          <DialogHeader>
            <DialogTitle>{t('desktop.wecom.remark.edit')}</DialogTitle>
            <DialogDescription>{t('desktop.wecom.remark.hint')}</DialogDescription>
          </DialogHeader>
          <div className="flex flex-col gap-2">
            <Label htmlFor={`${id}-remark`}>{t('desktop.wecom.remark.label')}</Label>
            <Input
              id={`${id}-remark`}
              value={draft}
              aria-invalid={problem === 'tooLong' || undefined}
              aria-describedby={problem === 'tooLong' ? `${id}-long` : undefined}
              onChange={(event) => setDraft(cutCodePoints(event.target.value, MAX_REMARK))}
            />
            {problem === 'tooLong' && (
              <p id={`${id}-long`} className="text-xs text-destructive">
                {t('desktop.wecom.remark.tooLong')}
              </p>
            )}
          </div>
          {save.pending && (
            <p role="status" className="text-sm text-muted-foreground">
              {t('desktop.wecom.remark.saving')}
            </p>
          )}
          {outcome === 'unconfirmed' && (
            <AttentionAlert>{t('desktop.wecom.remark.unconfirmed')}</AttentionAlert>
          )}
          {(outcome === 'rejected' || outcome === 'notSent') && (
            <RequestError write message={t(`desktop.wecom.remark.${outcome}`)} />
          )}
          {outcome === 'refused' && <RequestError write />}
          {outcome === 'uncertain' && (
            <>
              <RequestError write />
              <AttentionAlert>{t('desktop.wecom.remark.uncertain')}</AttentionAlert>
            </>
          )}
          <DialogFooter>
            <Button type="submit" disabled={problem !== undefined || save.pending}>
              {save.pending && <Spinner />}
              {t('desktop.form.save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
