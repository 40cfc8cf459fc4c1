/*
 * Route component that shows the import creation screen, passing no props.
 */
import { ImportCreate } from '../components/import-create';

export function ImportCreatePage() {
  return <ImportCreate />;
}
