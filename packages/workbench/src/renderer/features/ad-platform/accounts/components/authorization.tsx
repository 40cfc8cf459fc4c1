// The authorisation link: created on request, checked to lead only to the ad platform's console
// for the stored application, shown until it expires or the stored application changes.
import type { AdPlatformAppConfig } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { ExternalLink as LinkIcon } from 'lucide-react';
import { useEffect, useState } from 'react';
import { openExternal } from '@renderer/shared/native/links/external-link';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { formatDateTime } from '@tovrena/contracts';
import { PausedNotice } from '../../platform/components/command-notices';
import { canQianchuan } from '../../platform/model/access';
import { useCreateAuthorizeUrl } from '../api/create-authorize-url';

export type AuthorizationProps = {
  config: AdPlatformAppConfig;
  blocked: boolean;
  /**
   * The clock can be replaced by the caller. The same one goes to the creation hook, the expiry
   * timer and the visibility test, so the three agree on the time.
   */
  now?: () => number;
};

/**
 * `expires` is in epoch milliseconds, comparable with `now()`. `current` comes from the creation
 * that produced the link and is asked again on every render.
 */
type ShownLink = { url: string; expires: number; current: () => boolean };

export function Authorization({ config, blocked, now = Date.now }: AuthorizationProps) {
  const { t, locale } = useTovrenaI18n();
  const { tenant } = useTenant();
  const configure = canQianchuan(tenant, 'configure');
  const [link, setLink] = useState<ShownLink>();
  // The counter's value is not read; its setter only forces a render.
  const [, setTick] = useState(0);

  const create = useCreateAuthorizeUrl(config, blocked, now);

  // The link goes at its expiry time without any action.
  useEffect(() => {
    if (!link) return;
    // With `expires` at 10000 and `now()` at 4000 the timer waits 6000 ms; a link already past its
    // time gets 0 instead of a negative delay. The cleanup stops an old link's timer from removing
    // a newer link.
    const timer = setTimeout(() => setLink(undefined), Math.max(0, link.expires - now()));
    return () => clearTimeout(timer);
  }, [link, now]);

  const paused = create.paused;
  // A link needs a stored application to lead to, so both an App ID and a configured secret are
  // required besides the permission.
  const enabled =
    configure &&
    !blocked &&
    !create.pending &&
    !paused &&
    Boolean(config.app_id) &&
    config.app_secret.configured;

  const handleCreate = async () => {
    // The old link goes before the request starts, so a failed creation leaves no link on display.
    setLink(undefined);
    // A failure stays on the creation's state and is shown below.
    await create.run(undefined, (result, current) => setLink({ ...result, current }));
    // `current()` and `now()` are plain calls that cause no render by themselves. This one makes
    // `shown` be worked out again once the run has ended.
    setTick((n) => n + 1);
  };

  // Hiding is separate from removing: a link hidden while `blocked` returns afterwards if it is
  // still current and unexpired. At exactly the expiry time it is already hidden.
  const shown =
    link && link.current() && !blocked && configure && link.expires > now() ? link : undefined;

  return (
    <section className="flex flex-col gap-3 rounded-lg border p-4">
      <h3 className="text-base font-medium">{t('desktop.qianchuan.oauth.title')}</h3>
      <p className="text-sm text-muted-foreground">{t('desktop.qianchuan.oauth.hint')}</p>
      <div>
        <ConfirmAction
          label={t('desktop.qianchuan.oauth.create')}
          description={t('desktop.qianchuan.oauth.createHint')}
          variant="default"
          disabled={!enabled}
          onConfirm={handleCreate}
        />
      </div>
      {shown && (
        <div className="flex flex-wrap items-center gap-3">
          <time dateTime={new Date(shown.expires).toISOString()} className="text-sm">
            {t('desktop.qianchuan.oauth.expires', {
              time: formatDateTime(shown.expires, locale) ?? new Date(shown.expires).toISOString(),
            })}
          </time>
          <Button asChild variant="outline" size="sm">
            <a
              href={shown.url}
              target="_blank"
              rel="noopener noreferrer"
              onClick={(event) => {
                // The anchor's own navigation is stopped, so the link is opened once, through
                // `openExternal`.
                event.preventDefault();
                openExternal(shown.url);
              }}
            >
              <LinkIcon data-icon="inline-start" aria-hidden="true" />
              {t('desktop.qianchuan.oauth.open')}
            </a>
          </Button>
        </div>
      )}
      {create.error !== null && <RequestError write />}
      {paused && <PausedNotice />}
    </section>
  );
}
