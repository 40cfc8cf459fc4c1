// The assistant's frame: access check, the project navigation pane (a left sheet when narrow) and
// the pane of the current child route.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Link, Outlet, useNavigate, useParams } from '@tanstack/react-router';
import type { TenantAccessRecord } from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Badge,
  Button,
  cn,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
  Empty,
  EmptyDescription,
  EmptyHeader,
  EmptyMedia,
  EmptyTitle,
  Input,
  Label,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import {
  Bot,
  ChevronRight,
  Folder,
  FolderOpen,
  FolderPlus,
  MessageSquarePlus,
  PanelLeft,
  Plus,
} from 'lucide-react';
import { DesktopContentFrame } from '@renderer/shared/widgets/desktop-content-frame';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { useResumeNavigate } from '@renderer/shared/navigation/use-resume-navigate';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel } from '@renderer/shared/ormel/ormel-rules';
import { conversationsOptions, projectsOptions } from '../api/ormel-queries';
import type { OrmelConversation, OrmelProject } from '../model/records';
import { ConversationMenu } from './conversation-menu';
import { IconAction } from './icon-action';
import { OrmelPanel } from './ormel-panel';
import { ConversationForm, ProjectForm } from './project-forms';

export const NARROW_BELOW_PX = 896;
const CHAT_ROUTE = '/workspaces/$tenantId/ormel/projects/$projectId/conversations/$conversationId';
const PROJECT_ROUTE = '/workspaces/$tenantId/ormel/projects/$projectId';

type RouteIds = { projectId?: string; conversationId?: string };
const useRouteIds = () => useParams({ strict: false }) as RouteIds;

export function OrmelLayout() {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const access = canOrmel(tenant as TenantAccessRecord);
  const [collapsed, setCollapsed] = useState(false);
  const [narrow, setNarrow] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const section = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const element = section.current;
    if (!element) return undefined;
    const observer = new ResizeObserver((entries) => {
      const width = entries[0]?.contentRect.width ?? element.clientWidth;
      setNarrow(width < NARROW_BELOW_PX);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [access]);

  const name = t('desktop.workbench.ormelName');
  if (!access)
    return (
      <DesktopContentFrame title={name}>
        <Alert variant="destructive">
          <AlertDescription>{t('web.ormel.accessDenied')}</AlertDescription>
        </Alert>
      </DesktopContentFrame>
    );

  const handleToggle = () => (narrow ? setSheetOpen(true) : setCollapsed((value) => !value));
  return (
    <DesktopContentFrame title={name} scroll="panes">
      <section ref={section} aria-label={name} className="flex min-h-0 flex-1">
        {!narrow && (
          <div
            className={cn(
              'shrink-0 overflow-hidden border-r transition-[width] duration-200 ease-in-out motion-reduce:transition-none',
              collapsed ? 'w-0' : 'w-[17rem]',
            )}
            aria-hidden={collapsed || undefined}
            inert={collapsed || undefined}
          >
            <div className="h-full w-[17rem]">
              <ProjectSidebar />
            </div>
          </div>
        )}
        {narrow && (
          <Sheet open={sheetOpen} onOpenChange={setSheetOpen}>
            <SheetContent side="left" closeLabel={t('desktop.ormel.closePanel')} className="w-72">
              <SheetHeader>
                <SheetTitle>{t('desktop.ormel.navigation')}</SheetTitle>
                <SheetDescription>{t('desktop.ormel.navigationHint')}</SheetDescription>
              </SheetHeader>
              <ProjectSidebar onNavigate={() => setSheetOpen(false)} />
            </SheetContent>
          </Sheet>
        )}
        <div className="relative flex min-h-0 min-w-0 flex-1 flex-col">
          <Button
            type="button"
            variant="ghost"
            size="icon-sm"
            className="absolute top-2 left-2 z-10"
            aria-label={t('desktop.ormel.navigation')}
            aria-expanded={narrow ? sheetOpen : !collapsed}
            onClick={handleToggle}
          >
            <PanelLeft aria-hidden="true" />
          </Button>
          <Outlet />
        </div>
      </section>
    </DesktopContentFrame>
  );
}

export function PaneHeader({ children }: { children: ReactNode }) {
  return (
    <div className="flex h-12 shrink-0 items-center gap-2 border-b pr-3 pl-12">{children}</div>
  );
}

export function Projects() {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <PaneHeader>
        <h2 className="font-medium">{t('desktop.workbench.ormelName')}</h2>
        {!canOrmel(tenant as TenantAccessRecord, true) && (
          <Badge variant="secondary">{t('desktop.ormel.readOnly')}</Badge>
        )}
      </PaneHeader>
      <Empty className="flex-1">
        <EmptyHeader>
          <EmptyMedia variant="icon">
            <Bot aria-hidden="true" />
          </EmptyMedia>
          <EmptyTitle>{t('desktop.ormel.welcome')}</EmptyTitle>
          <EmptyDescription>{t('desktop.ormel.selectProject')}</EmptyDescription>
        </EmptyHeader>
      </Empty>
    </div>
  );
}

export type NewConversationProps = {
  projectId: string;
  onNavigate?: () => void;
  trigger?: React.ReactElement;
};

export function NewConversation({ projectId, onNavigate, trigger }: NewConversationProps) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const { tenant } = useTenant();
  const navigate = useNavigate();
  const list = useQuery(conversationsOptions(api, tenant, projectId));
  const read = async () => !(await list.refetch()).isError;
  return (
    <OrmelPanel
      title={t('web.ormel.conversation.create')}
      description={t('desktop.ormel.conversationHint')}
      trigger={
        trigger ?? (
          <Button type="button" variant="outline">
            <Plus aria-hidden="true" />
            {t('web.ormel.conversation.create')}
          </Button>
        )
      }
    >
      <ConversationForm
        projectId={projectId}
        read={read}
        onSaved={(conversation) => {
          onNavigate?.();
          void navigate({
            to: CHAT_ROUTE,
            params: { tenantId: tenant.id, projectId, conversationId: conversation.id },
            search: {},
          });
        }}
      />
    </OrmelPanel>
  );
}

export function ProjectSidebar({ onNavigate }: { onNavigate?: () => void }) {
  const { t, locale } = useTovrenaI18n();
  const api = useApiClient();
  const { tenant } = useTenant();
  const navigate = useNavigate();
  const route = useRouteIds();
  const projects = useQuery(projectsOptions(api, tenant));
  const [search, setSearch] = useState('');
  const searchField = useRef<HTMLInputElement>(null);
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  const needle = search.trim().toLocaleLowerCase(locale);
  const active = (projects.data?.items ?? []).filter((project) => project.status === 'active');
  const visible = active.filter((project) =>
    project.name.toLocaleLowerCase(locale).includes(needle),
  );
  const selected = active.find((project) => project.id === route.projectId);
  const readProjects = async () => !(await projects.refetch()).isError;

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
                onNavigate?.();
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

export function ProjectRow({
  project,
  onNavigate,
}: {
  project: OrmelProject;
  onNavigate?: () => void;
}) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const { tenant } = useTenant();
  const route = useRouteIds();
  const resume = useResumeNavigate();
  const selected = route.projectId === project.id;
  const [open, setOpen] = useState(selected);
  const [wasSelected, setWasSelected] = useState(selected);
  if (selected !== wasSelected) {
    setWasSelected(selected);
    if (selected) setOpen(true);
  }
  const list = useQuery({
    ...conversationsOptions(api, tenant, project.id),
    enabled: open && canOrmel(tenant as TenantAccessRecord),
  });
  const read = async () => !(await list.refetch()).isError;
  const handleOpenChange = (next: boolean) => {
    setOpen(next);
    if (next && !selected)
      void resume({
        pathname: `/workspaces/${tenant.id}/ormel/projects/${project.id}`,
        search: {},
      });
  };
  const items = list.data?.items ?? [];
  const shown = items.filter((conversation) => conversation.status === 'active');
  const describedBy = `ormel-project-${project.id}-hint`;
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

export function ConversationLink({
  conversation,
  onNavigate,
}: {
  conversation: OrmelConversation;
  onNavigate?: () => void;
}) {
  const { tenant } = useTenant();
  const route = useRouteIds();
  const current = route.conversationId === conversation.id;
  return (
    <TextTooltip content={conversation.title}>
      <Link
        to={CHAT_ROUTE}
        params={{
          tenantId: tenant.id,
          projectId: conversation.project_id,
          conversationId: conversation.id,
        }}
        search={{}}
        onClick={() => onNavigate?.()}
        aria-current={current ? 'page' : undefined}
        className={cn(
          'block min-w-0 flex-1 truncate rounded px-2 py-1 text-sm hover:bg-accent',
          current && 'bg-accent font-medium',
        )}
      >
        <span data-tooltip-label="">{conversation.title}</span>
      </Link>
    </TextTooltip>
  );
}
