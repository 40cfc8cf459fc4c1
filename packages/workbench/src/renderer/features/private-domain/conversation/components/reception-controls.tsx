// The reception mode switch, the handoff reminder, unlink and restore, and recent events.
import type { HandoffReminder, TenantAccessRecord } from '@tovrena/client';
import { countKey, useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';
import { useEffect, useRef, useState } from 'react';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { WriteFailure } from '@renderer/shared/widgets/write-failure';
import { formatDateTime } from '@tovrena/contracts';
import { useHandoffReminder } from '../api/use-handoff-reminder';
import type { RecordView } from '../model/record-view';
import {
  canResolveReminder,
  eventActor,
  eventLabel,
  modeOffers,
  verificationKey,
} from '../model/reception-model';
import { useMarkRead } from '../api/use-mark-read';
import { useResolveReminder } from '../api/use-resolve-reminder';
import { useRestoreFriend } from '../api/use-restore-friend';
import { useRetryUnlink } from '../api/use-retry-unlink';
import { useSwitchMode } from '../api/use-switch-mode';
import { useUnlinkFriend } from '../api/use-unlink-friend';
import { useVerifyUnlink } from '../api/use-verify-unlink';

type One = { tenantId: string; conversationId: string };

/** Taking over and handing back need the configure operation and a binding still in place. */
export function ModeSwitch({ one, view }: { one: One; view: RecordView }) {
  const { t } = useTovrenaI18n();
  // One write serves all the offers; each button passes its own offer to confirm, which is how
  // resuming with a follow-up differs from a plain hand-back.
  const write = useSwitchMode(one);
  // Uses || so that an empty name also becomes the "unknown" text in the hint.
  const name = view.name || t('desktop.sales.unknown');
  // No offers gives an empty list and renders nothing. The label is the React key, so two offers
  // for one view must not share it.
  return modeOffers(view).map((offer) => (
    <ConfirmAction
      key={offer.label}
      label={t(offer.label)}
      description={t(offer.hint, { name })}
      variant="outline"
      onConfirm={() => write.confirm(offer)}
    />
  ));
}

/**
 * Shows the open reminder to whoever can load it, but the button to resolve it only when
 * canResolveReminder accepts both the tenant and the view.
 */
export function HandoffReminderNotice({
  one,
  tenant,
  view,
}: {
  one: One;
  tenant: TenantAccessRecord;
  view: RecordView;
}) {
  const { t, locale } = useTovrenaI18n();
  const reminder = useHandoffReminder(tenant, one.conversationId);
  const resolve = useResolveReminder(one);
  const open: HandoffReminder | null | undefined = reminder.data;
  // Covers a reminder still loading, none at all, and one no longer open. It stands after the
  // hooks because React needs them called in the same order on each render.
  if (!open || open.status !== 'open') return null;
  const next = formatDateTime(open.next_due_at, locale);
  // Resolving sends the id with the version on screen, so a reminder changed meanwhile can be
  // refused with a conflict instead of being overwritten. The button is disabled while the write
  // runs, and a failure appears inside the notice, which stays as long as the reminder is open.
  return (
    <Alert data-handoff-reminder="">
      <AlertDescription className="flex flex-wrap items-center gap-2">
        <span>{t('desktop.chat.handoffReminder.waiting')}</span>
        <span className="text-xs">
          {t(
            countKey(
              locale,
              open.reminder_count,
              'desktop.chat.handoffReminder.count',
              'desktop.chat.handoffReminder.countOne',
            ),
            { count: open.reminder_count },
          )}
          {next && ` · ${t('desktop.chat.handoffReminder.next', { time: next })}`}
        </span>
        {canResolveReminder(tenant, view) && (
          <Button
            size="sm"
            variant="outline"
            disabled={resolve.pending}
            onClick={() => void resolve.run({ id: open.id, version: open.version })}
          >
            {t('desktop.chat.handoffReminder.resolve')}
          </Button>
        )}
        {resolve.error !== null && <WriteFailure error={resolve.error} className="basis-full" />}
      </AlertDescription>
    </Alert>
  );
}

export function UnlinkAction({
  one,
  view,
  hasDraft,
}: {
  one: One;
  view: RecordView;
  /**
   * Changes only the wording of the confirmation, which then uses the draft variant; the unlink
   * itself is the same.
   */
  hasDraft: boolean;
}) {
  const { t } = useTovrenaI18n();
  const unlink = useUnlinkFriend(one);
  // A missing friendship counts as active. FriendshipNotice returns null for exactly those values,
  // so the two never appear together for one view.
  if (!view.configure || (view.friendship && view.friendship !== 'active')) return null;
  return (
    <ConfirmAction
      label={t('desktop.chat.deleteFriend')}
      description={t(hasDraft ? 'desktop.chat.deleteHintDraft' : 'desktop.chat.deleteHint', {
        name: view.name,
      })}
      variant="ghost"
      onConfirm={() => unlink.confirm()}
    />
  );
}

/** An unlinked or archived friend: the check, a retry only after "still present", and restoring. */
export function FriendshipNotice({ one, view }: { one: One; view: RecordView }) {
  const { t, locale } = useTovrenaI18n();
  const verify = useVerifyUnlink(one);
  const retry = useRetryUnlink(one);
  const restore = useRestoreFriend(one);
  // The last check result as text, undefined before a check and again after a completed retry or
  // restore. It is local state, so a new mount starts without one.
  const [outcome, setOutcome] = useState<string>();
  if (!view.friendship || view.friendship === 'active') return null;
  // Without an operation id there is nothing to check or retry: those two buttons go, and only
  // restoring remains.
  const operation = view.unlinkOperationId;
  const time = formatDateTime(view.readdedAt, locale) ?? t('desktop.sales.unknown');
  // The check stores its outcome, and only "still_present" then reveals the retry. Retry and
  // restore clear the outcome once their promise fulfils, which hides the retry until another
  // check finds the friend still present. Members who may not configure see the texts without any
  // buttons.
  return (
    <Alert data-friendship-notice="">
      <AlertDescription className="flex flex-col gap-2">
        <p>{t('web.sales.thread.archived')}</p>
        {operation && <p className="text-xs">{t('web.sales.thread.unlinkReview')}</p>}
        {outcome !== undefined && <p role="status">{t(verificationKey(outcome))}</p>}
        {view.configure && (
          <div className="flex flex-wrap gap-2">
            {operation && (
              <Button
                size="sm"
                variant="outline"
                disabled={verify.pending}
                onClick={() =>
                  void verify.run(operation, (answer) => setOutcome(String(answer.outcome)))
                }
              >
                {t('web.sales.thread.unlinkVerify')}
              </Button>
            )}
            {verify.error !== null && <WriteFailure error={verify.error} className="basis-full" />}
            {operation && outcome === 'still_present' && (
              <ConfirmAction
                label={t('web.sales.thread.unlinkRetry')}
                description={t('web.sales.thread.unlinkRetryConfirmDescription')}
                variant="outline"
                onConfirm={() => retry.confirm(operation).then(() => setOutcome(undefined))}
              />
            )}
            <ConfirmAction
              label={t('web.sales.thread.restore')}
              description={
                view.readdedAt
                  ? t('web.sales.thread.restoreCandidate', { time })
                  : t('web.sales.thread.restoreConfirmDescription')
              }
              variant="outline"
              onConfirm={() => restore.confirm().then(() => setOutcome(undefined))}
            />
          </div>
        )}
      </AlertDescription>
    </Alert>
  );
}

export function ReceptionEvents({ view }: { view: RecordView }) {
  const { t, locale } = useTovrenaI18n();
  // A translation key wins over raw text, and a part with neither becomes an empty string.
  const show = (part: { key?: MessageKey; text?: string }) =>
    part.key ? t(part.key) : (part.text ?? '');
  // Events without a string id use their position as the React key.
  return (
    <section aria-label={t('desktop.chat.events')} className="flex flex-col gap-1 text-sm">
      <h3 className="text-xs font-medium text-muted-foreground">{t('desktop.chat.events')}</h3>
      {view.events.length === 0 ? (
        <p className="text-xs text-muted-foreground">{t('desktop.chat.eventsEmpty')}</p>
      ) : (
        <ul className="flex flex-col gap-1" data-reception-events="">
          {view.events.map((event, index) => (
            <li
              key={typeof event.id === 'string' ? event.id : index}
              className="flex gap-2 text-xs"
            >
              <span>{show(eventLabel(event))}</span>
              <span className="text-muted-foreground">{show(eventActor(event.actor))}</span>
              <span className="text-muted-foreground">
                {formatDateTime(event.occurred_at, locale)}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Opening a chat with unread messages marks it read, once per opening, when the member may reply
 * there: a look by one who may only read leaves the chat waiting for the member who answers.
 */
export function MarkReadEffect({ one, unread, send }: { one: One; unread: number; send: boolean }) {
  const markRead = useMarkRead(one);
  // A ref, so setting it causes no new render. It lasts as long as this mounted component, so
  // "once per opening" relies on each opening mounting it anew.
  const done = useRef(false);
  // Taken out so that the effect depends on this function and not on the whole hook result.
  const { run } = markRead;
  useEffect(() => {
    // The count may arrive late: with unread going from 0 to 3 the first run does nothing and the
    // second sends the request. The flag is set before the call, so a later message or a failed
    // request does not make this effect send another.
    if (send && unread > 0 && !done.current) {
      done.current = true;
      void run();
    }
  }, [send, unread, run]);
  return null;
}
