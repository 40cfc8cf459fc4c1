// The open WeCom chat's header: the contact, its work account and reception mode, the mode switch,
// the remark and the contact sheet with the profile refresh and the chat's events.
import type { WeComConversation } from '@tovrena/client';
import { refusalOf, setModeRefusals } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button } from '@tovrena/ui';
import { useState } from 'react';
import { wecomEventName } from '@renderer/shared/private-domain/wecom/model/wecom-event-name';
import { formatDateTime } from '@tovrena/contracts';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { WriteFailure } from '@renderer/shared/widgets/write-failure';
import { useRefreshProfile } from '../api/use-refresh-profile';
import { useSetMode } from '../api/use-set-mode';
import { ContactAvatar } from './contact-avatar';
import { contactName } from '../model/contact';
import { RemarkDialog } from './remark-dialog';

/**
 * canOperate is the member's right as the parent knows it; the header combines it with the chat's
 * own can_configure and can_send. A missing accountName leaves an empty line under the contact's
 * name.
 */
export type ChatHeaderProps = {
  tenantId: string;
  conversation: WeComConversation;
  accountName: string | undefined;
  canOperate: boolean;
};

/**
 * The fields the event list reads. Within this module the name hides the DOM's Event type.
 */
type Event = { id: string; type: string; created_at: string; detail?: { mode?: string } };

/** The message of a refused mode change, by the service's refusal detail. */
export function modeFailureKey(error: unknown) {
  // Two refusal codes have a message of their own. Anything else, including an error without a
  // code, gives undefined, and ModeFailure then falls back to the general write failure.
  const code = refusalOf(error, setModeRefusals)?.code;
  if (code === 'wecom_ai_not_enabled') return 'desktop.wecom.modeNeedsAI' as const;
  if (code === 'wecom_conversation_changed') return 'desktop.wecom.modeChanged' as const;
  return undefined;
}

/**
 * Expects a real error: the header renders it only when the mode write's error is not null.
 */
function ModeFailure({ error }: { error: unknown }) {
  const { t } = useTovrenaI18n();
  const key = modeFailureKey(error);
  return key ? (
    <p role="alert" className="text-xs text-destructive">
      {t(key)}
    </p>
  ) : (
    <WriteFailure error={error} />
  );
}

/**
 * Two separate conditions govern the actions: configure shows or hides the mode switch, while act
 * enables the remark and the profile refresh, which also need a contact id. A member can therefore
 * have one without the other. The mode comes from the conversation prop and is not changed
 * locally, so the badge and the switch move only when a new conversation is passed in.
 */
export function ChatHeader({ tenantId, conversation, accountName, canOperate }: ChatHeaderProps) {
  const { t, locale } = useTovrenaI18n();
  // The sheet starts closed and stays as the member left it when the conversation prop is updated.
  const [sheet, setSheet] = useState(false);
  // Built from the conversation of this render, so a mode change carries the mode_version now on
  // screen, and the service can refuse it if the chat has moved on.
  const mode = useSetMode(tenantId, conversation);
  const refresh = useRefreshProfile(tenantId, conversation.id);
  const name = contactName(conversation, t);
  // Paused counts as human, so the switch offers to resume and sends auto. With mode auto this is
  // false, and the switch offers a takeover and sends manual.
  const human = conversation.mode === 'manual' || conversation.mode === 'paused';
  // Needs both the chat's flag and the member's right; with either one missing the switch and its
  // resume hint are not rendered.
  const configure = conversation.can_configure && canOperate;
  // Like the remark, a profile refresh acts on the account: it needs sending there and operate.
  const act = conversation.can_send && canOperate;
  // A value that is not an array becomes an empty list and shows the empty text. The cast checks
  // nothing at run time, so the elements are taken as they come.
  const events = (Array.isArray(conversation.events) ? conversation.events : []) as Event[];
  // Paused has its own word here although human groups it with manual. A mode that is neither of
  // the two reads as auto, in line with human being false for it.
  const modeWord =
    conversation.mode === 'paused'
      ? t('desktop.wecom.paused')
      : conversation.mode === 'manual'
        ? t('desktop.chat.manual')
        : t('desktop.chat.auto');

  // The promise of setMode is handed to ConfirmAction, and the write's error is also shown below
  // the header. In a paused chat that can be configured both the resume and the pause hint appear.
  // The refresh button is also disabled while a refresh is pending, which prevents a second
  // request by click. In the event list, a mode_changed event with detail mode paused gets the
  // paused word after its name, auto gets the auto word, and other modes read as manual; without a
  // mode only the name is shown.
  return (
    <>
      <header className="flex flex-wrap items-center gap-x-3 gap-y-2 border-b px-4 py-2">
        <div className="flex min-w-0 flex-[1_1_14rem] items-center gap-3" data-record-title="">
          <ContactAvatar name={name} url={conversation.peer_avatar_url} />
          <div className="min-w-0 flex-1">
            <h2 data-page-start="" tabIndex={-1} className="truncate font-medium">
              {name}
            </h2>
            <p className="truncate text-xs text-muted-foreground">{accountName ?? ''}</p>
          </div>
          <Badge variant="outline" aria-label={`${t('desktop.wecom.modeLabel')}: ${modeWord}`}>
            {modeWord}
          </Badge>
        </div>
        <div
          className="ml-auto flex flex-wrap items-center justify-end gap-2"
          data-record-actions=""
        >
          {configure && (
            <ConfirmAction
              label={t(human ? 'desktop.wecom.resume' : 'desktop.wecom.takeover')}
              description={human ? t('desktop.wecom.resumeHint') : undefined}
              variant="outline"
              onConfirm={() => mode.setMode(human ? 'auto' : 'manual')}
            />
          )}
          <RemarkDialog
            tenantId={tenantId}
            conversation={conversation}
            disabled={!act || !conversation.contact_id}
          />
          <Button
            variant="ghost"
            size="sm"
            aria-expanded={sheet}
            onClick={() => setSheet((open) => !open)}
          >
            {t('desktop.wecom.contactSheet')}
          </Button>
        </div>
      </header>
      {mode.error !== null && <ModeFailure error={mode.error} />}
      {human && configure && (
        <p className="border-b px-4 py-1 text-xs text-muted-foreground">
          {t('desktop.wecom.resumeHint')}
        </p>
      )}
      {conversation.mode === 'paused' && (
        <p role="status" className="border-b px-4 py-1 text-xs text-muted-foreground">
          {t('desktop.wecom.pauseHint')}
        </p>
      )}
      {sheet && (
        <section
          aria-label={t('desktop.wecom.contactSheet')}
          className="flex flex-col gap-3 border-b px-4 py-3 text-sm"
        >
          <div className="flex flex-wrap items-center gap-3">
            <span className="text-muted-foreground">{t('desktop.wecom.contactId')}</span>
            <span className="break-all">{conversation.peer_remote_id}</span>
            <Button
              variant="outline"
              size="sm"
              disabled={!act || !conversation.contact_id || refresh.pending}
              onClick={() => void refresh.refresh()}
            >
              {t('desktop.wecom.profile')}
            </Button>
          </div>
          {refresh.error !== null && <WriteFailure error={refresh.error} />}
          <div className="flex flex-col gap-1">
            <h3 className="text-sm font-medium">{t('desktop.wecom.chatEvents')}</h3>
            {events.length === 0 ? (
              <p className="text-muted-foreground">{t('desktop.wecom.eventsEmpty')}</p>
            ) : (
              <ul className="flex flex-col gap-0.5">
                {events.map((event) => (
                  <li key={event.id} className="flex gap-2">
                    <span className="text-muted-foreground">
                      {formatDateTime(event.created_at, locale)}
                    </span>
                    <span>
                      {wecomEventName(event.type, t)}
                      {event.type === 'mode_changed' && event.detail?.mode
                        ? ` · ${
                            event.detail.mode === 'auto'
                              ? t('desktop.chat.auto')
                              : event.detail.mode === 'paused'
                                ? t('desktop.wecom.paused')
                                : t('desktop.chat.manual')
                          }`
                        : ''}
                    </span>
                  </li>
                ))}
              </ul>
            )}
          </div>
        </section>
      )}
    </>
  );
}
