// A failed handoff write, told apart by the error's detail.
import { refusalOf, unknownWrite, weComHandoffRefusals } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { details } from '../model/handoff';

export function HandoffError({ error }: { error: unknown }) {
  const { t } = useTovrenaI18n();
  if (error === null || error === undefined) return null;
  // An error that refusalOf does not recognise leaves kind undefined and falls through to the
  // general alert.
  const code = refusalOf(error, weComHandoffRefusals)?.code;
  const kind = code === undefined ? undefined : details[code];
  // These kinds have a text that replaces the general failure message; bound and uncertain add
  // theirs below it.
  if (kind === 'rejected' || kind === 'notSent' || kind === 'contact') {
    return <RequestError write message={t(`desktop.wecom.handoff.error.${kind}`)} />;
  }
  // The kind is looked at before unknownWrite, so a known bound refusal is shown as bound.
  const notice =
    kind === 'bound' ? 'bound' : kind === 'uncertain' || unknownWrite(error) ? 'uncertain' : null;
  return (
    <>
      <RequestError write />
      {notice && <AttentionAlert>{t(`desktop.wecom.handoff.error.${notice}`)}</AttentionAlert>}
    </>
  );
}
