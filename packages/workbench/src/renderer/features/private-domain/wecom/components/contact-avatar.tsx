import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { ChatAvatar } from '@renderer/shared/private-domain/chat-list/components/chat-avatar';

export type ContactAvatarProps = { name: string; url: string | null | undefined };

/** A WeCom contact's avatar; the chat avatar loads it only from the workbench's asset origins. */
export function ContactAvatar({ name, url }: ContactAvatarProps) {
  const { assetOrigins } = useWorkbenchEnvironment();
  return <ChatAvatar name={name} url={url ?? undefined} assetOrigins={assetOrigins} />;
}
