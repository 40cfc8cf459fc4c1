// The project page: its header with the file workspace and the settings, and below it either the
// project's start view or the open conversation.
import { Link, Outlet, useNavigate, useParams } from '@tanstack/react-router';
import { isUuid, type TenantAccessRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Badge, Button } from '@tovrena/ui';
import { FolderTree, Settings } from 'lucide-react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel, terminalRun } from '@renderer/shared/ormel/model/ormel-rules';
import { useConversationDetail } from '../api/use-conversation-detail';
import { useProjects } from '../api/use-projects';
import { Files } from './files';
import { IconAction } from './icon-action';
import { OrmelPanel } from './ormel-panel';
import { NewConversation } from './new-conversation';
import { PaneHeader } from './pane-header';
import { ProjectForm } from './project-forms';

export function Page() {
  // With strict set to false the params come from whichever route is matched, and the cast is not
  // checked at run time. That is why Project tests the id with isUuid before it relies on it.
  const { projectId } = useParams({ strict: false }) as { projectId: string };
  const { assetOrigins } = useWorkbenchEnvironment();
  // Keying by the project id remounts the page when the route moves to another project, so local
  // state such as an open panel or a half-filled settings form is not carried from one project to
  // the next.
  return <Project key={projectId} projectId={projectId} assetOrigins={assetOrigins} />;
}

/**
 * Shown in two cases. An id that is not a UUID gets the notice alone, while a well-formed id with
 * no active project behind it also gets the link back to the project list, through the back flag.
 */
function Invalid({ back }: { back: boolean }) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  return (
    <div className="flex flex-col items-start gap-3 p-6 pt-14">
      <Alert variant="destructive">
        <AlertDescription>{t('desktop.ormel.invalid')}</AlertDescription>
      </Alert>
      {back && (
        <Button asChild variant="outline">
          <Link to="/workspaces/$tenantId/ormel" params={{ tenantId: tenant.id }}>
            {t('desktop.ormel.navigation')}
          </Link>
        </Button>
      )}
    </div>
  );
}

/**
 * The project is not fetched by itself: it is picked out of the project list, and the conversation
 * detail is read only after that pick has succeeded. The detail then supplies both the header
 * title and the lock on the file workspace.
 */
export function Project({
  projectId,
  assetOrigins,
}: {
  projectId: string;
  assetOrigins: readonly string[];
}) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  // Used when the settings form reports that the project was archived. An archived project no
  // longer passes the active lookup below, so staying here would end on the invalid notice once
  // the list is read again.
  const navigate = useNavigate();
  const { conversationId } = useParams({ strict: false }) as { conversationId?: string };
  const access = canOrmel(tenant as TenantAccessRecord);
  // The second argument asks for the right to operate rather than just to read. Without it the
  // page still shows the files and the conversation, but adds the read-only badge and leaves out
  // the settings panel.
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  const valid = isUuid(projectId);
  // The flag is false for a malformed id or a tenant without access. The hook itself is still
  // called, because React needs the same hooks in the same order on each render.
  const { projects, read } = useProjects(access && valid);
  // A matching id is not enough. A project listed with another status is treated like one that is
  // missing, so its address leads to the invalid notice.
  const project = projects.data?.items.find(
    (item) => item.id === projectId && item.status === 'active',
  );
  // Built even when the route names no conversation, since the hook below cannot be skipped. The
  // flag passed with it, not this placeholder, decides whether a detail is wanted.
  const scope = { projectId, conversationId: conversationId ?? '' };
  const detail = useConversationDetail(
    scope,
    access && project !== undefined && isUuid(conversationId),
  );
  // This return has to stay below the hooks. Moved above them, a change between a valid and an
  // invalid id would change the number of hooks called, which React rejects.
  if (!valid) return <Invalid back={false} />;
  // The detail counts only while the route names a conversation and the read stands as successful.
  // Otherwise the header falls back to the project name and the workspace is not locked.
  const shownDetail = detail.isSuccess && conversationId ? detail.data : undefined;
  // Undefined means there is no detail to go by, and null that the conversation has no run yet.
  // Both leave the files writable: a run still at work gives locked true, and the same run once
  // terminal gives false.
  const run = shownDetail?.latest_run;
  // The workspace stays read-only while the conversation's run works; a detail that cannot be
  // read leaves it writable, and the service keeps its own lock over every run of the project.
  const locked = run !== undefined && run !== null && !terminalRun(run);

  // The invalid notice waits for a successful list read, so a list that is still loading or has
  // failed shows the boundary's own state instead of claiming that the project does not exist.
  return (
    <FormReadBoundary
      pending={projects.isPending}
      refreshing={false}
      error={projects.error}
      retry={() => void projects.refetch()}
      className="min-h-0 flex-1"
      contentClassName="flex min-h-0 flex-1 flex-col"
    >
      {projects.isSuccess && !project && <Invalid back />}
      {project && (
        <div className="flex min-h-0 flex-1 flex-col">
          <PaneHeader>
            <div className="flex min-w-0 flex-1 items-center gap-1">
              {shownDetail && (
                <>
                  <TextTooltip content={project.name}>
                    <span className="max-w-[40%] truncate text-muted-foreground">
                      {project.name}
                    </span>
                  </TextTooltip>
                  <span aria-hidden="true">/</span>
                </>
              )}
              <TextTooltip content={shownDetail?.conversation.title ?? project.name}>
                <h2 className="min-w-0 truncate font-medium">
                  {shownDetail?.conversation.title ?? project.name}
                </h2>
              </TextTooltip>
            </div>
            {!operate && <Badge variant="secondary">{t('desktop.ormel.readOnly')}</Badge>}
            <OrmelPanel
              sheet
              title={t('web.ormel.files.title')}
              description={t('web.ormel.files.description')}
              trigger={
                <IconAction label={t('web.ormel.files.title')}>
                  <FolderTree aria-hidden="true" />
                </IconAction>
              }
            >
              <Files projectId={projectId} assetOrigins={assetOrigins} locked={locked} />
            </OrmelPanel>
            {operate && (
              <OrmelPanel
                title={t('desktop.ormel.projectSettings')}
                description={t('desktop.ormel.projectHint')}
                trigger={
                  <IconAction label={t('desktop.ormel.projectSettings')}>
                    <Settings aria-hidden="true" />
                  </IconAction>
                }
              >
                <ProjectForm
                  project={project}
                  read={read}
                  onArchived={() =>
                    void navigate({
                      to: '/workspaces/$tenantId/ormel',
                      params: { tenantId: tenant.id },
                    })
                  }
                />
              </OrmelPanel>
            )}
          </PaneHeader>
          {conversationId !== undefined ? (
            <Outlet />
          ) : (
            <ProjectHome projectId={projectId} description={project.description} />
          )}
        </div>
      )}
    </FormReadBoundary>
  );
}

/**
 * The start view for a project with no conversation open. A missing, null or empty description
 * gives way to the general hint, and the new conversation control appears only for a member who
 * may operate.
 */
export function ProjectHome({
  projectId,
  description,
}: {
  projectId: string;
  description?: string | null;
}) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  return (
    <div className="flex min-h-0 flex-1 flex-col items-start gap-3 overflow-y-auto p-6">
      <h3 className="text-lg font-medium">{t('desktop.ormel.welcome')}</h3>
      <p className="text-sm text-muted-foreground">
        {description ? description : t('web.ormel.conversation.empty')}
      </p>
      {canOrmel(tenant as TenantAccessRecord, true) && <NewConversation projectId={projectId} />}
    </div>
  );
}
