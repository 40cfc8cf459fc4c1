import { useTovrenaI18n } from '@tovrena/i18n';
import { TimeText } from '@renderer/shared/widgets/time-text';

export type SettingsTimeProps = { value?: string | null; timezone?: string };

/** A time on a settings row, or "unknown" when it is missing or unreadable. */
export function SettingsTime({ value, timezone }: SettingsTimeProps) {
  const { t } = useTovrenaI18n();
  return <TimeText value={value} timeZone={timezone} fallback={t('desktop.wechat.unknown')} />;
}
