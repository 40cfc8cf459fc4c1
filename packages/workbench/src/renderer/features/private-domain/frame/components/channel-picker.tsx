/*
 * Renders a controlled select of the channels. The value shown comes from the channel prop and a
 * pick only calls onPick, so the display moves once the parent passes the new channel back.
 */
import { CHANNEL_KEYS, type ChannelKey } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@tovrena/ui';
import { frameTexts } from '../texts';

export type ChannelPickerProps = { channel: ChannelKey; onPick: (channel: ChannelKey) => void };

export function ChannelPicker({ channel, onPick }: ChannelPickerProps) {
  const { t } = useTovrenaI18n();
  // The cast to ChannelKey rests on the options being built from CHANNEL_KEYS alone.
  return (
    <Select value={channel} onValueChange={(value) => onPick(value as ChannelKey)}>
      <SelectTrigger
        id="private-domain-channel"
        size="sm"
        aria-label={t(frameTexts.channel)}
        className="w-36"
      >
        <SelectValue />
      </SelectTrigger>
      <SelectContent>
        {CHANNEL_KEYS.map((key) => (
          <SelectItem key={key} value={key}>
            {t(`desktop.sales.channel.${key}`)}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}
