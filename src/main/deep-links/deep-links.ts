// Accepts links of the application's own scheme, keeps the latest for the renderer's scope and pushes it.
import { randomUUID } from 'node:crypto';
import {
  DEEP_LINK_REPEAT_MS,
  DEEP_LINK_TTL_MS,
  type DeepLinkEvent,
  type DeepLinkOpenAnswer,
  type DeepLinkRequest,
  type DesktopLink,
  type DesktopScheme,
  parseDesktopLink,
} from '@shared/deep-links';

export type DeepLinkOptions = {
  scheme: DesktopScheme;
  push: (event: DeepLinkEvent) => void;
  focus: () => void;
  now?: () => number;
  newId?: () => string;
};

export class DesktopDeepLinks {
  private readonly scheme: DesktopScheme;
  private readonly push: (event: DeepLinkEvent) => void;
  private readonly focus: () => void;
  private readonly now: () => number;
  private readonly newId: () => string;
  private scope = 0;
  private opened = false;
  private sequence = 0;
  private link: DesktopLink | null = null;
  /**
   * Set only when a link is accepted. A repeat does not refresh the time, so the repeat window
   * runs from the first of the equal links.
   */
  private last: { key: string; time: number } | null = null;

  constructor(options: DeepLinkOptions) {
    this.scheme = options.scheme;
    this.push = options.push;
    this.focus = options.focus;
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? randomUUID;
  }

  receive(value: unknown): boolean {
    const target = parseDesktopLink(value, this.scheme);
    if (!target) return false;
    const key = JSON.stringify(target);
    const now = this.now();
    // True still tells the caller the link was valid, but a repeat gets no new id, no focus and no
    // push.
    if (this.last && this.last.key === key && now - this.last.time < DEEP_LINK_REPEAT_MS)
      return true;
    this.last = { key, time: now };
    this.sequence += 1;
    const link: DesktopLink = {
      id: this.newId(),
      sequence: this.sequence,
      expiresAt: now + DEEP_LINK_TTL_MS,
      target,
    };
    this.link = link;
    this.focus();
    // Without an open scope the link just waits in the field, and the answer to the next open
    // carries it as pending.
    if (this.opened)
      this.push({ type: 'deep-link', scope: this.scope, link: structuredClone(link) });
    return true;
  }

  reset(): void {
    // A link that came before any scope was open must survive a reset, or the first open would
    // find nothing.
    if (this.opened) {
      this.link = null;
      this.last = null;
    }
    this.opened = false;
    this.scope += 1;
  }

  pending(): DesktopLink | null {
    // A link is gone at the exact millisecond of expiresAt, not one later.
    if (this.link && this.link.expiresAt <= this.now()) this.link = null;
    return this.link ? structuredClone(this.link) : null;
  }

  request(request: DeepLinkRequest): DeepLinkOpenAnswer | DesktopLink | boolean | null | undefined {
    switch (request.operation) {
      case 'open':
        // Opening over an open scope drops the old link and raises the number twice, for example
        // from 1 to 3, so requests with scope 1 now throw.
        if (this.opened) this.reset();
        this.scope += 1;
        this.opened = true;
        return { scope: this.scope, pending: this.pending() };
      case 'close':
        // A late close from an earlier scope is ignored and cannot end the current one.
        if (this.opened && request.scope === this.scope) this.reset();
        return undefined;
      default:
        break;
    }
    if (!this.opened || request.scope !== this.scope)
      throw new Error('Deep link scope unavailable');
    if (request.operation === 'pending') return this.pending();
    const link = this.pending();
    // Only the request's side is lowercased, so newId has to return lowercase ids, as randomUUID
    // does.
    if (!link || link.id !== request.id.toLowerCase()) return false;
    this.link = null;
    return true;
  }
}
