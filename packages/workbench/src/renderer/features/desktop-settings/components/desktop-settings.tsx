// The device's own choices: appearance, language, notifications, updates and downloads. In a web
// browser only what a page has: no application updates, no system dialogs, no host platform.
import { useDesktopLocale, useTovrenaI18n } from '@tovrena/i18n';
import { isTovrenaThemeMode, useTovrenaTheme } from '@tovrena/shell';
import {
  Alert,
  AlertDescription,
  Label,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from '@tovrena/ui';
import type { DesktopBootstrap } from '@shared/bootstrap';
import { isDesktopLocale } from '@shared/native';
import { useState } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { DownloadsPanel } from '@renderer/shared/native/downloads/downloads-panel';
import { NotificationSettings } from '@renderer/shared/native/notifications/notification-settings';
import { UpdateSettings } from '@renderer/shared/native/updates/update-settings';

/**
 * The first item of a row is the value handed to the theme setter and the second is the
 * translation key of its label. A value that isTovrenaThemeMode refuses would appear in the menu
 * but do nothing when picked.
 */
const THEMES = [
  ['light', 'desktop.native.light'],
  ['dark', 'desktop.native.dark'],
  ['system', 'desktop.native.system'],
] as const;

/**
 * Follows the same value and label layout as the themes. The values have to pass isDesktopLocale,
 * because handleLocale drops anything else without a message.
 */
const LOCALES = [
  ['system', 'desktop.native.system'],
  ['zh-CN', 'common.language.zhCN'],
  ['en', 'common.language.english'],
] as const;

/**
 * The theme is applied at once through its setter, while the language goes through a promise and
 * so needs the busy and failed states. The browser flag removes the update section, swaps the
 * downloads text and shortens the last line to the version alone.
 */
export function DesktopSettings({ bootstrap }: { bootstrap: DesktopBootstrap }) {
  const { t } = useTovrenaI18n();
  const { mode, setMode } = useTovrenaTheme();
  const { preference, setLocale } = useDesktopLocale();
  // True while a language write is pending. It disables the language select, so a second choice
  // cannot overtake the first.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const { browser } = useWorkbenchEnvironment();
  const handleLocale = (value: string) => {
    // The select reports a plain string. The guard narrows it before any state changes, so a
    // refused value neither locks the select nor clears an earlier failure.
    if (!isDesktopLocale(value)) return;
    setBusy(true);
    // Removes the alert of an earlier attempt while the new one runs.
    setFailed(false);
    // The rejection is turned into the failed flag before finally runs, so the select is unlocked
    // on both outcomes and no rejection is left unhandled. The select shows the hook's preference,
    // not the value just picked.
    setLocale(value)
      .catch(() => setFailed(true))
      .finally(() => setBusy(false));
  };
  return (
    <div className="mx-auto grid w-full max-w-[42rem] gap-8">
      <div className="grid gap-2">
        <Label htmlFor="desktop-theme">{t('desktop.native.theme')}</Label>
        <Select
          value={mode}
          onValueChange={(value) => {
            if (isTovrenaThemeMode(value)) setMode(value);
          }}
        >
          <SelectTrigger id="desktop-theme" className="w-56">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            {THEMES.map(([value, key]) => (
              <SelectItem key={value} value={value}>
                {t(key)}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      </div>
      <div className="grid gap-2">
        <Label htmlFor="desktop-language">{t('common.language.label')}</Label>
        <Select value={preference} disabled={busy} onValueChange={handleLocale}>
          <SelectTrigger id="desktop-language" className="w-56">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            {LOCALES.map(([value, key]) => (
              <SelectItem key={value} value={value}>
                {t(key)}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
        {failed ? (
          <Alert variant="destructive">
            <AlertDescription>{t('desktop.native.settingsFailed')}</AlertDescription>
          </Alert>
        ) : null}
      </div>
      <NotificationSettings />
      {browser ? null : <UpdateSettings />}
      <section className="grid gap-3" aria-labelledby="desktop-downloads-title">
        <h2 id="desktop-downloads-title" className="text-base font-medium">
          {t('desktop.downloads.title')}
        </h2>
        <p className="text-sm text-muted-foreground">
          {t(browser ? 'desktop.downloads.browserDescription' : 'desktop.downloads.description')}
        </p>
        <div>
          <DownloadsPanel />
        </div>
      </section>
      <p className="text-xs text-muted-foreground">
        {browser
          ? `${t('desktop.version')}: ${bootstrap.version}`
          : `${t('desktop.version')}: ${bootstrap.version} · ${bootstrap.platform} · ${bootstrap.channel}`}
      </p>
    </div>
  );
}
