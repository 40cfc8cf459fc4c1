import { ConversationCustomerState } from '@renderer/features/private-domain/conversation/components/conversation-customer-state';
import { readCustomerState } from '@renderer/features/private-domain/conversation/model/customer-state';
import { lazy, type ComponentProps } from 'react';
import { BuilderWizardContext } from '@renderer/features/private-domain/frame/components/retained-builder';
import { PrivateDomainPage } from '@renderer/features/private-domain/frame/routes/private-domain-page';
import { FollowUpSettingsSection } from '@renderer/features/private-domain/settings/components/follow-up-settings';
import { MerchantBriefSettings } from '@renderer/features/private-domain/settings/components/merchant-brief-settings';
import { ReceptionSettings } from '@renderer/features/private-domain/settings/components/reception-settings';
import type { WeComSettingsSlots } from '@renderer/features/private-domain/wecom-settings/components/wecom-settings';
import { WeComSettingsPage } from '@renderer/features/private-domain/wecom-settings/routes/wecom-settings-page';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import type {
  WeComPlanEditorProps,
  WeComStateEditorProps,
} from '@renderer/features/private-domain/wecom/components/state-editor-slot';
import { PlanFields } from '@renderer/features/private-domain/conversation/components/section-forms';
import { NextStep } from '@renderer/features/private-domain/conversation/components/plan-panel';
import {
  WeComWorkspace,
  type WeComWorkspaceProps,
} from '@renderer/features/private-domain/wecom/routes/wecom-workspace';

// WeCom keeps no follow-up plan in its customer state: its plan has a panel of its own.
const WECOM_SECTIONS = ['status', 'goals', 'profile'] as const;

/** The shared customer-state sections over the WeCom read and write. */
function WeComStateEditor({ conversationId, editable, options, save }: WeComStateEditorProps) {
  return (
    <ConversationCustomerState
      conversationId={conversationId}
      editable={editable}
      sections={WECOM_SECTIONS}
      source={{
        options: { ...options, select: readCustomerState } as never,
        save: (patch) => save(patch as never),
      }}
    />
  );
}

/** The WeCom plan's next step and the shared plan fields, with the kinds the service allows. */
function WeComPlanEditor({ plan, arrangement, kinds, ...fields }: WeComPlanEditorProps) {
  return (
    <>
      {arrangement && <NextStep arrangement={arrangement} plan={plan} />}
      {kinds.length > 0 && (
        <PlanFields
          {...fields}
          plan={plan}
          kinds={kinds}
          onSubmit={(draft) => fields.onSubmit(draft)}
        />
      )}
    </>
  );
}

/** The new-friend greeting of the WeCom connection is the shared reception card. */
function WeComGreeting() {
  const { assetOrigins } = useWorkbenchEnvironment();
  return <ReceptionSettings assetOrigins={assetOrigins} />;
}

const WECOM_SETTINGS_SLOTS: WeComSettingsSlots = {
  greeting: WeComGreeting,
  brief: MerchantBriefSettings,
  followUp: FollowUpSettingsSection,
};

function WeComSettingsWithSlots() {
  return <WeComSettingsPage slots={WECOM_SETTINGS_SLOTS} />;
}

function WeComPages(props: Omit<WeComWorkspaceProps, 'stateEditor' | 'planEditor' | 'settings'>) {
  return (
    <WeComWorkspace
      {...props}
      stateEditor={WeComStateEditor}
      planEditor={WeComPlanEditor}
      settings={WeComSettingsWithSlots}
    />
  );
}

// The builder's wizard and its libraries load only once the builder is first opened; the wizard
// reads the member's seen tours from the preferences around it.
const BuilderWizard = lazy(async () => {
  const [{ WizardTab }, { BuilderTourPreferences }] = await Promise.all([
    import('@renderer/features/private-domain/builder/wizard/routes/wizard-tab'),
    import('@renderer/features/private-domain/builder/tour/components/builder-tour-preferences'),
  ]);
  function WizardWithTourPreferences(props: ComponentProps<typeof WizardTab>) {
    return (
      <BuilderTourPreferences>
        <WizardTab {...props} />
      </BuilderTourPreferences>
    );
  }
  return { default: WizardWithTourPreferences };
});

/** The private-domain frame, with the WeCom pages that no shared page serves and the builder. */
export function PrivateDomainRoutePage() {
  return (
    <BuilderWizardContext value={BuilderWizard}>
      <PrivateDomainPage wecomWorkspace={WeComPages} />
    </BuilderWizardContext>
  );
}
