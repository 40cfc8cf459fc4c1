// The assistant's route paths its links and navigations go to.
export const CHAT_ROUTE =
  '/workspaces/$tenantId/ormel/projects/$projectId/conversations/$conversationId';
export const PROJECT_ROUTE = '/workspaces/$tenantId/ormel/projects/$projectId';
