// What the native services need of a system notification: show it, close it, hear its events.

export type NoticeEvent = 'show' | 'failed' | 'click';

export type SystemNotice = {
  on(event: NoticeEvent, listener: () => void): void;
  /** Detaches every listener. */
  off(): void;
  show(): void;
  close(): void;
};

export type NoticeContent = { title: string; body: string; silent: boolean };

export type SystemNotices = {
  supported(): boolean;
  create(content: NoticeContent): SystemNotice;
};

/** The product's name, the title of every notice in every locale. */
export const NOTICE_TITLE = 'Ormel';
