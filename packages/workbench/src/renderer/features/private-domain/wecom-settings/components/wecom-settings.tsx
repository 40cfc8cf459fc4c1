// The WeCom settings page: eight categories on the shared settings layout, shown by the member's
// WeCom access, with the connection read only where a category needs it.
import { readsNoAccount, type WeComAccessFacts, type WeComConnection } from '@tovrena/client';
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
import {
  Bell,
  Bot,
  CalendarClock,
  FileText,
  Link2,
  MessagesSquare,
  Tags,
  Users,
} from 'lucide-react';
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import { WeComCapabilityStatus } from '@renderer/shared/follow-up/components/wecom-capability-status';
import { WechatAiCapabilitySettings } from '@renderer/shared/private-domain/ai-capabilities/components/wechat-ai-capability-settings';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { ClosedList } from '@renderer/shared/private-domain/access/components/closed-list';
import { SalesAccessScope } from '@renderer/shared/private-domain/access/components/sales-access-scope';
import { SettingsLayout } from '@renderer/shared/private-domain/frame/components/settings-layout';
import { useSalesOperationAccess } from '@renderer/shared/private-domain/access/api/use-sales-operation-access';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useConnectionEditor } from '../api/use-connection-editor';
import { useWeComAccess } from '../api/use-wecom-access';
import {
  currentCategory,
  visibleCategories,
  type WeComCategory,
} from '../model/settings-categories';
import { Accounts } from './accounts';
import { Binding } from './binding';
import { Controls } from './controls';
import { Credentials } from './credentials';
import { Events } from './events';
import { HandoffSettings } from './handoff-settings';

/** The sections other areas own, handed in by the app. */
export type WeComSettingsSlots = {
  /**
   * Rendered only for a configured connection. The other two slots get no props and sit inside the
   * operation boundary, where they find the access through the tenant.
   */
  greeting?: ComponentType<{ allowed: boolean; connectionId: string }>;
  brief?: ComponentType;
  followUp?: ComponentType;
};

export type WeComSettingsProps = {
  category?: WeComCategory;
  /**
   * Handed on to the accounts and handoff lists only; the other categories ignore it.
   */
  account?: string;
  slots?: WeComSettingsSlots;
};

/**
 * Indexed by every visible category, as is `TITLES`, so a new category needs an entry in both.
 */
const ICONS = {
  connection: Link2,
  reception: Bot,
  tagging: Tags,
  brief: FileText,
  accounts: Users,
  handoff: MessagesSquare,
  followUp: CalendarClock,
  events: Bell,
} as const;

const TITLES = {
  connection: 'desktop.wecom.connectionCategory',
  reception: 'desktop.chat.filter.auto',
  tagging: 'desktop.wechatAi.capability.tagging',
  brief: 'desktop.settings.section.brief.title',
  accounts: 'desktop.wecom.accountsCategory',
  handoff: 'desktop.wecom.handoff.title',
  followUp: 'desktop.settings.section.follow-up.title',
  events: 'desktop.wecom.events',
} as const;

/**
 * `accounts` is included because its add button depends on the connection being configured; the
 * handoff and events categories do without it.
 */
const READS_CONNECTION: readonly WeComCategory[] = ['connection', 'reception', 'accounts'];
/**
 * Bounds how long a changed operation access can go unnoticed while the page stays open: about 30
 * seconds between reads.
 */
const ACCESS_REFRESH_MS = 30_000;

export function WeComSettings({ category: requested, account, slots = {} }: WeComSettingsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const access = useWeComAccess();
  const operation = useSalesOperationAccess({
    tenant,
    channel: 'wecom',
    refetchInterval: ACCESS_REFRESH_MS,
  });
  // `Date.now()` runs on each render, but the ref keeps the first value. `operationBoundary`
  // compares it with `dataUpdatedAt` to tell an answer read since mounting from one cached
  // earlier.
  const mountedAt = useRef(Date.now());
  // Comparing with `true` turns a missing answer into a refusal, so nothing that needs configure
  // rights appears while the access is loading. This flag comes from the WeCom access, `wideRead`
  // from the operation access.
  const configure = access.data?.tenant_wide_configure === true;
  const wideRead = operation.data?.tenant_wide_read === true;
  const visible = visibleCategories({ configure, wideRead, requested });
  const current = currentCategory(visible, requested);
  // Depends on the category actually shown, not the requested one, so it has to follow
  // `currentCategory`. With `tagging` current it is false even for a member who may configure.
  const reads = configure && READS_CONNECTION.includes(current);
  const { query: connection, base: connected } = useConnectionEditor(reads);
  // `configure` is tested again so that a member who loses the right on a later access read also
  // loses connection data that was already loaded.
  const known = configure && connection.isSuccess ? connected : undefined;
  // A retired connection starts a fresh form; the first save of a new one keeps the form, so
  // that it can say the save went through.
  const [formKey, setFormKey] = useState({ generation: 0, id: known?.connection_id ?? null });
  const liveId = known?.connection_id ?? null;
  // Setting state while rendering makes React render again at once; the stored id then equals
  // `liveId`, which ends the loop. From generation 0, reading connection A keeps 0, retiring it
  // (id null) gives 1, and saving a new B keeps 1. Without the `known` test, a connection still
  // loading would look like a retired one.
  if (known && liveId !== formKey.id) {
    setFormKey({ generation: formKey.generation + (liveId === null ? 1 : 0), id: liveId });
  }
  // Private mode needs only a configured connection; any other mode also needs the platform to be
  // available.
  const bindable =
    known !== undefined &&
    known.configured &&
    (known.mode === 'private' || known.platform_available);
  const addAccount = bindable ? <AddAccount data={known} /> : null;

  const sections = visible.map((key) => ({ key, icon: ICONS[key], label: t(TITLES[key]) }));
  // `pending` looks at the fetch status because a query that is not enabled has no data either,
  // and would otherwise show as loading for good.
  const connectionBoundary = (children: ReactNode) => (
    <FormReadBoundary
      pending={known === undefined && connection.fetchStatus === 'fetching'}
      refreshing={false}
      error={connection.error}
      retry={() => void connection.refetch()}
    >
      {known && children}
    </FormReadBoundary>
  );
  // Content that needs the operation access as read since this page mounted.
  const operationBoundary = (children: ReactNode) => {
    // A cached answer older than the mount counts as pending, so forms are not opened on access
    // that may have changed since. For a mount at 1000, data from 900 waits and data from 1000 or
    // later passes.
    const fresh = operation.isSuccess && operation.dataUpdatedAt >= mountedAt.current;
    return (
      <FormReadBoundary
        pending={!fresh && !operation.isError}
        refreshing={operation.isFetching && fresh}
        error={operation.error}
        retry={() => void operation.refetch()}
      >
        {fresh &&
          (wideRead ? (
            // The frame's overlay reads no access on this page: its forms judge by this answer.
            <SalesAccessScope access={operation.data}>{children}</SalesAccessScope>
          ) : (
            <DesktopEmpty title={t('desktop.access.denied')} />
          ))}
      </FormReadBoundary>
    );
  };

  // A member who reads no WeCom account meets the access text alone on its two lists, not a
  // heading, a hint and a status line above it.
  const readsNone =
    operation.isSuccess && readsNoAccount({ ...tenant, salesAccess: operation.data });
  let content: ReactNode;
  // `closed` replaces only the two list categories; a member who reads no account still gets the
  // usual content elsewhere. While the operation access is loading `readsNone` is false, so the
  // list is mounted first.
  switch (readsNone && (current === 'accounts' || current === 'handoff') ? 'closed' : current) {
    case 'closed':
      content = <ClosedList />;
      break;
    case 'accounts':
      // The denial waits for `access.isSuccess`, so a slow or failed read is not reported as a
      // missing right. A failed connection read adds a retry below the list and leaves the
      // accounts themselves in place.
      content = (
        <>
          {!configure && access.isSuccess && (
            <p role="status" className="text-sm text-muted-foreground">
              {t('desktop.wecom.configureDenied')}
            </p>
          )}
          <Accounts access={access.data ?? emptyAccess} account={account}>
            {addAccount}
          </Accounts>
          {configure && connection.isError && (
            <RequestError retry={() => void connection.refetch()} />
          )}
        </>
      );
      break;
    case 'handoff':
      // Keyed by tenant so that switching tenants remounts it and drops local state; the brief and
      // follow-up slots are keyed the same way.
      content = <HandoffSettings key={tenant.id} accountId={account} />;
      break;
    case 'events':
      content = <Events />;
      break;
    case 'tagging':
      content = operationBoundary(<WechatAiCapabilitySettings channel="wecom" headingLevel={2} />);
      break;
    case 'brief':
      content = operationBoundary(slots.brief ? <slots.brief key={tenant.id} /> : null);
      break;
    case 'followUp':
      // The argument is built before the boundary runs, so with no data yet it is already the
      // unavailable text. The boundary keeps that hidden until a fresh answer arrives.
      content = operationBoundary(
        operation.data?.workbench_parity_version === 1 ? (
          <>
            <WeComCapabilityStatus access={operation.data} />
            {slots.followUp && <slots.followUp key={tenant.id} />}
          </>
        ) : (
          <DesktopEmpty title={t('desktop.wecom.parityUnavailable')} />
        ),
      );
      break;
    case 'connection':
      // `known` is tested here as well as in `connectionBoundary` because these elements are
      // created before that function is called. `Credentials` is keyed by generation, not by id or
      // version, so its state survives a first save.
      content = connectionBoundary(
        known && (
          <>
            <Credentials key={formKey.generation} data={known} />
            {addAccount && (
              <SettingsGroup
                title={t('desktop.wecom.bind')}
                description={t('desktop.wecom.bindingHint')}
              >
                <div>{addAccount}</div>
              </SettingsGroup>
            )}
          </>
        ),
      );
      break;
    case 'reception':
      // Keying by connection id resets the controls and the greeting together when another
      // connection takes over, so no unsaved value carries across.
      content = connectionBoundary(
        known &&
          (known.configured ? (
            <div key={known.connection_id} className="flex flex-col gap-6">
              <Controls data={known} />
              {slots.greeting && (
                <slots.greeting allowed={configure} connectionId={known.connection_id ?? ''} />
              )}
            </div>
          ) : (
            <DesktopEmpty title={t('desktop.wecom.notConfigured')} />
          )),
      );
      break;
  }

  return (
    <SettingsLayout
      tenantId={tenant.id}
      sections={sections}
      section={current}
      searchFor={(key) => ({ channel: 'wecom', category: key })}
    >
      <div className="flex max-w-3xl flex-col gap-6">{content}</div>
    </SettingsLayout>
  );
}

/**
 * Used while the WeCom access has no data: both rights are refused. Being a module constant, it
 * keeps one identity across renders.
 */
const emptyAccess: WeComAccessFacts = { tenant_wide_configure: false, can_manage_grants: false };

/**
 * Mounted only for a bindable connection. `Binding` is keyed by id and version, so a change from
 * `c1:3` to `c1:4` starts it afresh on the new data.
 */
function AddAccount({ data }: { data: WeComConnection }) {
  const { t } = useTovrenaI18n();
  // Held outside the keyed `Binding`, so the dialog stays open when a new version remounts its
  // content.
  const [open, setOpen] = useState(false);
  return (
    <Dialog open={open} onOpenChange={setOpen}>
      <DialogTrigger asChild>
        <Button type="button" size="sm">
          {t('desktop.wecom.addAccount')}
        </Button>
      </DialogTrigger>
      <DialogContent size="lg" closeLabel={t('desktop.action.close')}>
        <DialogHeader>
          <DialogTitle>{t('desktop.wecom.addAccount')}</DialogTitle>
          <DialogDescription>{t('desktop.wecom.bindingHint')}</DialogDescription>
        </DialogHeader>
        <Binding key={`${data.connection_id}:${data.config_version}`} data={data} />
      </DialogContent>
    </Dialog>
  );
}
