/*
 * Connects the /account route to its page: section and page come from the URL's search, the web
 * origin from the environment, and all three are passed down as props.
 */
import { getRouteApi } from '@tanstack/react-router';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { AccountPage } from '../components/account-page';

const route = getRouteApi('/account');

export function Account() {
  const { section, page } = route.useSearch();
  const { webOrigin } = useWorkbenchEnvironment();
  return (
    <DesktopPage titleKey="desktop.account.title">
      <AccountPage section={section} page={page} webOrigin={webOrigin} />
    </DesktopPage>
  );
}
