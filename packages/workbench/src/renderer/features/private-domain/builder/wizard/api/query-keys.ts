// Every builder cache key, below the tenant's private-domain root. A session key is a prefix of
// its history key, so an operation meant for the session alone must match exactly.
import { privateDomainKey } from '@tovrena/client';

export const queryKeys = {
  salesBuilderFiles: (tenantId: string, directory?: string) =>
    directory === undefined
      ? ([...privateDomainKey(tenantId), 'builder-files'] as const)
      : ([...privateDomainKey(tenantId), 'builder-files', directory] as const),
  salesBuilderSession: (tenantId: string) =>
    [...privateDomainKey(tenantId), 'builder-session'] as const,
  salesBuilderSessionHistory: (tenantId: string) =>
    [...privateDomainKey(tenantId), 'builder-session', 'history'] as const,
  salesBuilderSessionInitialization: (tenantId: string, purpose: 'builder' | 'sandbox_test') =>
    [...privateDomainKey(tenantId), 'builder-session-initialization', purpose] as const,
  salesChatExport: (tenantId: string) => [...privateDomainKey(tenantId), 'chat-export'] as const,
  salesSandboxTestSession: (tenantId: string) =>
    [...privateDomainKey(tenantId), 'sandbox-test-session'] as const,
  salesSandboxTestSessionHistory: (tenantId: string) =>
    [...privateDomainKey(tenantId), 'sandbox-test-session', 'history'] as const,
  salesSkillDraftStatus: (tenantId: string) =>
    [...privateDomainKey(tenantId), 'skill-releases', 'draft'] as const,
  salesSkillReleaseList: (tenantId: string) =>
    [...privateDomainKey(tenantId), 'skill-releases', 'list'] as const,
  salesSkillReleases: (tenantId: string) =>
    [...privateDomainKey(tenantId), 'skill-releases'] as const,
};
