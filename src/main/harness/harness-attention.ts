// Turns the agent workspace page's attention reports into notices, one per session, at most 20.
import { MAX_OPEN_NOTICES } from '@shared/notifications';
import type { HarnessAttention } from '@shared/harness';
import type { SystemNotice, SystemNotices } from '../notifications/system-notice';

export type AttentionOptions = {
  notices: SystemNotices;
  enabled: () => boolean;
  focused: () => boolean;
  text: (kind: HarnessAttention['kind']) => { title: string; body: string };
  open: (sessionId: string) => void;
};

/**
 * The map keeps insertion order, which makes its first key the oldest notice.
 */
export class HarnessAttentionNotifier {
  private readonly items = new Map<string, SystemNotice>();

  constructor(private readonly options: AttentionOptions) {}

  /** `shown`: the view is wanted on screen and placed at bounds. */
  report(event: HarnessAttention, shown: boolean): void {
    if (!this.options.enabled() || !this.options.notices.supported()) return;
    // Dropped only if the session is being viewed, the view is on screen and the window has focus;
    // otherwise the user could miss it.
    if (event.viewing && shown && this.options.focused()) return;
    // Removing the session's earlier notice first frees its place before the limit is tested and
    // moves the session to the newest end.
    this.dismiss(event.sessionId);
    if (this.items.size >= MAX_OPEN_NOTICES) {
      const oldest = this.items.keys().next().value;
      if (oldest !== undefined) this.dismiss(oldest);
    }
    let notice: SystemNotice | undefined;
    try {
      notice = this.options.notices.create({ ...this.options.text(event.kind), silent: false });
      const own = notice;
      const key = event.sessionId;
      this.items.set(key, own);
      own.on('click', () => {
        // A late click on a replaced notice finds another one under the key and opens nothing.
        if (this.items.get(key) !== own) return;
        this.dismiss(key);
        this.options.open(key);
      });
      own.on('failed', () => {
        if (this.items.get(key) === own) this.dismiss(key);
      });
      own.show();
    } catch {
      // `show` can throw after the notice was stored, so it must be taken out again.
      if (notice && this.items.get(event.sessionId) === notice) this.dismiss(event.sessionId);
    }
  }

  dismiss(key: string): void {
    const notice = this.items.get(key);
    if (!notice) return;
    // Forgotten before it is closed, so a handler that runs during the close finds no match.
    this.items.delete(key);
    notice.off();
    try {
      notice.close();
    } catch {
      // Already gone on the system's side.
    }
  }

  clear(): void {
    for (const key of [...this.items.keys()]) this.dismiss(key);
  }

  /** Sessions with an open notice, oldest first. */
  open(): string[] {
    return [...this.items.keys()];
  }
}
