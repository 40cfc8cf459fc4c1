// The personal-WeChat settings page: one navigation over nine sections, the chosen one beside it.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  BellRing,
  Bot,
  CalendarClock,
  FileText,
  MessagesSquare,
  Plug,
  QrCode,
  UserCog,
  UserPlus,
} from 'lucide-react';
import { useState } from 'react';
import type { SettingsSectionKey } from '@renderer/shared/navigation/search/private-domain-search';
import { WechatAiCapabilitySettings } from '@renderer/shared/private-domain/ai-capabilities/components/wechat-ai-capability-settings';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { SettingsLayout } from '@renderer/shared/private-domain/frame/components/settings-layout';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { HandoffSettings } from './handoff-settings';
import { CustomerInviteSettings } from './customer-invite-settings';
import { initialPreview, sectionOf, sections } from '../model/settings-sections';
import { WechatSettings } from './wechat-settings';
import { IntegrationSettings } from './integration-settings';
import { MerchantBriefSettings } from './merchant-brief-settings';
import { PreviewSettings } from './preview-settings';
import { FollowUpSettingsSection } from './follow-up-settings';
import { ReceptionSettings } from './reception-settings';

/**
 * Looked up by section key when the navigation entries are built, so a new section needs an entry
 * here as well.
 */
const ICONS = {
  wechat: QrCode,
  handoff: MessagesSquare,
  'group-invite': UserPlus,
  reception: Bot,
  'follow-up': CalendarClock,
  brief: FileText,
  'handoff-rules': UserCog,
  notifications: BellRing,
  external: Plug,
} as const;

export type SettingsProps = {
  section?: SettingsSectionKey;
  /**
   * Matters only to the sections that work per account; the others never receive it.
   */
  account?: string;
  assetOrigins: readonly string[];
};

/**
 * Picks the section to show and keeps the preview record. The sections that load tenant data are
 * keyed by tenant id, so moving to another tenant remounts them and no draft or local state
 * crosses over.
 */
export function Settings({ section = 'wechat', account, assetOrigins }: SettingsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Kept while the page stays mounted, so it survives moves between sections.
  const [preview, setPreview] = useState(initialPreview);
  // The rest of the component branches on selected.key and not on the prop, so the navigation and
  // the content agree on one section.
  const selected = sectionOf(section);
  // These sections get no description line. The cast on the description key below leaves out
  // wechat, handoff and group-invite, so it holds only while those are the account-scoped ones;
  // another section given that scope would lose its description.
  const perAccount = selected.scope === 'account';
  const entries = sections.map(({ key }) => ({
    key,
    icon: ICONS[key],
    label: t(`desktop.settings.section.${key}.title`),
  }));
  // Used here for the external section alone, which shows a denial instead of its form.
  // ReceptionSettings works out the same right from the tenant by itself.
  const configurable = canConfigure(tenant);

  // The layout turns compact only when an account is given and the section works per account, so a
  // leftover account on another section changes nothing. PreviewSettings takes setPreview
  // directly, since its onChange passes updater functions.
  return (
    <SettingsLayout
      tenantId={tenant.id}
      sections={entries}
      section={selected.key}
      searchFor={(key) => ({ section: key })}
      compact={account !== undefined && perAccount}
    >
      <div className="flex max-w-3xl flex-col gap-6">
        {!perAccount && (
          <p className="border-l-2 pl-3 text-sm text-muted-foreground">
            {t(
              `desktop.settings.section.${selected.key as Exclude<SettingsSectionKey, 'wechat' | 'handoff' | 'group-invite'>}.description`,
            )}
          </p>
        )}
        {selected.key === 'wechat' && <WechatSettings key={tenant.id} accountId={account} />}
        {selected.key === 'handoff' && <HandoffSettings key={tenant.id} accountId={account} />}
        {selected.key === 'group-invite' && (
          <CustomerInviteSettings key={tenant.id} accountId={account} />
        )}
        {selected.key === 'reception' && (
          <ReceptionSettings key={tenant.id} assetOrigins={assetOrigins} />
        )}
        {selected.key === 'follow-up' && (
          <>
            <WechatAiCapabilitySettings headingLevel={2} />
            <FollowUpSettingsSection key={tenant.id} />
          </>
        )}
        {selected.key === 'brief' && <MerchantBriefSettings key={tenant.id} />}
        {(selected.key === 'handoff-rules' || selected.key === 'notifications') && (
          <PreviewSettings section={selected.key} value={preview} onChange={setPreview} />
        )}
        {selected.key === 'external' &&
          (configurable ? (
            <IntegrationSettings key={tenant.id} />
          ) : (
            <p>{t('desktop.access.denied')}</p>
          ))}
      </div>
    </SettingsLayout>
  );
}
