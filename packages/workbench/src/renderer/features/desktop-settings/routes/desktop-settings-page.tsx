/*
 * Takes the bootstrap data from the root route's context and hands it to the settings view inside
 * a titled page frame.
 */
import { useRouteContext } from '@tanstack/react-router';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { DesktopSettings } from '../components/desktop-settings';

export function DesktopSettingsPage() {
  const { bootstrap } = useRouteContext({ from: '__root__' });
  return (
    <DesktopPage titleKey="desktop.native.settings">
      <DesktopSettings bootstrap={bootstrap} />
    </DesktopPage>
  );
}
