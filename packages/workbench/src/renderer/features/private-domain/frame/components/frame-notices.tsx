/*
 * Renders three static pages for the frame: access refused, a channel still in development, and a
 * tool under testing. Each is the shared empty state with its own icon and translated text.
 */
import type { ChannelKey } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Construction, FlaskConical, ShieldOff } from 'lucide-react';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { frameTexts } from '../texts';

export function AccessDenied() {
  const { t } = useTovrenaI18n();
  return <DesktopEmpty icon={ShieldOff} title={t(frameTexts.denied)} className="m-6" />;
}

/**
 * The channel's name is translated first and then placed into the translated title, so both follow
 * the current language.
 */
export function ChannelDeveloping({ channel }: { channel: ChannelKey }) {
  const { t } = useTovrenaI18n();
  return (
    <DesktopEmpty
      icon={Construction}
      title={t(frameTexts.developing, { channel: t(`desktop.sales.channel.${channel}`) })}
      description={t(frameTexts.developingHint)}
      className="m-6"
    />
  );
}

export function ToolNotice({ tool }: { tool: 'builder' | 'quota' }) {
  const { t } = useTovrenaI18n();
  return (
    <DesktopEmpty
      icon={FlaskConical}
      title={t(`desktop.sales.tool.${tool}`)}
      description={t(frameTexts.testing)}
      className="m-6"
    />
  );
}
