// The WeCom customer profile: the current status, goals and facts, and the earlier versions with
// the messages behind them.
import { useIdentityId } from '@tovrena/app-runtime';
import type { WeComConversation } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useQuery } from '@tanstack/react-query';
import { use, useId } from 'react';
import { FactBasisBadge } from '@renderer/shared/private-domain/messages/components/fact-basis-badge';
import type { CustomerStateScope } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { formatDateTime } from '@tovrena/contracts';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { ProfileEvidence } from './profile-evidence';
import { WeComStateEditorContext } from './state-editor-slot';
import { useCustomerStateHistory } from '../api/use-customer-state-history';
import { useCustomerStateOptions } from '../api/use-customer-state-options';
import { useCustomerStateSave } from '../api/use-customer-state-save';

export type WeComProfilePanelProps = {
  tenantId: string;
  conversation: WeComConversation;
  /**
   * False ends in the unavailable notice. The flag is also handed to the state read and holds back
   * the history read.
   */
  profileAvailable: boolean;
};

/** A version the system kept shows a fixed word in each language, not a translated key. */
export function sourceName(source: string, locale: string, agent: string, merchant: string) {
  // Only the exact locale 'zh-CN' gets the Chinese word, so any other locale, 'zh-TW' included,
  // reads 'System'.
  if (source === 'system') return locale === 'zh-CN' ? '系统' : 'System';
  // The agent label is the fallback: a source that is neither 'system' nor 'merchant' is shown
  // under it, with no error for an unknown value.
  return source === 'merchant' ? merchant : agent;
}

/**
 * The state read comes first and its version drives the history read, while the editor, when one
 * is provided, gets the same options and the save function. Every hook runs above the early
 * returns, because React needs the same hooks in the same order on each render; a new hook must go
 * above them too.
 */
export function WeComProfilePanel({
  tenantId,
  conversation,
  profileAvailable,
}: WeComProfilePanelProps) {
  const { t, locale } = useTovrenaI18n();
  // One id serves two headings: the read-only section uses it as it is and the history section
  // adds '-history'. The history label therefore works even when the editor takes the place of the
  // first heading.
  const titleId = useId();
  // The scope names one chat as one signed-in member sees it, and it is shared by the state read,
  // the history read and each evidence item. The user id comes from a hook called inside the
  // literal, so this object can't be moved below a return; with no identity the field falls back
  // to an empty string to stay a string.
  const scope: CustomerStateScope = {
    tenantId,
    conversationId: conversation.id,
    accountId: conversation.account_id,
    userId: useIdentityId() ?? '',
  };
  // The context defaults to undefined, so without a provider the panel draws its own read-only
  // section instead.
  const Editor = use(WeComStateEditorContext);
  // These options are used three times: by the query below, by the save through their queryKey,
  // and by the editor. Sharing them keeps all three on one cache entry, so a saved answer reaches
  // both this panel and the editor.
  const options = useCustomerStateOptions(scope, profileAvailable);
  const state = useQuery(options);
  // The answer is the new state: it replaces the cached one, and the history is read again for it.
  const save = useCustomerStateSave(tenantId, conversation.id, options.queryKey);
  // Version 0 only fills the argument until the state arrives; the last argument stays false until
  // that read has succeeded. A new state version then changes what is passed here.
  const history = useCustomerStateHistory(
    scope,
    state.data?.version ?? 0,
    profileAvailable && state.isSuccess,
  );

  // This check has to come before the pending one. A TanStack query that is disabled and has no
  // data stays pending, so with the order reversed the panel could show its loading view without
  // end.
  if (!profileAvailable) {
    return (
      <DesktopEmpty title={t('desktop.wecom.profileUnavailable')} className="m-4 border-none" />
    );
  }
  if (state.isPending) return <PanelLoading />;
  if (state.isError) return <RequestError retry={() => void state.refetch()} className="m-4" />;
  // The pending and error returns above narrow the type, so the data is known to be defined from
  // here on.
  const current = state.data;
  // Pages are joined in the order they were loaded, without sorting. Before the first page arrives
  // this is an empty list, so the history heading shows with no entries.
  const versions = (history.data?.pages ?? []).flatMap((page) => page.items);

  // The history sits below either form of the upper section. Its own error box skips failures of a
  // next page, since the LoadMore control holds the same query and the versions already loaded
  // stay on screen. Current fields use ||, so an empty text shows the empty label, while old
  // versions use ??, so only null or undefined becomes a dash. Evidence is numbered per fact from
  // 1: two message ids give 1 and 2.
  return (
    <div className="flex flex-col gap-6 p-4">
      {Editor ? (
        <Editor
          conversationId={conversation.id}
          editable={current.can_edit}
          options={options}
          save={save}
        />
      ) : (
        <section aria-labelledby={titleId} className="flex flex-col gap-3">
          <h3 id={titleId} className="text-base font-semibold">
            {t('desktop.chat.customerState.title')}
          </h3>
          <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1 text-sm">
            <dt className="text-muted-foreground">{t('desktop.chat.customerState.status')}</dt>
            <dd>{current.status.text || t('desktop.chat.customerState.empty')}</dd>
            <dt className="text-muted-foreground">{t('desktop.chat.customerState.currentGoal')}</dt>
            <dd>{current.goals.current_goal || t('desktop.chat.customerState.empty')}</dd>
            <dt className="text-muted-foreground">{t('desktop.chat.customerState.finalGoal')}</dt>
            <dd>{current.goals.final_goal || t('desktop.chat.customerState.empty')}</dd>
          </dl>
          <h4 className="text-sm font-medium">{t('desktop.chat.customerState.profile')}</h4>
          {current.profile.length === 0 ? (
            <p className="text-sm text-muted-foreground">{t('desktop.chat.customerState.empty')}</p>
          ) : (
            <ul className="flex flex-col gap-1 text-sm">
              {current.profile.map((fact) => (
                <li key={fact.id} className="flex items-center gap-2">
                  <span>{fact.text}</span>
                  {fact.basis && <FactBasisBadge basis={fact.basis} />}
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
      <section aria-labelledby={`${titleId}-history`} className="flex flex-col gap-2">
        <h3 id={`${titleId}-history`} className="text-base font-semibold">
          {t('desktop.chat.customerState.history')}
        </h3>
        {history.isError && !history.isFetchNextPageError && (
          <RequestError retry={() => void history.refetch()} />
        )}
        <ol className="flex flex-col gap-3 text-sm">
          {versions.map((item) => (
            <li key={item.version} className="flex flex-col gap-0.5 rounded border p-2">
              <span className="text-xs text-muted-foreground">
                {`v${item.version} · ${sourceName(item.source, locale, t('desktop.chat.sender.ai'), t('desktop.chat.sender.manual'))} · ${formatDateTime(item.created_at, locale) ?? ''}`}
              </span>
              <span>{`${t('desktop.chat.customerState.status')}: ${item.snapshot.status.text ?? '—'}`}</span>
              <span>{`${t('desktop.chat.customerState.currentGoal')}: ${item.snapshot.goals.current ?? '—'}`}</span>
              <span>{`${t('desktop.chat.customerState.finalGoal')}: ${item.snapshot.goals.final ?? '—'}`}</span>
              {item.snapshot.profile.map((fact) => (
                <span key={fact.text} className="flex flex-wrap items-center gap-2">
                  {`· ${fact.text}`}
                  {fact.evidence_message_ids.map((messageId, index) => (
                    <ProfileEvidence
                      key={messageId}
                      scope={scope}
                      version={item.version}
                      messageId={messageId}
                      profileVersion={current.profile_version}
                      number={index + 1}
                    />
                  ))}
                </span>
              ))}
              {item.snapshot.deleted_fact_evidence_message_ids.length > 0 && (
                <span className="text-xs text-muted-foreground">
                  {t('desktop.chat.customerState.deletedFactEvidence', {
                    number: item.snapshot.deleted_fact_evidence_message_ids.length,
                  })}
                </span>
              )}
            </li>
          ))}
        </ol>
        <LoadMore read={history} label={t('desktop.wecom.more')} size="sm" />
      </section>
    </div>
  );
}
