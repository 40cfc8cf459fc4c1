// The navigation pane's content: the project search, the new conversation and project actions,
// and the projects found.
import { useRef, useState } from 'react';
import { useNavigate } from '@tanstack/react-router';
import type { TenantAccessRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input, Label } from '@tovrena/ui';
import { FolderPlus, MessageSquarePlus } from 'lucide-react';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel } from '@renderer/shared/ormel/model/ormel-rules';
import { useProjects } from '../api/use-projects';
import { PROJECT_ROUTE } from '../model/ormel-paths';
import { searchProjects } from '../model/project-search';
import { IconAction } from './icon-action';
import { NewConversation } from './new-conversation';
import { OrmelPanel } from './ormel-panel';
import { ProjectForm } from './project-forms';
import { ProjectRow } from './project-row';
import { useRouteIds } from './use-route-ids';

/**
 * Lets the container react when the member goes somewhere from here. It reaches the project rows,
 * the new conversation control and the handler that runs after a project is created.
 */
export type ProjectSidebarProps = { onNavigate?: () => void };

export function ProjectSidebar({ onNavigate }: ProjectSidebarProps) {
  const { t, locale } = useTovrenaI18n();
  const { tenant } = useTenant();
  const navigate = useNavigate();
  const route = useRouteIds();
  // The same read function is given to the creation form, so the form can bring the list behind
  // this pane up to date.
  const { projects, read: readProjects } = useProjects();
  const [search, setSearch] = useState('');
  // Held so that the reset button can hand the focus back to the field.
  const searchField = useRef<HTMLInputElement>(null);
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  // The locale goes in with the search text because the search is run in the member's language.
  // While the list is loading or has failed, the fallback array keeps the search working on no
  // projects.
  const { needle, active, visible } = searchProjects(projects.data?.items ?? [], search, locale);
  // Looked up in active rather than in visible, so starting a conversation in the open project
  // does not depend on whether its row is among those rendered for the current search.
  const selected = active.find((project) => project.id === route.projectId);

  // Creating a conversation needs a project to put it in. Until one is selected, a disabled button
  // holds the place, and the wrapping span carries the explanation because a disabled button may
  // not show a title of its own. The empty message waits for a successful read, so it does not
  // appear while the list is still loading. The needle then tells a search without matches, which
  // offers a reset, from a tenant without projects.
  return (
    <nav aria-label={t('desktop.ormel.navigation')} className="flex h-full flex-col gap-2 p-2">
      <div className="flex items-center gap-1">
        <Label htmlFor="ormel-project-search" className="sr-only">
          {t('desktop.ormel.searchProjects')}
        </Label>
        <Input
          ref={searchField}
          id="ormel-project-search"
          type="search"
          placeholder={t('desktop.ormel.searchProjects')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        {operate &&
          (selected ? (
            <NewConversation
              projectId={selected.id}
              onNavigate={onNavigate}
              trigger={
                <IconAction label={t('web.ormel.conversation.create')}>
                  <MessageSquarePlus aria-hidden="true" />
                </IconAction>
              }
            />
          ) : (
            <span title={t('desktop.ormel.selectProject')}>
              <Button
                type="button"
                variant="ghost"
                size="icon-sm"
                disabled
                aria-label={t('web.ormel.conversation.create')}
              >
                <MessageSquarePlus aria-hidden="true" />
              </Button>
            </span>
          ))}
        {operate && (
          <OrmelPanel
            title={t('web.ormel.project.create')}
            description={t('desktop.ormel.projectHint')}
            trigger={
              <IconAction label={t('web.ormel.project.create')}>
                <FolderPlus aria-hidden="true" />
              </IconAction>
            }
          >
            <ProjectForm
              read={readProjects}
              onSaved={(project) => {
                // The container hears of it before the route changes, and the optional call lets
                // the pane be used without one.
                onNavigate?.();
                // Goes straight to the new project by the id the form returned, without waiting
                // for the list here to contain it.
                void navigate({
                  to: PROJECT_ROUTE,
                  params: { tenantId: tenant.id, projectId: project.id },
                });
              }}
            />
          </OrmelPanel>
        )}
      </div>
      <FormReadBoundary
        pending={projects.isPending && projects.isFetching}
        refreshing={false}
        error={projects.error}
        retry={() => void projects.refetch()}
        className="min-h-0 flex-1 overflow-y-auto"
      >
        {visible.length === 0 && projects.isSuccess && (
          <div role="status" className="flex flex-col items-start gap-2 p-2 text-sm">
            {needle !== '' ? (
              <>
                <span>{t('web.shell.search.noResults')}</span>
                <Button
                  type="button"
                  variant="outline"
                  size="sm"
                  onClick={() => {
                    setSearch('');
                    // Clearing the search removes the button that was just pressed, and the
                    // keyboard focus would be lost with it. Moving the focus to the field keeps
                    // the member in place to type again.
                    searchField.current?.focus();
                  }}
                >
                  {t('web.sales.workbench.reset')}
                </Button>
              </>
            ) : (
              <span>{t('web.ormel.project.empty')}</span>
            )}
          </div>
        )}
        <ul className="flex flex-col gap-1">
          {visible.map((project) => (
            <ProjectRow key={project.id} project={project} onNavigate={onNavigate} />
          ))}
        </ul>
      </FormReadBoundary>
    </nav>
  );
}
