import { Avatar, AvatarFallback, AvatarImage } from '@tovrena/ui';

export type ChatAvatarProps = { name: string; url?: string; fallback?: string };

/** The image loads without a referrer; until it does, the fallback or the name's first character. */
export function ChatAvatar({ name, url, fallback }: ChatAvatarProps) {
  const initial = fallback ?? ([...name.trim()][0] || '?');
  return (
    <Avatar className="size-9 shrink-0">
      {url && <AvatarImage src={url} alt="" referrerPolicy="no-referrer" />}
      <AvatarFallback aria-hidden="true">{initial}</AvatarFallback>
    </Avatar>
  );
}
