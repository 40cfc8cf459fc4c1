// Who heads a message: in a shared project only the reader's own words read as theirs.
import type { OrmelMessage } from './records';

export type MessageAuthor =
  | { key: 'web.ormel.message.user' | 'desktop.workbench.ormelName' | 'desktop.ormel.system' }
  | { key: 'desktop.ormel.member' }
  | { name: string };

export function messageAuthor(
  message: Pick<OrmelMessage, 'role' | 'author'>,
  viewerId: string | null | undefined,
): MessageAuthor {
  if (message.role === 'assistant') return { key: 'desktop.workbench.ormelName' };
  if (message.role !== 'user') return { key: 'desktop.ormel.system' };
  const author = message.author;
  // A message without a recorded sender may be anyone's, so it never claims to be the reader's.
  if (!author) return { key: 'desktop.ormel.member' };
  if (typeof viewerId === 'string' && author.user_id === viewerId)
    return { key: 'web.ormel.message.user' };
  const name = author.display_name?.trim();
  return name ? { name } : { key: 'desktop.ormel.member' };
}
