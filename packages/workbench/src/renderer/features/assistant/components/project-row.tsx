// A project in the navigation: a disclosure that lists its active conversations, each with its
// menu; opening an unselected project also goes to it.
import { useReducer } from 'react';
import type { TenantAccessRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, cn, Collapsible, CollapsibleContent, CollapsibleTrigger } from '@tovrena/ui';
import { ChevronRight, Folder, FolderOpen } from 'lucide-react';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { useResumeNavigate } from '@renderer/shared/navigation/use-resume-navigate';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel } from '@renderer/shared/ormel/model/ormel-rules';
import { useConversations } from '../api/use-conversations';
import { initialProjectDisclosure, projectDisclosureReducer } from '../model/project-disclosure';
import type { OrmelProject } from '../model/records';
import { ConversationLink } from './conversation-link';
import { ConversationMenu } from './conversation-menu';
import { useRouteIds } from './use-route-ids';

/**
 * The callback is handed on to the conversation links. Opening the project's own row does not call
 * it.
 */
export type ProjectRowProps = { project: OrmelProject; onNavigate?: () => void };

export function ProjectRow({ project, onNavigate }: ProjectRowProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const route = useRouteIds();
  const resume = useResumeNavigate();
  // Selection follows the route, not a click, so the row also reacts when the member arrives by a
  // link or by going back.
  const selected = route.projectId === project.id;
  // The disclosure starts from whether the row is selected at mount. The third argument is React's
  // lazy initialiser, so later changes of selection do not pass through it and need the dispatch
  // below.
  const [disclosure, dispatch] = useReducer(
    projectDisclosureReducer,
    selected,
    initialProjectDisclosure,
  );
  // Dispatching while rendering makes React render the row again at once, before its children, so
  // no frame shows the old disclosure. The reducer must record the new value in wasSelected. If it
  // did not, this condition would stay true and React would stop with too many re-renders.
  if (selected !== disclosure.wasSelected) dispatch({ type: 'selected', selected });
  const { open } = disclosure;
  // Conversations are asked for only while the row is open, so a long list of closed projects does
  // not cause one read per project.
  const { conversations: list, read } = useConversations(
    project.id,
    open && canOrmel(tenant as TenantAccessRecord),
  );
  // The toggle is recorded first, then the route moves if needed. Opening an unselected project
  // does both; opening or closing the selected one, or closing any other, changes the disclosure
  // alone and leaves the member on the current page.
  const handleOpenChange = (next: boolean) => {
    dispatch({ type: 'toggle', open: next });
    if (next && !selected)
      void resume({
        pathname: `/workspaces/${tenant.id}/ormel/projects/${project.id}`,
        search: {},
      });
  };
  const items = list.data?.items ?? [];
  // Conversations with any other status stay in the cached list but get no row here.
  const shown = items.filter((conversation) => conversation.status === 'active');
  // The project id keeps this element id unique among the rows. The span it names is hidden, yet
  // aria-describedby still reads its text out as the button's description.
  const describedBy = `ormel-project-${project.id}-hint`;
  // The row is marked as the current page only when no conversation is open, since otherwise the
  // conversation is the current page. A query that is switched off is pending without fetching, so
  // both flags are tested before a loader shows. The route ids in the conversation keys remount
  // each link and menu when the route changes, which drops any menu state left open.
  return (
    <li>
      <Collapsible open={open} onOpenChange={handleOpenChange}>
        <CollapsibleTrigger asChild>
          <Button
            type="button"
            variant="ghost"
            className={cn(
              'w-full justify-start gap-2 px-2',
              selected && !route.conversationId && 'bg-accent',
            )}
            aria-describedby={describedBy}
            aria-current={selected && !route.conversationId ? 'page' : undefined}
          >
            {open ? <FolderOpen aria-hidden="true" /> : <Folder aria-hidden="true" />}
            <TextTooltip content={project.name}>
              <span className="min-w-0 flex-1 truncate text-left" data-tooltip-label="">
                {project.name}
              </span>
            </TextTooltip>
            <ChevronRight
              aria-hidden="true"
              className={cn(
                'transition-transform motion-reduce:transition-none',
                open && 'rotate-90',
              )}
            />
          </Button>
        </CollapsibleTrigger>
        <span id={describedBy} hidden>
          {t('desktop.ormel.toggleProject', { name: project.name })}
        </span>
        <CollapsibleContent>
          <FormReadBoundary
            pending={open && list.isPending && list.isFetching}
            refreshing={false}
            error={list.error}
            retry={() => void list.refetch()}
            compactLoading
          >
            <ul className="ml-4 flex flex-col gap-0.5 border-l pl-2">
              {shown.map((conversation) => (
                <li
                  key={`${conversation.id}:${route.projectId}:${route.conversationId}`}
                  className="flex items-center"
                >
                  <ConversationLink conversation={conversation} onNavigate={onNavigate} />
                  <ConversationMenu
                    projectId={project.id}
                    conversation={conversation}
                    read={read}
                  />
                </li>
              ))}
            </ul>
            {list.isSuccess && items.length === 0 && (
              <p className="ml-6 text-xs text-muted-foreground">
                {t('web.ormel.conversation.empty')}
              </p>
            )}
          </FormReadBoundary>
        </CollapsibleContent>
      </Collapsible>
    </li>
  );
}
