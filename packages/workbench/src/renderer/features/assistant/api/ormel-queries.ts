// One query-options factory per assistant read; each checks access, its ids and the answer.
import { queryOptions } from '@tanstack/react-query';
import { isUuid, ormelEndpoints, type ApiClient, type TenantAccessRecord } from '@tovrena/client';
import {
  canOrmel,
  checkedRun,
  defaults,
  ids,
  requireOrmel,
} from '@renderer/shared/ormel/ormel-rules';
import {
  checkedBefore,
  checkedConversations,
  checkedDetail,
  checkedFiles,
  checkedInteractions,
  checkedMessages,
  checkedProjects,
} from '../model/answer-checks';
import type { ConversationScope, OrmelRun } from '../model/records';
import {
  conversationKey,
  conversationsKey,
  filesKey,
  interactionsKey,
  messagesKey,
  projectsKey,
  runKey,
} from './ormel-keys';

type Tenant = TenantAccessRecord & { id: string };

export const HISTORY_PAGE = 100;

export const projectsOptions = (api: ApiClient, tenant: Tenant) =>
  queryOptions({
    ...defaults,
    queryKey: projectsKey(tenant.id),
    enabled: canOrmel(tenant),
    queryFn: async ({ signal }) => {
      requireOrmel(tenant);
      return checkedProjects(
        await ormelEndpoints.listProjects(api, { tenantId: tenant.id, signal }),
      );
    },
  });

export const conversationsOptions = (api: ApiClient, tenant: Tenant, projectId: string) =>
  queryOptions({
    ...defaults,
    queryKey: conversationsKey(tenant.id, projectId),
    enabled: canOrmel(tenant) && isUuid(projectId),
    queryFn: async ({ signal }) => {
      requireOrmel(tenant);
      ids(projectId);
      const answer = await ormelEndpoints.listConversations(api, {
        tenantId: tenant.id,
        projectId,
        signal,
      });
      return checkedConversations(answer, projectId);
    },
  });

const inScope = (tenant: Tenant, scope: ConversationScope) =>
  canOrmel(tenant) && isUuid(scope.projectId) && isUuid(scope.conversationId);

export const conversationOptions = (api: ApiClient, tenant: Tenant, scope: ConversationScope) =>
  queryOptions({
    ...defaults,
    queryKey: conversationKey(tenant.id, scope),
    enabled: inScope(tenant, scope),
    queryFn: async ({ signal }) => {
      requireOrmel(tenant);
      ids(scope.projectId, scope.conversationId);
      const answer = await ormelEndpoints.getConversation(api, {
        tenantId: tenant.id,
        ...scope,
        signal,
      });
      return checkedDetail(answer, scope);
    },
  });

export const messagesOptions = (
  api: ApiClient,
  tenant: Tenant,
  scope: ConversationScope,
  before: string | undefined,
) =>
  queryOptions({
    ...defaults,
    queryKey: messagesKey(tenant.id, scope, before ?? null),
    enabled: inScope(tenant, scope),
    queryFn: async ({ signal }) => {
      requireOrmel(tenant);
      ids(scope.projectId, scope.conversationId);
      checkedBefore(before ?? null);
      const answer = await ormelEndpoints.listMessages(api, {
        tenantId: tenant.id,
        ...scope,
        limit: HISTORY_PAGE,
        ...(before ? { before } : {}),
        signal,
      });
      return checkedMessages(answer, scope);
    },
  });

export const runOptions = (
  api: ApiClient,
  tenant: Tenant,
  scope: ConversationScope,
  runId: string,
) =>
  queryOptions({
    ...defaults,
    queryKey: runKey(tenant.id, scope, runId),
    enabled: inScope(tenant, scope) && isUuid(runId),
    queryFn: async ({ signal }) => {
      requireOrmel(tenant);
      ids(scope.projectId, scope.conversationId, runId);
      const answer = await ormelEndpoints.getRun(api, {
        tenantId: tenant.id,
        ...scope,
        runId,
        signal,
      });
      return checkedRun(answer, scope, runId) as OrmelRun;
    },
  });

export const interactionsOptions = (
  api: ApiClient,
  tenant: Tenant,
  scope: ConversationScope,
  runId: string,
) =>
  queryOptions({
    ...defaults,
    queryKey: interactionsKey(tenant.id, scope, runId),
    enabled: inScope(tenant, scope) && isUuid(runId),
    queryFn: async ({ signal }) => {
      requireOrmel(tenant);
      ids(scope.projectId, scope.conversationId, runId);
      const answer = await ormelEndpoints.listInteractions(api, {
        tenantId: tenant.id,
        ...scope,
        runId,
        signal,
      });
      return checkedInteractions(answer, runId);
    },
  });

export const filesOptions = (api: ApiClient, tenant: Tenant, projectId: string) =>
  queryOptions({
    ...defaults,
    queryKey: filesKey(tenant.id, projectId),
    enabled: canOrmel(tenant) && isUuid(projectId),
    queryFn: async ({ signal }) => {
      requireOrmel(tenant);
      ids(projectId);
      return checkedFiles(
        await ormelEndpoints.listFiles(api, { tenantId: tenant.id, projectId, signal }),
      );
    },
  });
