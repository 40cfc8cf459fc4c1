// A failed handoff write, told apart by the error's detail.
import { getApiErrorDetail, unknownWrite } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { details } from '../model/handoff';

export function HandoffError({ error }: { error: unknown }) {
  const { t } = useTovrenaI18n();
  if (error === null || error === undefined) return null;
  const detail = getApiErrorDetail(error);
  const kind = detail !== undefined && Object.hasOwn(details, detail) ? details[detail] : undefined;
  if (kind === 'rejected' || kind === 'notSent' || kind === 'contact') {
    return <RequestError write message={t(`desktop.wecom.handoff.error.${kind}`)} />;
  }
  const notice =
    kind === 'bound' ? 'bound' : kind === 'uncertain' || unknownWrite(error) ? 'uncertain' : null;
  return (
    <>
      <RequestError write />
      {notice && <AttentionAlert>{t(`desktop.wecom.handoff.error.${notice}`)}</AttentionAlert>}
    </>
  );
}
