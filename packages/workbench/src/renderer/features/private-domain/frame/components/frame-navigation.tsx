/*
 * Builds the tab bar of a channel's frame from the member's access, translated labels and route
 * addresses. The access comes from the tenant when it carries an answer, or from a separate read
 * for WeCom, and is reduced to two facts: whether the member reads tenant-wide and whether they
 * read no account. Those facts decide which tabs are offered, and the first also shapes the
 * activation entries. An offered tab becomes a menu when an entry list exists for it and a plain
 * link otherwise.
 */
import {
  customerListsAvailable,
  hasTenantWideRead,
  readsNoAccount,
  type ChannelKey,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  NavigationMenu,
  NavigationMenuContent,
  NavigationMenuItem,
  NavigationMenuLink,
  NavigationMenuList,
  NavigationMenuTrigger,
  navigationMenuTriggerStyle,
} from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { useRef, type ReactNode } from 'react';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import { useSalesOperationAccess } from '@renderer/shared/private-domain/access/api/use-sales-operation-access';
import type { ChannelSection } from '@renderer/shared/private-domain/frame/model/channel-section';
import { customerSections } from '@renderer/shared/private-domain/frame/model/customer-sections';
import { activationEntries, channelParam, frameTabs, tabLabelKey } from '../model/frame-body';
import { frameTexts } from '../texts';

export type FrameNavigationProps = {
  tenant: PrivateDomainTenant;
  channel: ChannelKey;
  section: ChannelSection;
};

/**
 * Holds the route pattern, not a finished address: $tenantId is filled in by the params each link
 * passes.
 */
const BASE = '/workspaces/$tenantId/private-domain';
/**
 * Thirty seconds between refreshes of the bar's own access read, which polls only while that read
 * is enabled.
 */
const WECOM_ACCESS_REFRESH_MS = 30_000;

type Entry = { key: string; title: string; description?: string; to: string; search: object };

/**
 * Lists one panel's links. With resume set they go through ResumeLink, otherwise through the
 * router's Link; target, params and search are the same either way. The customers tab is the one
 * that sets it.
 */
function MenuEntries({
  entries,
  tenantId,
  resume,
}: {
  entries: Entry[];
  tenantId: string;
  resume?: boolean;
}) {
  return (
    <ul className="grid w-80 gap-1">
      {entries.map((entry) => (
        <li key={entry.key}>
          <NavigationMenuLink
            className="flex-col items-start gap-0.5"
            render={
              resume ? (
                <ResumeLink
                  to={entry.to}
                  params={{ tenantId }}
                  search={entry.search as Record<string, unknown>}
                />
              ) : (
                <Link to={entry.to} params={{ tenantId }} search={entry.search as never} />
              )
            }
          >
            <span className="font-medium">{entry.title}</span>
            {entry.description && (
              <span className="text-xs text-muted-foreground">{entry.description}</span>
            )}
          </NavigationMenuLink>
        </li>
      ))}
    </ul>
  );
}

/** The frame's tabs; the sections with choices open a panel of links. */
export function FrameNavigation({ tenant, channel, section }: FrameNavigationProps) {
  const { t } = useTovrenaI18n();
  const tenantId = tenant.id;
  // Spread into the search of every link below, so moving between tabs stays in the same channel.
  const keep = channelParam(channel);
  const wecom = channel === 'wecom';
  // A retry callback on the tenant means its access read failed. It counts as pending here, which
  // discards any answer for now, and also sets failed below, which turns the unknown answer into a
  // plain false.
  const pending = tenant.salesAccessPending === true || tenant.retrySalesAccess !== undefined;
  const savedLists = customerListsAvailable(tenant) && !pending;
  const parity = tenant.wecomOperationAccess?.workbench_parity_version === 1;
  // The WeCom workspace's own pages (its chats and settings) have no overlay read: the bar reads
  // the access itself, under the workspace's key, so it knows what to offer before offering it.
  const overlaid = tenant.salesAccess ?? (wecom ? tenant.wecomOperationAccess : undefined);
  // The hook is called on every render, as hooks must be, and switched off through enabled. It
  // reads only for WeCom, when the tenant carries no answer and none is pending.
  const own = useSalesOperationAccess({
    tenant,
    enabled: wecom && !overlaid && !pending,
    channel: 'wecom',
    refetchInterval: WECOM_ACCESS_REFRESH_MS,
  });
  const access = pending ? undefined : (overlaid ?? (wecom ? own.data : undefined));
  // A read that failed offers only what every member may open, rather than nothing.
  const failed = tenant.retrySalesAccess !== undefined || (wecom && !overlaid && own.isError);
  // Three-valued: true or false from an answer, false after a failed read, and undefined while the
  // answer is still unknown. The undefined case is what lets the last known answer step in below,
  // so it must not be folded into false.
  const read = access
    ? hasTenantWideRead({ ...tenant, salesAccess: access })
    : failed
      ? false
      : undefined;
  const readsNone = access !== undefined && readsNoAccount({ ...tenant, salesAccess: access });
  // While a page reads the access again the bar keeps the channel's last answer, so moving
  // between tabs never empties it.
  const known = useRef<{ channel: ChannelKey; wideRead: boolean; readsNone: boolean }>(undefined);
  // Only a known result is stored, together with its channel. A WeChat answer is therefore not
  // reused after a switch to WeCom: the channels differ, kept is undefined, and the tabs are
  // worked out from an unknown access until WeCom's answer arrives.
  if (read !== undefined) known.current = { channel, wideRead: read, readsNone };
  const kept = known.current?.channel === channel ? known.current : undefined;
  const wideRead = read ?? kept?.wideRead;
  // The kept readsNone is chosen by testing read, not with ??. While the access is unknown
  // readsNone is already false rather than undefined, so ?? would never fall back to the kept
  // value.
  const offered = frameTabs(channel, wideRead, read !== undefined ? readsNone : kept?.readsNone);

  // Sections without a key here, such as dashboard and settings, render as plain links.
  const menus: Partial<Record<ChannelSection, Entry[]>> = {
    customers: customerSections(savedLists).map((key) => ({
      key,
      title: t(`desktop.sales.section.${key}`),
      description: t(`desktop.sales.section.${key}.description`),
      to: `${BASE}/customers`,
      search: { ...keep, section: key },
    })),
    conversations: (['all', 'auto', 'manual'] as const).map((mode) => ({
      key: mode,
      title: mode === 'all' ? t(frameTexts.all) : t(`desktop.chat.filter.${mode}`),
      description: t(`desktop.chat.filter.${mode}.description`),
      to: `${BASE}/conversations`,
      search: mode === 'all' ? keep : { ...keep, mode },
    })),
    activation: activationEntries(wideRead).map((key) => ({
      key,
      title: t(`desktop.sales.section.${key}`),
      to: `${BASE}/activation`,
      search: { ...keep, section: key },
    })),
  };
  // Without WeCom follow-up plans no menu is set and the tab falls back to its direct link. With
  // them, WeCom lists executions only when the parity version is 1; otherwise the menu holds plans
  // alone.
  if (!wecom || tenant.wecomFollowUpPlans === true) {
    menus.followUp = (['plans', 'executions'] as const)
      .filter((key) => !wecom || key === 'plans' || parity)
      .map((key) => ({
        key,
        title: t(`desktop.sales.section.${key}`),
        to: `${BASE}/templates`,
        search: { ...keep, section: key },
      }));
  }
  // Covers every section, so any tab without a menu has an address. On WeCom the dashboard link
  // carries view set to dashboard, the same mark ReturnToChannel looks for in its target.
  const direct: Record<ChannelSection, { to: string; search: object }> = {
    dashboard: { to: `${BASE}/`, search: wecom ? { ...keep, view: 'dashboard' } : keep },
    customers: { to: `${BASE}/customers`, search: keep },
    conversations: { to: `${BASE}/conversations`, search: keep },
    followUp: { to: `${BASE}/templates`, search: keep },
    activation: { to: `${BASE}/activation`, search: keep },
    settings: { to: `${BASE}/settings`, search: keep },
  };

  // Renders one tab. A menu trigger is not a link the router could mark, so both forms set
  // aria-current from the section passed in.
  const tab = (key: ChannelSection): ReactNode => {
    const label = t(tabLabelKey(key, channel));
    const current = key === section;
    const entries = menus[key];
    if (entries) {
      return (
        <NavigationMenuItem key={key} value={key} data-frame-tab={key}>
          <NavigationMenuTrigger aria-current={current ? 'page' : undefined}>
            {label}
          </NavigationMenuTrigger>
          <NavigationMenuContent>
            <MenuEntries entries={entries} tenantId={tenantId} resume={key === 'customers'} />
          </NavigationMenuContent>
        </NavigationMenuItem>
      );
    }
    return (
      <NavigationMenuItem key={key} value={key} data-frame-tab={key}>
        <NavigationMenuLink
          active={current}
          aria-current={current ? 'page' : undefined}
          className={navigationMenuTriggerStyle()}
          render={
            // The frame decides which tab is current: the router would also mark the dashboard,
            // whose address begins every other section's.
            <Link
              to={direct[key].to}
              params={{ tenantId }}
              search={direct[key].search as never}
              activeOptions={{ exact: true, includeSearch: false }}
              activeProps={{}}
            />
          }
        >
          {label}
        </NavigationMenuLink>
      </NavigationMenuItem>
    );
  };

  // A narrow window wraps the tabs onto a second line, so every tab stays in sight and in reach.
  return (
    <div className="min-w-0 shrink-0 border-b px-2 py-1">
      <NavigationMenu
        aria-label={t(frameTexts.navigation)}
        className="max-w-full min-w-0 flex-none justify-start [&>div]:min-w-0"
      >
        <NavigationMenuList className="flex-wrap justify-start py-0.5">
          {offered.map(tab)}
        </NavigationMenuList>
      </NavigationMenu>
    </div>
  );
}
