// The unresolved WeCom events, each with its time and a confirmed dismissal.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomConversationEndpoints as wecom } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { Link } from '@tanstack/react-router';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { wecomEventName } from '@renderer/shared/private-domain/wecom/model/wecom-event-name';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { eventsOptions } from '../api/events-queries';

export function Events() {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const events = useInfiniteQuery(eventsOptions(api, tenant.id));
  const items = events.data?.pages.flatMap((page) => page.items) ?? [];

  const dismiss = async (eventId: string) => {
    await wecom.dismissEvent(api, { tenantId: tenant.id, eventId });
    // A reviewed event can change what any WeCom screen shows.
    await client.invalidateQueries({ queryKey: wecomKey(tenant.id) });
  };

  return (
    <SettingsGroup
      region={false}
      title={t('desktop.wecom.events')}
      description={t('desktop.wecom.eventsHint')}
    >
      {events.isPending && <PanelLoading />}
      {events.isError && !events.isFetchNextPageError && (
        <RequestError retry={() => void events.refetch()} />
      )}
      {events.isSuccess && items.length === 0 && (
        <DesktopEmpty title={t('desktop.wecom.noEvents')} />
      )}
      {items.length > 0 && (
        <ul className="flex flex-col divide-y rounded-md border">
          {items.map((event) => {
            const type = typeof event.type === 'string' ? event.type : undefined;
            const conversation =
              typeof event.conversation_id === 'string' ? event.conversation_id : undefined;
            return (
              <li key={event.id} className="flex flex-wrap items-center gap-3 p-3">
                <div className="min-w-0 flex-1">
                  <p className="font-medium">{type ? wecomEventName(type, t) : '—'}</p>
                  <p className="text-sm text-muted-foreground">
                    <TimeText value={event.created_at} />
                    {conversation && (
                      <>
                        {' · '}
                        <Link
                          to="/workspaces/$tenantId/private-domain/conversations/$conversationId"
                          params={{ tenantId: tenant.id, conversationId: conversation }}
                          search={{ channel: 'wecom' } as never}
                          className="underline underline-offset-4"
                        >
                          {t('desktop.wecom.eventConversation')}
                        </Link>
                      </>
                    )}
                  </p>
                </div>
                <ConfirmAction
                  label={t('desktop.wecom.dismiss')}
                  description={t('desktop.wecom.dismissHint')}
                  variant="outline"
                  onConfirm={() => dismiss(event.id)}
                />
              </li>
            );
          })}
        </ul>
      )}
      <LoadMore read={events} label={t('desktop.wecom.more')} size="sm" />
    </SettingsGroup>
  );
}
