// The deep-link grammar, its targets and the deep-link channel's request shapes.
import { type ConversationSidePanel, isConversationPanel } from './conversation-panels';
import { isScope } from './bridge';
import { isUuid } from '@tovrena/contracts';
import { isRequestOf } from './request-keys';

/**
 * The limit counts UTF-16 code units, as string length does, and is inclusive: a link of exactly
 * 512 passes.
 */
export const DEEP_LINK_MAX_LENGTH = 512;
export const DEEP_LINK_REPEAT_MS = 5000;
/**
 * 600,000 milliseconds are ten minutes.
 */
export const DEEP_LINK_TTL_MS = 600_000;

export type DesktopChannelName = 'release' | 'test' | 'development';
export type DesktopScheme = 'tovrena' | 'tovrena-test' | 'tovrena-dev';

/**
 * A channel that is neither "release" nor "test" takes the last branch, so a fourth channel name
 * would get "tovrena-dev" until it has a branch of its own.
 */
export function desktopScheme(channel: DesktopChannelName): DesktopScheme {
  return channel === 'release' ? 'tovrena' : channel === 'test' ? 'tovrena-test' : 'tovrena-dev';
}

// Field order is part of the contract: the repeat check compares the targets' JSON text.
export type DesktopLinkTarget =
  | { kind: 'workspace'; tenantId: string }
  | { kind: 'private-domain'; tenantId: string }
  | { kind: 'private-domain'; tenantId: string; conversationId: string }
  | {
      kind: 'private-domain';
      channel: 'wecom';
      tenantId: string;
      conversationId: string;
      panel?: ConversationSidePanel;
    }
  | { kind: 'ormel'; tenantId: string }
  | { kind: 'ormel'; tenantId: string; projectId: string }
  | { kind: 'ormel'; tenantId: string; projectId: string; conversationId: string };

export type DesktopLink = {
  id: string;
  sequence: number;
  expiresAt: number;
  target: DesktopLinkTarget;
};

/**
 * "open" carries no scope because its answer is what supplies one; the other three operations must
 * name the scope they act on.
 */
export type DeepLinkRequest =
  | { operation: 'open' }
  | { operation: 'close'; scope: number }
  | { operation: 'pending'; scope: number }
  | { operation: 'consume'; scope: number; id: string };

export type DeepLinkOpenAnswer = { scope: number; pending: DesktopLink | null };

export type DeepLinkEvent = { type: 'deep-link'; scope: number; link: DesktopLink };

// No white space, no escapes, no query and no fragment: nothing in a link is ever decoded.
const FORBIDDEN = /[\s\\%?#]/u;

/**
 * Reads a link strictly by position and answers null for whatever departs from the grammar,
 * without throwing. The scheme comes from the caller, so a build accepts only links of its own
 * channel.
 */
export function parseDesktopLink(value: unknown, scheme: DesktopScheme): DesktopLinkTarget | null {
  // Length is checked first, which bounds the work of the pattern test and the split below.
  if (typeof value !== 'string' || value.length > DEEP_LINK_MAX_LENGTH) return null;
  if (FORBIDDEN.test(value)) return null;
  // The comparison is case-sensitive and includes "://", so "tovrena" does not match a link that
  // starts with "tovrena-test".
  const prefix = `${scheme}://workspaces/`;
  if (!value.startsWith(prefix)) return null;
  // A missing segment is undefined, but a trailing slash yields an empty string. A tenant followed
  // by "/" therefore has the product "", which matches no branch and ends in null instead of
  // opening the workspace.
  const [tenant, product, third, fourth, fifth, sixth, seventh, ...beyond] = value
    .slice(prefix.length)
    .split('/');
  if (beyond.length > 0 || !isUuid(tenant)) return null;
  // Ids are lower-cased so that two spellings of one UUID give targets with the same JSON text,
  // which the repeat check relies on.
  const tenantId = tenant.toLowerCase();
  // Absent and malformed segments both become null, so one test at each use covers the two cases.
  const uuid = (segment: string | undefined): string | null =>
    isUuid(segment) ? segment.toLowerCase() : null;
  if (product === undefined) return { kind: 'workspace', tenantId };
  if (product === 'private-domain') {
    if (third === undefined) return { kind: 'private-domain', tenantId };
    // The extra "wecom" segment moves everything one place along: "conversations" is fourth, the
    // id fifth and an optional panel sixth.
    if (third === 'wecom') {
      const conversationId = uuid(fifth);
      if (fourth !== 'conversations' || !conversationId || seventh !== undefined) return null;
      if (sixth !== undefined && !isConversationPanel(sixth)) return null;
      // A written "chat" gives the same target as no panel at all, so both spellings compare as
      // equal. This also narrows the type, since a target's panel cannot be "chat".
      return sixth === undefined || sixth === 'chat'
        ? { kind: 'private-domain', channel: 'wecom', tenantId, conversationId }
        : { kind: 'private-domain', channel: 'wecom', tenantId, conversationId, panel: sixth };
    }
    // Without "wecom" the id is the fourth segment and must be the last:
    // "conversations/<id>/profile" is refused because a fifth segment is present.
    const conversationId = uuid(fourth);
    if (third !== 'conversations' || !conversationId || fifth !== undefined) return null;
    return { kind: 'private-domain', tenantId, conversationId };
  }
  if (product === 'ormel') {
    if (third === undefined) return { kind: 'ormel', tenantId };
    const projectId = uuid(fourth);
    if (third !== 'projects' || !projectId) return null;
    // A project link may stop here; once a fifth segment exists, the full conversation form is
    // required.
    if (fifth === undefined) return { kind: 'ormel', tenantId, projectId };
    const conversationId = uuid(sixth);
    if (fifth !== 'conversations' || !conversationId || seventh !== undefined) return null;
    return { kind: 'ormel', tenantId, projectId, conversationId };
  }
  return null;
}

/**
 * The key set picks the branch and the branch decides alone, so "close" with a stray id is judged
 * as a "consume" and refused.
 */
export function isDeepLinkRequest(value: unknown): value is DeepLinkRequest {
  if (isRequestOf(value, ['operation'])) return value.operation === 'open';
  if (isRequestOf(value, ['operation', 'scope']))
    return (value.operation === 'close' || value.operation === 'pending') && isScope(value.scope);
  if (isRequestOf(value, ['id', 'operation', 'scope']))
    return value.operation === 'consume' && isScope(value.scope) && isUuid(value.id);
  return false;
}
