/*
 * Places the audit view in the administration page, with audit as current.
 */
import { AdministrationPage } from '../components/administration-page';
import { Audit } from '../components/audit';

export function AuditPage() {
  return (
    <AdministrationPage current="audit">
      <Audit />
    </AdministrationPage>
  );
}
