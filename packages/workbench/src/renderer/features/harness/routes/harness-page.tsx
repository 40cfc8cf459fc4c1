// The page "/harness": reserves the area under the native agent workspace view.
import { useAuthSession } from '@tovrena/auth';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { Unplug } from 'lucide-react';
import { useState } from 'react';
import { bridgeGroup } from '@renderer/shared/native/protection/bridge-group';
import { useHarness } from '@renderer/shared/native/harness/use-harness';
import { useHarnessSurface } from '@renderer/shared/native/harness/use-harness-surface';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { harnessPageState, isHarnessUsable } from '../model/harness-page-state';

/**
 * One snapshot and one sign-in status feed two decisions: the text drawn in the page and whether
 * the native view is placed. The surface element stays mounted in every state, so the refs from
 * useHarnessSurface keep their targets while the text over it changes.
 */
export function HarnessPage() {
  const { t } = useTovrenaI18n();
  const { status: auth } = useAuthSession();
  const snapshot = useHarness();
  // A missing snapshot gives "loading", which has no branch of its own below and shares the
  // starting text.
  const state = harnessPageState(snapshot, auth);
  // This is wider than the "ready" state: a signed-in member with a "starting" or "failed"
  // snapshot also gets true, while the page still draws its own text in the same area.
  const { surface, backdrop } = useHarnessSurface(isHarnessUsable(snapshot, auth));
  const [restarting, setRestarting] = useState(false);
  // Restarting tracks only the call itself. Whether the runtime came back is read from the next
  // snapshot, so a rejection is swallowed here and the page keeps showing what the snapshot says.
  const handleRestart = () => {
    setRestarting(true);
    const harness = bridgeGroup('harness');
    // Without the bridge group a resolved promise stands in, so the same chain still enables the
    // button again.
    (harness ? harness.restart() : Promise.resolve())
      .catch(() => undefined)
      .finally(() => setRestarting(false));
  };
  return (
    <DesktopPage titleKey="desktop.harness.name" panes>
      <div ref={surface} data-harness-surface="" className="relative min-h-0 flex-1">
        <img
          ref={backdrop}
          hidden
          alt=""
          aria-hidden="true"
          draggable={false}
          className="pointer-events-none absolute inset-0 size-full select-none"
        />
        {state === 'ready' ? null : (
          <div className="absolute inset-0 flex flex-col items-center justify-center gap-3 p-6">
            {state === 'failed' ? (
              <>
                <p role="alert" className="text-sm text-destructive">
                  {t('desktop.harness.failed')}
                </p>
                <Button disabled={restarting} onClick={handleRestart}>
                  {t('desktop.harness.restart')}
                </Button>
              </>
            ) : state === 'unavailable' ? (
              // Opened by address where the runtime is absent or nobody is signed in: say so and
              // lead back home.
              <DesktopEmpty
                icon={Unplug}
                className="border-0"
                title={<span role="status">{t('desktop.harness.unavailable')}</span>}
              >
                <Button asChild variant="outline">
                  <Link to="/">{t('desktop.returnHome')}</Link>
                </Button>
              </DesktopEmpty>
            ) : (
              <p role="status" className="text-sm text-muted-foreground">
                {t('desktop.harness.starting')}
              </p>
            )}
          </div>
        )}
      </div>
    </DesktopPage>
  );
}
