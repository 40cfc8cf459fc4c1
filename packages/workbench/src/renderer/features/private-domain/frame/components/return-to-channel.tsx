/*
 * Renders the button that leads from a tool back into a channel, labelled with the place it
 * returns to. The label is worked out during render from the stored locations, and the click hands
 * the channel's base destination to the resume hook.
 */
import type { ChannelKey } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useRouter } from '@tanstack/react-router';
import { ArrowLeft } from 'lucide-react';
import { resumeDesktopLocation } from '@renderer/shared/navigation/resume-desktop-location';
import { useOptionalDesktopPreferences } from '@renderer/shared/navigation/use-desktop-preferences';
import { useResumeNavigate } from '@renderer/shared/navigation/use-resume-navigate';
import { channelSection } from '@renderer/shared/private-domain/frame/model/channel-section';
import { channelParam, returnNamesSection, tabLabelKey } from '../model/frame-body';
import { frameTexts } from '../texts';

export type ReturnToChannelProps = { tenantId: string; channel: ChannelKey };

/** Back from a tool to the channel's last page that is not a tool, or to the frame itself. */
export function ReturnToChannel({ tenantId, channel }: ReturnToChannelProps) {
  const { t } = useTovrenaI18n();
  const router = useRouter();
  const store = useOptionalDesktopPreferences();
  const resume = useResumeNavigate();
  // Uses the real tenant id, since channelSection compares it with an actual pathname.
  const base = `/workspaces/${tenantId}/private-domain`;
  const destination = { pathname: base, search: { channel: channelParam(channel).channel } };
  const state = store?.getState();
  // Without a preferences store there is nothing to resume, and the target is the frame itself.
  const target = state
    ? resumeDesktopLocation(router, state.locations, destination, state.lastLocation)
    : destination;
  const section = channelSection(target.pathname, base);
  const view = (target.search as Record<string, unknown>).view === 'dashboard';
  const name = t(frameTexts.backToChannel, { channel: t(`desktop.sales.channel.${channel}`) });
  // Gives either the plain name or the name followed by a dot and the section. The section takes
  // its WeChat tab label whatever the channel is.
  const label = returnNamesSection(channel, section, view)
    ? `${name} · ${t(tabLabelKey(section, 'wechat'))}`
    : name;
  return (
    // A long section name gives way before the top bar's other controls do.
    <Button
      variant="outline"
      size="sm"
      className="min-w-0 shrink"
      title={label}
      onClick={() => void resume(destination)}
    >
      <ArrowLeft aria-hidden="true" />
      <span className="truncate">{label}</span>
    </Button>
  );
}
