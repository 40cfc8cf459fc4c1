// The frame of every handoff write, its failure notice and the dialog frame of the handoff forms.
import { ApiError, unknownWrite } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@tovrena/ui';
import { RefreshCw } from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { WriteFailure } from '@renderer/shared/widgets/write-failure';
import { useHandoffList } from '../api/use-handoff-list';

/**
 * State of a list read owned by a parent, with the means to repeat it. retry gives a promise so
 * that the caller can wait for its end.
 */
export type Observation = { error: unknown; refreshing: boolean; retry: () => Promise<unknown> };

/**
 * Adds advice to the general failure notice: a 409 gets the conflict text, and otherwise an error
 * whose outcome is unknown gets its own. The 409 test comes first, so the two never show together.
 */
export function HandoffError({ error }: { error: unknown }) {
  const { t } = useTovrenaI18n();
  if (error === null || error === undefined) return null;
  return (
    <div className="flex flex-col gap-2">
      <WriteFailure error={error} />
      {error instanceof ApiError && error.status === 409 ? (
        <AttentionAlert>{t('desktop.handoff.conflict')}</AttentionAlert>
      ) : (
        unknownWrite(error) && <AttentionAlert>{t('desktop.handoff.unknown')}</AttentionAlert>
      )}
    </div>
  );
}

/**
 * The caller owns the form and its write; the frame only decides when it may be closed. uncertain
 * means that the result of the write is not known, and it demands a fresh read before closing.
 */
export type HandoffDialogProps = {
  accountId: string;
  title: string;
  description: string;
  dirty: boolean;
  uncertain: boolean;
  pending: boolean;
  close: () => void;
  children: ReactNode;
  action: ReactNode;
  /**
   * Left out by callers that have no list read of their own to share; the boundary then shows no
   * read error, and its retry would use the frame's own read.
   */
  observation?: Observation;
};

/**
 * Each way of closing passes through requestClose. It does nothing while blocked, asks first when
 * there is a draft or an uncertain write, and otherwise closes at once.
 */
export function HandoffDialog({
  accountId,
  title,
  description,
  dirty,
  uncertain,
  pending,
  close,
  children,
  action,
  observation,
}: HandoffDialogProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const list = useHandoffList(accountId);
  const epoch = useContextEpoch(`${tenant.id}:${accountId}`);
  const [reading, setReading] = useState(false);
  // Set by a successful own read, and only that lifts the block on closing after an uncertain
  // write; a retry through observation does not count.
  const [readOk, setReadOk] = useState(false);
  const [readFailed, setReadFailed] = useState(false);
  const [asking, setAsking] = useState(false);
  // useRef keeps the value of the first render, when the focus is still on the button that opened
  // the dialog. The typeof test allows rendering without a DOM.
  const opener = useRef<Element | null>(
    typeof document === 'undefined' ? null : document.activeElement,
  );

  // Reads the list for an uncertain write, so that the member can see whether it took effect
  // before closing.
  const ownRead = async () => {
    const current = epoch.capture();
    setReading(true);
    try {
      await list.reread();
      if (current()) {
        setReadOk(true);
        setReadFailed(false);
      }
    } catch {
      if (current()) setReadFailed(true);
    } finally {
      // Cleared even if the tenant or account has changed, since reading left at true would block
      // closing for good.
      if (epoch.isMounted()) setReading(false);
    }
  };
  // With uncertain true and no read yet, closing is blocked. After a successful read it is
  // allowed, but requestClose still asks. A plain draft is blocked only while something is pending
  // or being read.
  const blocked = pending || reading || (uncertain && !readOk);
  const requestClose = () => {
    // The dialog's onOpenChange leads here too, so disabling the button alone would not stop a
    // close.
    if (blocked) return;
    if (dirty || uncertain) setAsking(true);
    else close();
  };
  const closeLabel = t(uncertain ? 'desktop.handoff.closeReviewed' : 'desktop.handoff.closeDraft');

  return (
    <Dialog open onOpenChange={(open) => !open && requestClose()}>
      <DialogContent
        size="lg"
        showCloseButton={false}
        className="flex max-h-[90vh] flex-col"
        onCloseAutoFocus={(event) => {
          // Replaces the dialog's own return of focus. The opener may have left the page
          // meanwhile, for instance with a removed card, so it is focused only while still
          // connected.
          event.preventDefault();
          const element = opener.current;
          if (element instanceof HTMLElement && element.isConnected) element.focus();
        }}
      >
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{description}</DialogDescription>
          {observation && !uncertain && (
            <Button
              type="button"
              size="sm"
              variant="ghost"
              className="self-start"
              disabled={pending || observation.refreshing}
              onClick={() => void observation.retry()}
            >
              <RefreshCw aria-hidden="true" />
              {t('desktop.handoff.read')}
            </Button>
          )}
        </DialogHeader>
        <div className="min-h-0 overflow-y-auto">
          <FormReadBoundary
            pending={false}
            refreshing={observation?.refreshing ?? false}
            error={observation?.error ?? null}
            retry={() => void (observation ? observation.retry() : ownRead())}
          >
            {children}
          </FormReadBoundary>
        </div>
        {uncertain && (
          <div className="flex flex-col gap-2">
            <Button
              type="button"
              variant="outline"
              size="sm"
              className="self-start"
              disabled={pending || reading}
              onClick={() => void ownRead()}
            >
              {t('desktop.handoff.readBeforeClose')}
            </Button>
            {readFailed && <RequestError />}
          </div>
        )}
        <DialogFooter>
          <Button type="button" variant="outline" disabled={blocked} onClick={requestClose}>
            {closeLabel}
          </Button>
          {action}
        </DialogFooter>
        <ConfirmAction
          label={closeLabel}
          description={t(
            uncertain ? 'desktop.handoff.closeReviewedHint' : 'desktop.handoff.closeDraftHint',
          )}
          open={asking}
          onOpenChange={setAsking}
          onConfirm={async () => close()}
        />
      </DialogContent>
    </Dialog>
  );
}
