/*
 * Places the people navigation above the members view in the administration page. The view gets
 * its web origin from the workbench environment, not from the route.
 */
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { AdministrationPage } from '../components/administration-page';
import { Members } from '../components/members';
import { PeopleNavigation } from '../components/people-navigation';

export function MembersPage() {
  const { webOrigin } = useWorkbenchEnvironment();
  return (
    <AdministrationPage current="members">
      <PeopleNavigation teams={false} />
      <Members webOrigin={webOrigin} />
    </AdministrationPage>
  );
}
