// Parsing of the deep-link service's answers: a link, and the open answer carrying one.
import { isRecord, isScope } from '@shared/bridge';
import { isConversationPanel } from '@shared/conversation-panels';
import type { DesktopLink, DesktopLinkTarget } from '@shared/deep-links';
import { isUuid } from '@tovrena/client';

function isOptionalUuid(value: unknown): boolean {
  return value === undefined || isUuid(value);
}

/**
 * Accepts a target only when its own keys fit one variant exactly, so a stray field refuses the
 * whole link instead of being dropped. The tenant id is required for each kind and is checked
 * before the switch.
 */
export function isDesktopLinkTarget(value: unknown): value is DesktopLinkTarget {
  if (!isRecord(value) || !isUuid(value.tenantId)) return false;
  const keys = Object.keys(value);
  switch (value.kind) {
    // kind and tenantId have both been read by now, so a count of two leaves no room for another
    // key.
    case 'workspace':
      return keys.length === 2;
    case 'private-domain':
      // The permitted keys here leave out channel, so a target that spells out channel as
      // undefined is refused too.
      if (value.channel === undefined)
        return (
          keys.every((key) => ['kind', 'tenantId', 'conversationId'].includes(key)) &&
          isOptionalUuid(value.conversationId)
        );
      // A wecom target must name its conversation, unlike the branch above. The panel may be left
      // out, but 'chat' is refused when given explicitly.
      return (
        value.channel === 'wecom' &&
        isUuid(value.conversationId) &&
        (value.panel === undefined ||
          (isConversationPanel(value.panel) && value.panel !== 'chat')) &&
        keys.every((key) =>
          ['kind', 'channel', 'tenantId', 'conversationId', 'panel'].includes(key),
        )
      );
    case 'ormel':
      // A conversation is accepted only together with its project; a project alone or neither also
      // passes.
      return (
        keys.every((key) => ['kind', 'tenantId', 'projectId', 'conversationId'].includes(key)) &&
        isOptionalUuid(value.projectId) &&
        isOptionalUuid(value.conversationId) &&
        (value.conversationId === undefined || value.projectId !== undefined)
      );
    default:
      return false;
  }
}

/**
 * Keeps two kinds of absence apart: null means there is no link, undefined means the value was
 * malformed. parseOpenAnswer depends on that difference.
 */
export function parseDesktopLink(value: unknown): DesktopLink | null | undefined {
  if (value === null) return null;
  if (!isRecord(value) || !isUuid(value.id) || !isDesktopLinkTarget(value.target)) return;
  const { sequence, expiresAt } = value;
  // mergeDesktopLink orders links by this number, so it has to be an exactly representable
  // integer. The expiry below need only be finite, and whether it has passed is not checked here.
  if (typeof sequence !== 'number' || !Number.isSafeInteger(sequence)) return undefined;
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return undefined;
  return { id: value.id, sequence, expiresAt, target: value.target };
}

export function parseOpenAnswer(
  value: unknown,
): { scope: number; pending: DesktopLink | null } | undefined {
  if (!isRecord(value) || !isScope(value.scope)) return undefined;
  // A missing pending field counts as no link, while a malformed one makes the whole answer
  // undefined, scope included.
  const pending = parseDesktopLink(value.pending ?? null);
  return pending === undefined ? undefined : { scope: value.scope, pending };
}
