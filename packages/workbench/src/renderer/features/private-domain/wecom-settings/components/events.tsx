// The unresolved WeCom events, each with its time and a confirmed dismissal.
import { formatDateTime } from '@tovrena/contracts';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Link } from '@tanstack/react-router';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { wecomEventName } from '@renderer/shared/private-domain/wecom/model/wecom-event-name';
import { namedAction } from '@renderer/shared/utils/named-action';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { useWeComEvents } from '../api/use-wecom-events';
import { useDismissEvent } from '../api/use-dismiss-event';

/**
 * Rows come from a paged read, and a dismissal goes through its own hook. The tenant is needed
 * just for the conversation links.
 */
export function Events() {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const events = useWeComEvents();
  // Joins the loaded pages in order into one list. Before the first page arrives there is no data,
  // so the list is empty while loading too. The empty notice therefore also requires `isSuccess`.
  const items = events.data?.pages.flatMap((page) => page.items) ?? [];

  const dismiss = useDismissEvent();

  // A failed next page is excluded from the error shown at the top, because its retry would
  // refetch the list. `LoadMore` gets the whole read and reports that failure itself, while the
  // rows already loaded stay, since they depend on `items` and not on the read's status.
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
            // The type is checked at run time. Anything but a non-empty string is shown as a dash,
            // both in the row and in the spoken names, so the row can still be dismissed.
            const type = typeof event.type === 'string' ? event.type : undefined;
            // A null id, or an empty one, leaves out the link and its separator. The time and the
            // dismissal remain.
            const conversation =
              typeof event.conversation_id === 'string' ? event.conversation_id : undefined;
            // Events of one type differ by their time, so the spoken names carry both.
            const entry = [
              type ? wecomEventName(type, t) : '—',
              formatDateTime(event.created_at, locale),
            ]
              .filter(Boolean)
              .join(' · ');
            // The visible labels repeat from row to row, so `entry` is added to the accessible
            // names, as in "Mark reviewed: Reception mode changed · " and the time. `onConfirm`
            // returns the result of the dismissal without catching it: a refusal has to reach the
            // confirmation, which then stays open and says why.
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
                          aria-label={namedAction(t('desktop.wecom.eventConversation'), entry)}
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
                  ariaLabel={namedAction(t('desktop.wecom.dismiss'), entry)}
                  description={t('desktop.wecom.dismissHint')}
                  variant="outline"
                  onConfirm={() => dismiss.dismiss(event.id)}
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
