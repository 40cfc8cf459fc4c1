// Binding new work accounts by a QR claim: the control that opens a claim, and the dialog that
// shows its code, watches its results and releases it.
import type { BindingClaim } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from '@tovrena/ui';
import { QrCode } from 'lucide-react';
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { accountLabel } from '@renderer/shared/private-domain/messages/model/account-label';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { SettingsTime } from '@renderer/shared/private-domain/settings/components/settings-time';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { WriteFailure } from '@renderer/shared/widgets/write-failure';
import { useRefreshAccounts } from '../api/use-refresh-accounts';
import { useReleaseBindingClaim } from '../api/use-release-binding-claim';
import { useStartBindingClaim } from '../api/use-start-binding-claim';
import { QR_MARGIN, qrSize } from '../model/binding';
import { useBindingStatus } from '../api/use-binding-status';

/**
 * The largest delay `setTimeout` can hold, a signed 32-bit number of milliseconds or about 24.8
 * days. A larger delay overflows and fires at once.
 */
const MAX_TIMER_MS = 2147483647;

/**
 * The stored claim decides whether the dialog is open. While a claim is being opened or is held,
 * the button is disabled, so a second one cannot be started from here. A start failure is drawn
 * into `feedbackSlot` when the parent provides one, otherwise next to the button.
 */
export function Binding({ feedbackSlot }: { feedbackSlot?: HTMLElement | null }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const configurable = canConfigure(tenant);
  const starting = useStartBindingClaim();
  const { opening, failure } = starting;
  const [claim, setClaim] = useState<BindingClaim>();
  const [closing, setClosing] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  if (!configurable) return null;

  // Without an answer the dialog stays shut; the failure kept by the hook then shows the notice
  // and turns the button's label into the recover text.
  const open = async () => {
    const answer = await starting.start();
    if (answer) setClaim(answer);
  };
  // `closing` has to be reset with the claim, or the next claim would open with its close
  // confirmation already showing.
  const close = () => {
    setClaim(undefined);
    setClosing(false);
    starting.clearFailure();
  };
  const notice = failure ? <WriteFailure error={failure} /> : null;

  return (
    <>
      <UnsavedChanges dirty={opening || claim !== undefined} />
      <ConfirmAction
        label={t(failure ? 'desktop.wechat.binding.recover' : 'desktop.wechat.binding.start')}
        description={t('desktop.wechat.binding.openHint')}
        variant="default"
        disabled={opening || claim !== undefined}
        onConfirm={() => open()}
      >
        <Button type="button" size="sm" ref={trigger} disabled={opening || claim !== undefined}>
          <QrCode aria-hidden="true" />
          {t(failure ? 'desktop.wechat.binding.recover' : 'desktop.wechat.binding.start')}
        </Button>
      </ConfirmAction>
      {notice && (feedbackSlot ? createPortal(notice, feedbackSlot) : notice)}
      <Dialog open={claim !== undefined}>
        <DialogContent
          showCloseButton={false}
          size="md"
          onEscapeKeyDown={(event) => {
            // Escape must not drop a claim that is still held. It only raises the confirmation
            // inside `Claim`, and confirming that runs the release.
            event.preventDefault();
            setClosing(true);
          }}
          onInteractOutside={(event) => {
            // A click outside takes the same path as Escape.
            event.preventDefault();
            setClosing(true);
          }}
          onCloseAutoFocus={(event) => {
            // The dialog is opened by state and not by a trigger of its own, so focus is returned
            // by hand to the button that started the claim.
            event.preventDefault();
            trigger.current?.focus();
          }}
        >
          <DialogHeader>
            <DialogTitle className="flex items-center gap-2">
              <QrCode aria-hidden="true" className="size-4" />
              {t('desktop.wechat.binding.title')}
            </DialogTitle>
            <DialogDescription>{t('desktop.wechat.binding.hint')}</DialogDescription>
          </DialogHeader>
          {claim && (
            <Claim
              key={claim.claim_id}
              claim={claim}
              closing={closing}
              setClosing={setClosing}
              close={close}
            />
          )}
        </DialogContent>
      </Dialog>
    </>
  );
}

/**
 * Combines three sources: the local expiry timer, the polled status and the outcome of a release.
 * The local expiry takes precedence over whatever the last poll said. `closing` belongs to the
 * parent because Escape and outside clicks are caught there.
 */
export function Claim({
  claim,
  closing,
  setClosing,
  close,
}: {
  claim: BindingClaim;
  closing: boolean;
  setClosing: (open: boolean) => void;
  close: () => void;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const refreshAccounts = useRefreshAccounts();
  const releaseClaim = useReleaseBindingClaim(claim.claim_id);
  const { releasing, failure: releaseFailure } = releaseClaim;
  const configurable = canConfigure(tenant);
  const expiresAt = Date.parse(claim.expires_at);
  // Computed during the first render, so a claim that has already expired neither draws its code
  // nor enables the status read.
  const [expired, setExpired] = useState(() => Date.now() >= expiresAt);
  // The second argument switches the read on. Expiry, a running release, a failed release or a
  // lost permission each switch it off.
  const status = useBindingStatus(
    claim.claim_id,
    configurable && !expired && !releasing && releaseFailure === null,
  );
  // A ref rather than state, because remembering the last answer must not cause a render.
  const seen = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Time may have passed the expiry since the first render, and `expiresAt` can change later, so
    // the check is made again before a timer is set.
    if (Date.now() >= expiresAt) {
      setExpired(true);
      return;
    }
    const left = Math.min(Math.max(expiresAt - Date.now(), 0), MAX_TIMER_MS);
    const timer = setTimeout(() => setExpired(true), left);
    // Without the cleanup, a timer for an earlier expiry or an unmounted claim would still fire.
    return () => clearTimeout(timer);
  }, [expiresAt]);

  // Refreshes the accounts when an answer brings something new, not on each poll. Two equal
  // answers with one result cause one refresh; a second result changes the text and causes
  // another. The text covers the whole answer, so a changed status counts too once there are
  // results.
  useEffect(() => {
    const data = status.data;
    if (!data || data.results.length === 0) return;
    const text = JSON.stringify(data);
    if (text === seen.current) return;
    seen.current = text;
    refreshAccounts();
  }, [status.data, refreshAccounts]);

  // Before the first answer the status is undefined, which counts as pending, so the code can be
  // shown without waiting for a read.
  const pending =
    !expired && status.data?.status !== 'expired' && status.data?.status !== 'completed';
  const failed = status.isError;
  // A failed read or release hides the code even though the claim may still be pending.
  const showCode = pending && !failed && releaseFailure === null;
  const statusText = expired
    ? t('desktop.wechat.binding.expired')
    : t(runtimeKey(`desktop.wechat.binding.${status.data?.status ?? 'pending'}`));

  // The strict comparisons keep three outcomes apart: true closes the dialog, false only withdraws
  // the confirmation and leaves the claim open, and any other value changes neither.
  const release = async () => {
    const released = await releaseClaim.release();
    if (released === true) close();
    else if (released === false) setClosing(false);
  };
  const size = qrSize(claim.qrcode_payload);

  return (
    <div className="flex min-h-0 flex-col gap-3 overflow-y-auto">
      {showCode && (
        <div className="self-center overflow-auto rounded-md bg-white p-3">
          <QRCodeSVG
            value={claim.qrcode_payload}
            size={size}
            level="L"
            marginSize={QR_MARGIN}
            bgColor="#ffffff"
            fgColor="#000000"
            role="img"
            aria-label={t('desktop.wechat.binding.qr')}
          />
        </div>
      )}
      <p className="text-sm">
        {t('desktop.wechat.binding.expires')}: <SettingsTime value={claim.expires_at} />
      </p>
      <p role="status" className="text-sm font-medium">
        {statusText}
      </p>
      {failed && <RequestError retry={() => void status.refetch()} />}
      {!failed && (status.data?.results.length ?? 0) > 0 && (
        <ul className="flex flex-col gap-1 text-sm">
          {status.data!.results.map((result, index) => (
            <li key={index}>
              {accountLabel(result.account ?? result, t('desktop.wechat.unnamed'))} ·{' '}
              {t(runtimeKey(`desktop.wechat.binding.${result.outcome}`))}
            </li>
          ))}
        </ul>
      )}
      {releaseFailure !== null && (
        <>
          <WriteFailure error={releaseFailure} />
          <AttentionAlert>{t('desktop.wechat.binding.releaseUnknown')}</AttentionAlert>
        </>
      )}
      <ConfirmAction
        label={t('desktop.wechat.binding.close')}
        description={t('desktop.wechat.binding.closeHint')}
        open={closing}
        onOpenChange={(next) => {
          // Ignored during a release, so the confirmation stays as it is until the outcome is
          // known.
          if (!releasing) setClosing(next);
        }}
        disabled={releasing}
        onConfirm={() => release()}
      />
      <Button
        type="button"
        variant="outline"
        className="self-end"
        disabled={releasing}
        onClick={() => setClosing(true)}
      >
        {t('desktop.wechat.binding.close')}
      </Button>
    </div>
  );
}
