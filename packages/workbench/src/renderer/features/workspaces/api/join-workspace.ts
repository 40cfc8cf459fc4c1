// Creating a workspace with a registration code, or joining one by its link, on the shared write
// helper. An unknown outcome keeps the form locked until a directory read begun after the failure
// shows the new workspace, or shows there is none.
import { useApiClient } from '@tovrena/app-runtime';
import { useAuthSession } from '@tovrena/auth';
import {
  acceptTenantInvitation,
  bootstrapWorkspace,
  directoryKey,
  directoryOptions,
  tenantKey,
  unknownWrite,
  workspaceCreationBody,
  type WorkspaceDirectory,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { dropInvitation } from '@renderer/shared/tenant/held-invitation';
import { invitationToken } from '@renderer/shared/tenant/invitation-token';
import { refreshRead } from '@renderer/shared/utils/refresh-read';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

function workspaceIds(directory: WorkspaceDirectory): ReadonlySet<string> {
  return new Set(directory.tenants.map((tenant) => tenant.id.toLowerCase()));
}

class InvalidInvitationError extends Error {
  constructor() {
    super('Invalid invitation URL');
  }
}

export type JoinValues = { code: string; referral: string };

/** reading: the directory is being read to settle an unknown outcome; readFailed: that read failed. */
export type JoinPause = 'none' | 'reading' | 'readFailed';

export function useJoinWorkspace(
  invitation: boolean,
  webOrigin: string,
  /** Opens the workspace made or joined, once the directory and its context were read again. */
  joined: (tenantId: string) => unknown,
) {
  const api = useApiClient();
  const cache = useQueryClient();
  const { identityRevision } = useAuthSession();
  const [pause, setPause] = useState<JoinPause>('none');
  // A workspace write carries no key the service could recognise a second one by, so the form
  // locks in the press itself rather than once the mutation's state reaches it.
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  // The workspaces listed just before the write was sent; null while nothing was sent.
  const sentAfter = useRef<ReadonlySet<string> | null>(null);
  const pausedBefore = useRef<ReadonlySet<string>>(new Set());
  const readDirectory = () => cache.fetchQuery({ ...directoryOptions(api), staleTime: 0 });

  const write = useWriteMutation<JoinValues, { tenant_id: string }>({
    contextKey: `${identityRevision}:${invitation}`,
    send: async ({ code, referral }) => {
      sentAfter.current = null;
      const token = invitation ? invitationToken(code, webOrigin, false) : null;
      if (invitation && !token) throw new InvalidInvitationError();
      const before = workspaceIds(await readDirectory());
      sentAfter.current = before;
      const answer = token
        ? await acceptTenantInvitation(api, { token })
        : await bootstrapWorkspace(api, { body: workspaceCreationBody(code, referral) });
      // Joined: the held link is spent, whatever the screen shows by now.
      if (invitation) dropInvitation();
      return answer;
    },
    stale: (answer) => [directoryKey, tenantKey(answer.tenant_id)],
  });
  const { epoch } = write;

  const open = async (tenantId: string, current: () => boolean) => {
    if (invitation) dropInvitation();
    // A write whose answer never came, found made by reading the directory: the helper's stale
    // holds only for an answer, so the workspace found is read anew as a read's own.
    await refreshRead(cache, [directoryKey, tenantKey(tenantId)]);
    if (current()) await joined(tenantId);
  };

  /**
   * Reads the directory afresh for a workspace it lists beyond `before`. A read already in flight
   * began before the write failed and could not show its outcome, so it is dropped for a new one.
   */
  const readAgain = (before: ReadonlySet<string>, current: () => boolean) => {
    pausedBefore.current = before;
    setPause('reading');
    cache
      .cancelQueries({ queryKey: directoryKey })
      .then(readDirectory)
      .then(
        async (directory) => {
          if (!current()) return;
          const made = directory.tenants.find(
            (tenant) => tenant.status === 'active' && !before.has(tenant.id.toLowerCase()),
          )?.id;
          if (made === undefined) setPause('none');
          else await open(made, current);
        },
        () => current() && setPause('readFailed'),
      );
  };

  /** Sends once; `sent` clears the form before the workspace opens. */
  const submit = async (values: JoinValues, sent: () => void) => {
    if (running.current || pause !== 'none') return;
    running.current = true;
    setSending(true);
    await write.run(
      values,
      async (answer) => {
        sent();
        await joined(answer.tenant_id);
      },
      (error) => {
        // The write may have happened: a second press must not make a second workspace. Nothing
        // was sent when the link was unusable or the directory could not be listed first.
        const before = sentAfter.current;
        if (before !== null && unknownWrite(error)) readAgain(before, epoch.capture());
      },
    );
    running.current = false;
    if (epoch.isMounted()) setSending(false);
  };

  return {
    failed: write.error !== null,
    pause,
    locked: sending || write.pending || pause !== 'none',
    submit,
    retryRead: () => readAgain(pausedBefore.current, epoch.capture()),
  };
}
