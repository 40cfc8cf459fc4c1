// The message behind one item of a kept customer-state version, read on request.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  DialogTrigger,
} from '@tovrena/ui';
import { useStateEvidence } from '../api/use-state-evidence';
import { useState } from 'react';
import type { CustomerStateScope } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { isMediaKind, mediaLabels } from '../model/contact';
import { WeComMedia } from './wecom-media';

/**
 * The scope, the state version, the message id and the profile version together pick the message
 * to read.
 */
export type ProfileEvidenceProps = {
  scope: CustomerStateScope;
  version: number;
  messageId: string;
  profileVersion: number;
  /**
   * Only fills in the link's label; it takes no part in the read.
   */
  number: number;
};

/**
 * Draws the link and holds whether its dialog is open. The message component exists only while it
 * is, so a list of many evidence links sends no reads until one is opened.
 */
export function ProfileEvidence({
  scope,
  version,
  messageId,
  profileVersion,
  number,
}: ProfileEvidenceProps) {
  const { t } = useTovrenaI18n();
  const [open, setOpen] = useState(false);
  return (
    <Dialog open={open} onOpenChange={setOpen}>
      <DialogTrigger asChild>
        <Button variant="link" size="sm" className="h-auto p-0 text-xs">
          {t('desktop.chat.archiveProfile.evidence', { number })}
        </Button>
      </DialogTrigger>
      <DialogContent closeLabel={t('desktop.action.close')}>
        <DialogHeader>
          <DialogTitle>{t('desktop.chat.archiveProfile.evidenceTitle')}</DialogTitle>
          <DialogDescription>{t('desktop.chat.archiveProfile.evidenceHint')}</DialogDescription>
        </DialogHeader>
        {open && (
          <EvidenceMessage
            scope={scope}
            version={version}
            messageId={messageId}
            profileVersion={profileVersion}
          />
        )}
      </DialogContent>
    </Dialog>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: mounting it is what starts
 * the read, and closing the dialog unmounts it.
 */
function EvidenceMessage({
  scope,
  version,
  messageId,
  profileVersion,
}: Omit<ProfileEvidenceProps, 'number'>) {
  const { t } = useTovrenaI18n();
  const message = useStateEvidence(scope, version, messageId, profileVersion);
  // Pending and error both return early, so the data below is present. The retry repeats this one
  // read and leaves the dialog open.
  if (message.isPending) return <PanelLoading compact />;
  if (message.isError) return <RequestError retry={() => void message.refetch()} />;
  const shown = message.data;
  // A media message shows its own media; any other kind shows its text.
  if (isMediaKind(shown.kind)) {
    // The conversation and message ids come from the message that was read; only the tenant comes
    // from the scope.
    return (
      <WeComMedia
        tenantId={scope.tenantId}
        conversationId={shown.conversation_id}
        messageId={shown.id}
        kind={shown.kind}
        filename={shown.filename}
      />
    );
  }
  // The file label stands in only for a null or undefined text; an empty string is shown as it is.
  // Line breaks in the text are kept.
  return <p className="text-sm whitespace-pre-wrap">{shown.text ?? t(mediaLabels.file)}</p>;
}
