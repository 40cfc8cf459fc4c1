// The one road of the operator's ad-platform writes: checks the capability and the references,
// sends one request, and accepts only an answer that confirms exactly what was asked. Each write
// has its own hook on it, named for what it does.
import { useApiClient } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  adPlatformMonitorEndpoints as monitor,
  adPlatformSettingsEndpoints as settings,
  type ApiClient,
  isUuid,
  type PlanBox,
  type ProfileCreateBody,
  type ProfileUpdateBody,
  type ReceiptAction,
  type SyncReceipt,
  type TenantAccessRecord,
  withAnswerError,
} from '@tovrena/client';
import { useRef } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import {
  latestWrite,
  useWriteMutation,
  type WriteMutationInput,
} from '@renderer/shared/utils/use-write-mutation';
import { accessContextKey, qianchuanKey, requireQianchuan, type Capability } from '../model/access';
import { commandKey } from './ad-platform-queries';
import { isMonitor } from './ad-platform-checks';

export type QianchuanCommand =
  | { kind: 'sync' }
  | { kind: 'create-profile'; body: ProfileCreateBody }
  | { kind: 'update-profile'; profileId: string; body: ProfileUpdateBody }
  | { kind: 'delete-profile'; profileId: string }
  | { kind: 'test-feishu' }
  | { kind: 'retry-feishu'; outboxId: string }
  | { kind: 'start' }
  | { kind: 'stop' }
  | { kind: 'monitoring'; accountId: string; monitored: boolean }
  | { kind: 'receipt'; adId: string; action: ReceiptAction; box: PlanBox; receiptId: string }
  | { kind: 'feedback'; adId: string; accurate: boolean };

type Kind = QianchuanCommand['kind'];

const CONFIGURE: readonly Kind[] = [
  'sync',
  'create-profile',
  'update-profile',
  'delete-profile',
  'test-feishu',
];
const ACTIONS: readonly string[] = ['closed', 'added', 'stop', 'ignore'];

/** The cached families each kind changes. */
export const commandFamilies: Record<Kind, readonly string[]> = {
  'create-profile': ['profiles', 'config', 'config-audit'],
  'update-profile': ['profiles', 'config', 'config-audit'],
  'delete-profile': ['profiles', 'config', 'config-audit'],
  'test-feishu': ['feishu', 'ops'],
  'retry-feishu': ['feishu', 'ops'],
  receipt: ['plans', 'ops'],
  feedback: ['plans', 'ops'],
  sync: ['monitor', 'accounts'],
  start: ['monitor', 'accounts'],
  stop: ['monitor', 'accounts'],
  monitoring: ['monitor', 'accounts'],
};

type Loose = Record<string, unknown>;
const loose = (value: unknown): Loose =>
  typeof value === 'object' && value !== null ? (value as Loose) : {};
const safeCount = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;

function checkReferences(command: QianchuanCommand): void {
  if ('profileId' in command && !isUuid(command.profileId))
    throw new AccessUnavailableError('Invalid rule profile');
  if ('outboxId' in command && !isUuid(command.outboxId))
    throw new AccessUnavailableError('Invalid notification');
  if ('accountId' in command && !isUuid(command.accountId))
    throw new AccessUnavailableError('Invalid account reference');
  if ('adId' in command && command.adId.trim() === '')
    throw new AccessUnavailableError('Invalid plan reference');
  if (command.kind === 'receipt' && !ACTIONS.includes(command.action))
    throw new AccessUnavailableError('Invalid receipt action');
}

/** Sends one command and returns its confirmed result; exported for the bus's own tests. */
export async function sendCommand(
  api: ApiClient,
  tenant: TenantAccessRecord,
  command: QianchuanCommand,
): Promise<SyncReceipt | undefined> {
  requireQianchuan(
    tenant,
    CONFIGURE.includes(command.kind) ? 'configure' : ('operate' as Capability),
  );
  checkReferences(command);
  const scope = { tenantId: tenant.id };
  switch (command.kind) {
    case 'sync': {
      const answer = loose(
        await withAnswerError('Invalid sync receipt', monitor.syncAccounts(api, scope)),
      );
      if (![answer.total, answer.created_or_updated, answer.failed].every(safeCount))
        throw new Error('Invalid sync receipt');
      return answer as SyncReceipt;
    }
    case 'create-profile':
      await settings.createRuleProfile(api, { ...scope, body: command.body });
      return undefined;
    case 'update-profile':
      await settings.updateRuleProfile(api, {
        ...scope,
        profileId: command.profileId,
        body: command.body,
      });
      return undefined;
    case 'delete-profile':
      await settings.deleteRuleProfile(api, { ...scope, profileId: command.profileId });
      return undefined;
    case 'test-feishu': {
      const answer = await withAnswerError(
        'Notification test failed',
        settings.testFeishu(api, scope),
      );
      if (loose(answer).ok !== true) throw new Error('Notification test failed');
      return undefined;
    }
    case 'retry-feishu': {
      const answer = loose(
        await withAnswerError(
          'Notification receipt mismatch',
          settings.retryFeishuOutbox(api, { ...scope, outboxId: command.outboxId }),
        ),
      );
      if (answer.outbox_id !== command.outboxId) throw new Error('Notification receipt mismatch');
      return undefined;
    }
    case 'start':
    case 'stop': {
      const change = command.kind === 'start' ? monitor.startMonitor : monitor.stopMonitor;
      const answer = await withAnswerError('Invalid monitor', change(api, scope));
      if (!isMonitor(answer)) throw new Error('Invalid monitor');
      if (answer.status !== (command.kind === 'start' ? 'running' : 'stopped'))
        throw new Error('Monitor receipt mismatch');
      return undefined;
    }
    case 'monitoring': {
      const answer = loose(
        loose(
          await withAnswerError(
            'Account receipt mismatch',
            monitor.updateAccountMonitoring(api, { ...scope, ...command }),
          ),
        ).account,
      );
      if (answer.account_id !== command.accountId || answer.monitored !== command.monitored)
        throw new Error('Account receipt mismatch');
      return undefined;
    }
    case 'receipt': {
      const answer = loose(
        await withAnswerError(
          'Plan receipt mismatch',
          monitor.submitReceipt(api, { ...scope, ...command }),
        ),
      );
      if (answer.ad_id !== command.adId) throw new Error('Plan receipt mismatch');
      return undefined;
    }
    case 'feedback': {
      const answer = loose(
        await withAnswerError(
          'Feedback receipt mismatch',
          monitor.submitFeedback(api, { ...scope, ...command }),
        ),
      );
      const recorded = command.accurate ? 'feedback_accurate' : 'feedback_false';
      if (answer.ad_id !== command.adId || answer.recorded !== recorded)
        throw new Error('Feedback receipt mismatch');
      return undefined;
    }
  }
}

/**
 * The protocol every ad-platform write shares: `command` builds the request from the value and
 * the write's client identifier, kept as `keys` says. Every write runs under the one command
 * mutation key, so a board knows that one of its plans' writes is in flight.
 */
export function useQianchuanWrite<V>(
  command: (value: V, key: string) => QianchuanCommand,
  keys: Pick<WriteMutationInput<V, unknown>, 'basis' | 'renewKey'> = {},
) {
  const api = useApiClient();
  const { tenant } = useTenant();
  // One write runs at a time, so the kind of the last one sent is the kind that settles.
  const sentKind = useRef<QianchuanCommand['kind'] | null>(null);
  return useWriteMutation({
    contextKey: accessContextKey(tenant),
    mutationKey: commandKey(tenant.id),
    ...keys,
    send: (value: V, _current, key) => {
      const sent = command(value, key);
      sentKind.current = sent.kind;
      return sendCommand(api, tenant, sent);
    },
    stale: () =>
      sentKind.current === null
        ? []
        : commandFamilies[sentKind.current].map((family) => [...qianchuanKey(tenant.id), family]),
  });
}

/** What a screen shows of its ad-platform writes. */
export type CommandView = {
  pending: boolean;
  paused: boolean;
  error: unknown;
  succeeded: boolean;
  reset: () => void;
};

/**
 * Several writes of one screen read as one: held while any is in flight, and showing the outcome
 * of the one sent last, which a paused one always is since nothing goes on after it.
 */
export function commandView(
  writes: readonly (CommandView & { submittedAt: number })[],
): CommandView {
  const last = latestWrite(writes);
  return {
    pending: writes.some((write) => write.pending),
    paused: last.paused,
    error: last.error,
    succeeded: last.succeeded,
    reset: () => writes.forEach((write) => write.reset()),
  };
}
