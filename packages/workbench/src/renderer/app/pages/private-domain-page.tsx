import { ConversationCustomerState } from '@renderer/features/private-domain/conversation/customer-state/components/conversation-customer-state';
import { readCustomerState } from '@renderer/features/private-domain/conversation/customer-state/model/customer-state';
import { PrivateDomainPage } from '@renderer/features/private-domain/frame/routes/private-domain-page';
import type { WeComStateEditorProps } from '@renderer/features/private-domain/wecom/detail/state-editor-slot';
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

function WeComPages(props: Omit<WeComWorkspaceProps, 'stateEditor'>) {
  return <WeComWorkspace {...props} stateEditor={WeComStateEditor} />;
}

/** The private-domain frame, with the WeCom pages that no shared page serves. */
export function PrivateDomainRoutePage() {
  return <PrivateDomainPage wecomWorkspace={WeComPages} />;
}
