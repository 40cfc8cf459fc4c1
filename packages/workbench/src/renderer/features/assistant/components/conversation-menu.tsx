// A conversation's action menu in the sidebar: rename and archive, each in its own panel.
import { useRef, useState } from 'react';
import { useNavigate, useParams } from '@tanstack/react-router';
import type { TenantAccessRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuGroup,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '@tovrena/ui';
import { Archive, Ellipsis, Pencil } from 'lucide-react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel } from '@renderer/shared/ormel/model/ormel-rules';
import type { OrmelConversation } from '../model/records';
import { OrmelPanel } from './ormel-panel';
import { ArchiveConversation, ConversationForm } from './project-forms';

/**
 * read is handed on to the rename and archive forms unchanged; the menu never calls it itself.
 */
export type ConversationMenuProps = {
  projectId: string;
  conversation: OrmelConversation;
  read: () => Promise<boolean>;
};

/**
 * Choosing an item stores the action and opens one shared panel, whose title, description and form
 * all follow from that action.
 */
export function ConversationMenu({ projectId, conversation, read }: ConversationMenuProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const navigate = useNavigate();
  // With strict off the parameters come from whatever route is open, so both may be missing when
  // the sidebar is shown beside another page.
  const route = useParams({ strict: false }) as { projectId?: string; conversationId?: string };
  // The action and the open flag are separate so that closing changes only the flag. The panel
  // then keeps its title and form while it closes instead of switching to the other one.
  const [editor, setEditor] = useState<{ action: 'rename' | 'archive'; open: boolean }>({
    action: 'rename',
    open: false,
  });
  const trigger = useRef<HTMLButtonElement>(null);
  // Stands after every hook, because React needs the same hooks on each render even if the
  // permission changes.
  if (!canOrmel(tenant as TenantAccessRecord, true)) return null;
  const choose = (action: 'rename' | 'archive') => setEditor({ action, open: true });
  // Leaves the chat only if the archived conversation is the one on screen, and goes to its
  // project's page. Archiving any other conversation leaves the user where they are.
  const handleArchived = () => {
    if (route.projectId === projectId && route.conversationId === conversation.id)
      void navigate({
        to: '/workspaces/$tenantId/ormel/projects/$projectId',
        params: { tenantId: tenant.id, projectId },
      });
  };
  const rename = editor.action === 'rename';
  return (
    <>
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <Button
            ref={trigger}
            type="button"
            variant="ghost"
            size="icon-sm"
            aria-label={t('desktop.ormel.conversationActions', { name: conversation.title })}
          >
            <Ellipsis aria-hidden="true" />
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent align="end" onCloseAutoFocus={(event) => event.preventDefault()}>
          <DropdownMenuGroup>
            <DropdownMenuItem onSelect={() => choose('rename')}>
              <Pencil aria-hidden="true" />
              {t('web.ormel.rename.title')}
            </DropdownMenuItem>
          </DropdownMenuGroup>
          <DropdownMenuSeparator />
          <DropdownMenuGroup>
            <DropdownMenuItem variant="destructive" onSelect={() => choose('archive')}>
              <Archive aria-hidden="true" />
              {t('web.ormel.archive.action')}
            </DropdownMenuItem>
          </DropdownMenuGroup>
        </DropdownMenuContent>
      </DropdownMenu>
      <OrmelPanel
        title={rename ? t('web.ormel.rename.title') : t('web.ormel.archive.title')}
        description={rename ? t('web.ormel.rename.hint') : t('web.ormel.archive.description')}
        open={editor.open}
        onOpenChange={(open) => setEditor((value) => ({ ...value, open }))}
        onCloseAutoFocus={(event) => {
          // The panel was opened from a menu item that is gone by now, so focus is sent to the
          // menu button by hand. The menu's own return of focus is suppressed above, which keeps
          // it from pulling focus away from the opening panel.
          event.preventDefault();
          trigger.current?.focus();
        }}
      >
        {rename ? (
          <ConversationForm projectId={projectId} conversation={conversation} read={read} />
        ) : (
          <ArchiveConversation
            projectId={projectId}
            conversation={conversation}
            read={read}
            onArchived={handleArchived}
          />
        )}
      </OrmelPanel>
    </>
  );
}
