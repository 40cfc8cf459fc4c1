// The labels section of the customers route: its access gate and the screen the search names.
import { useIdentityId } from '@tovrena/app-runtime';
import { canConfigureSales, hasTenantWideRead, salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useNavigate } from '@tanstack/react-router';
import { CircleCheck, Lock } from 'lucide-react';
import { useCallback, useState } from 'react';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import {
  labelSearch,
  type LabelSearch,
} from '@renderer/shared/private-domain/labels/model/label-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { LabelDetail } from '../components/label-detail';
import { labelScreenOf, nextNotice, type SavedNotice } from '../model/saved-notice';
import { EditorPage } from '../components/editor-page';
import { LabelGuide } from '../components/label-guide';
import { LabelCustomerDetail } from './label-customer-detail';
import { LabelsListing } from './labels-listing';

export type CustomerLabelsProps = {
  search: Record<string, unknown>;
  assetOrigins?: readonly string[];
};

/**
 * Decides whether the labels may be shown before the workspace mounts. Without tenant-wide read, a
 * pending access check shows loading and a failed one that can be retried shows the retry; only
 * when neither applies is access denied. The order keeps a denial from appearing while the answer
 * is still open.
 */
export function CustomerLabels({ search, assetOrigins }: CustomerLabelsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const identity = useIdentityId() ?? '';
  if (!hasTenantWideRead(tenant)) {
    if (tenant.salesAccessPending) return <PanelLoading />;
    if (tenant.retrySalesAccess) return <RequestError retry={tenant.retrySalesAccess} />;
    return <DesktopEmpty icon={Lock} title={t('desktop.access.denied')} />;
  }
  // Configuration rights are separate from reading: a member without them still gets the
  // workspace, with allowed set to false. The flag is also part of the key, together with
  // identity, tenant and channel, so a change in any of them remounts the workspace and drops its
  // state, such as a waiting notice.
  const allowed = canConfigureSales(tenant);
  return (
    <LabelsWorkspace
      key={`${identity}:${tenant.id}:${salesChannel(tenant)}:${allowed}`}
      allowed={allowed}
      search={labelSearch({ ...search, section: 'tags' })}
      assetOrigins={assetOrigins}
    />
  );
}

export type LabelsWorkspaceProps = {
  allowed: boolean;
  search: LabelSearch;
  assetOrigins?: readonly string[];
};

/**
 * Holds the saved notice and the moves between label screens. The screen itself comes from the
 * search, so each move is a navigation and not a state change.
 */
export function LabelsWorkspace({ allowed, search, assetOrigins }: LabelsWorkspaceProps) {
  const { t } = useTovrenaI18n();
  const navigate = useNavigate();
  const tenant = usePrivateDomainTenant();
  const [notice, setNotice] = useState<SavedNotice>();
  // The notice advances during render, so it appears in step with the screen it belongs to.
  // nextNotice returns the same object when nothing changes, which ends the updates: a waiting
  // notice becomes shown once, and the next render finds it equal.
  const next = nextNotice(notice, labelScreenOf(search));
  if (next !== notice) setNotice(next);

  const editing = search.label ?? '';
  const move = useCallback(
    (next: LabelSearch) =>
      void navigate({
        to: labelRoute,
        params: { tenantId: tenant.id },
        search: labelNavigation(next) as never,
      }),
    [navigate, tenant.id],
  );
  // A new label has no detail to return to, so leaving it goes to the directory; an existing label
  // goes to its detail.
  const leave = useCallback(
    () => move(editing === 'new' ? {} : { label: editing }),
    [editing, move],
  );
  const go = useCallback(
    (id?: string, step?: 'trial') => {
      // Without an id this means leaving the editor, and a step is ignored.
      if (!id) return leave();
      // A new label gets no labelScreen, because LabelScreen opens the editor for 'new' alone.
      move({
        label: id,
        ...(id === 'new' ? {} : { labelScreen: 'edit' as const }),
        ...(step ? { labelStep: step } : {}),
      });
    },
    [leave, move],
  );
  const saved = useCallback(() => {
    // The target must equal what labelScreenOf gives for the search leave moves to: 'directory'
    // for an empty search, else the bare label id. It starts as not shown because the editor is
    // still on screen; a shown notice would be dropped at once for not matching.
    setNotice({ target: editing === 'new' ? 'directory' : editing, shown: false });
    leave();
  }, [editing, leave]);

  return (
    <PageBody>
      <div className="flex flex-col gap-4">
        {notice?.shown && (
          <p role="status" className="flex items-center gap-2 text-sm">
            <CircleCheck aria-hidden="true" className="size-4" />
            {t('desktop.labels.saved')}
          </p>
        )}
        <LabelScreen
          search={search}
          allowed={allowed}
          assetOrigins={assetOrigins}
          go={go}
          saved={saved}
        />
      </div>
    </PageBody>
  );
}

type LabelScreenProps = LabelsWorkspaceProps & {
  go: (id?: string, step?: 'trial') => void;
  saved: () => void;
};

/**
 * The order of the checks decides which screen wins: the guide goes before any label, and 'new'
 * opens the editor whatever labelScreen says. An unmatched labelScreen falls through to the
 * detail. The keys remount a screen when its label or customer changes, so local state is not
 * carried from one to another.
 */
function LabelScreen({ search, allowed, assetOrigins, go, saved }: LabelScreenProps) {
  if (search.labelHelp) return <LabelGuide allowed={allowed} />;
  if (!search.label) return <LabelsListing allowed={allowed} />;
  if (search.label === 'new' || search.labelScreen === 'edit') {
    return (
      <EditorPage
        key={search.label}
        id={search.label}
        step={search.labelStep === 'trial' ? 'trial' : 'config'}
        allowed={allowed}
        go={go}
        saved={saved}
      />
    );
  }
  if (search.labelScreen === 'customer') {
    return (
      <LabelCustomerDetail
        key={search.labelCustomerId}
        search={search}
        assetOrigins={assetOrigins}
      />
    );
  }
  return (
    <LabelDetail
      key={search.label}
      id={search.label}
      search={search}
      allowed={allowed}
      assetOrigins={assetOrigins}
    />
  );
}
