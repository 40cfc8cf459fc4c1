// The frame of the storage screens and of the sign-in and recovery pages.
import { TOVRENA_HERO, TOVRENA_LOGO, brandName } from '@tovrena/brand';
import { useDesktopLocale, useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Badge, Button } from '@tovrena/ui';
import { Languages } from 'lucide-react';
import { useId, useState, type ReactNode } from 'react';
import { MainRegion } from '../widgets/main-region';
import { AuthThemeSwitch } from './auth-theme-switch';

export type AuthFrameProps = {
  /**
   * Drawn as the page's only h1, below the `web.login.kicker` line; the main region takes its
   * accessible name from this same heading.
   */
  title: string;
  /** The heading's id, for a form the page's title names; one of the frame's own by default. */
  titleId?: string;
  description: string;
  /**
   * Placed inside the main region after the description, so a form or alert given here belongs to
   * the landmark that the title names.
   */
  children?: ReactNode;
  footer?: ReactNode;
};

/**
 * Keeps its own pending state but hands the outcome up through `onFailure`, because the alert is
 * drawn below the header by the frame and not next to the button.
 */
function LanguageButton({ onFailure }: { onFailure: (failed: boolean) => void }) {
  // The language on screen, which is what the toggle starts from. The stored preference may be
  // "system", which would not tell which of the two languages to switch to: with "system" shown as
  // English, a press asks for `zh-CN`.
  const { locale, t } = useTovrenaI18n();
  const { setLocale } = useDesktopLocale();
  const [changing, setChanging] = useState(false);

  const handleClick = async () => {
    // Takes down the alert of an earlier attempt before the new one starts, so a message on screen
    // belongs to the latest press.
    onFailure(false);
    // Disables the button until `setLocale` settles; a second press before then would still start
    // from the old `locale` and ask for the same language again.
    setChanging(true);
    try {
      // Always one of the two languages, never back to "system".
      await setLocale(locale === 'zh-CN' ? 'en' : 'zh-CN');
    } catch {
      // The rejection ends here as a flag: React does not await a click handler, so a rethrown
      // error would become an unhandled rejection.
      onFailure(true);
    } finally {
      // Runs after success and failure alike, or one failed change would leave the button
      // disabled.
      setChanging(false);
    }
  };

  return (
    <Button type="button" variant="outline" size="sm" disabled={changing} onClick={handleClick}>
      <Languages aria-hidden="true" data-icon="inline-start" />
      {/* The spoken name starts with the shown language, for speech input. */}
      <span>{locale === 'zh-CN' ? '中文' : 'EN'}</span>{' '}
      <span className="sr-only">{t('common.language.label')}</span>
    </Button>
  );
}

/**
 * Lays out two columns on wide windows, with marketing on the left and the form on the right.
 * Below the `lg` breakpoint the marketing section is not displayed and the form column fills the
 * width.
 */
export function AuthFrame({
  title,
  titleId: given,
  description,
  children,
  footer,
}: AuthFrameProps) {
  const { locale, t } = useTovrenaI18n();
  const [settingsFailed, setSettingsFailed] = useState(false);
  const name = brandName(locale);
  const ownId = useId();
  // The heading's `id` and the region's `labelledBy` must both use this value. `useId` runs even
  // when an id is given, since hooks may not be called conditionally.
  const titleId = given ?? ownId;

  return (
    <div className="grid min-h-svh lg:grid-cols-[3fr_2fr]">
      <section className="hidden flex-col items-center justify-center gap-6 bg-muted p-10 lg:flex">
        <img src={TOVRENA_HERO} alt="" fetchPriority="high" className="max-h-[50vh] w-auto" />
        <div className="max-w-lg space-y-3 text-center">
          <p className="text-sm font-medium text-primary">{t('web.login.marketingKicker')}</p>
          <h2 className="text-2xl font-semibold">{t('web.login.marketingTitle')}</h2>
          <p className="text-muted-foreground">{t('web.login.marketingDescription')}</p>
        </div>
        <div className="flex flex-wrap justify-center gap-2">
          {(
            [
              'web.login.marketingTagContent',
              'web.login.marketingTagCustomer',
              'web.login.marketingTagReview',
            ] as const
          ).map((key) => (
            <Badge key={key} variant="outline">
              {t(key)}
            </Badge>
          ))}
        </div>
      </section>
      <section className="flex flex-col p-6">
        <header className="flex items-center justify-between gap-3">
          <div className="flex items-center gap-2">
            <img
              src={TOVRENA_LOGO}
              alt=""
              width={40}
              height={40}
              fetchPriority="high"
              className="size-10"
            />
            <span className="text-lg font-semibold">{name}</span>
          </div>
          <div className="flex items-center gap-2">
            <LanguageButton onFailure={setSettingsFailed} />
            <AuthThemeSwitch />
          </div>
        </header>
        {settingsFailed ? (
          <Alert variant="destructive" className="mt-3">
            <AlertDescription>{t('desktop.native.settingsFailed')}</AlertDescription>
          </Alert>
        ) : null}
        <MainRegion
          labelledBy={titleId}
          className="mx-auto flex w-full max-w-[420px] flex-1 flex-col justify-center gap-4 py-10 outline-none"
        >
          <p className="text-sm font-medium text-primary">{t('web.login.kicker')}</p>
          <h1 id={titleId} className="text-2xl font-semibold">
            {title}
          </h1>
          <p className="text-muted-foreground">{description}</p>
          {children}
        </MainRegion>
        <footer className="space-y-2 text-center text-xs text-muted-foreground">
          {footer}
          <p>{t('web.login.copyright', { brand: name })}</p>
        </footer>
      </section>
    </div>
  );
}
