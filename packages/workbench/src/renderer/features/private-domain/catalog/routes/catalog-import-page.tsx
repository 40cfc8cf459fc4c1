/*
 * Renders the catalog import inside the titled desktop page frame, handing it the asset origins
 * read from the workbench environment.
 */
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { CatalogImport } from '../components/catalog-import';

export function CatalogImportPage() {
  const { assetOrigins } = useWorkbenchEnvironment();
  return (
    <DesktopPage titleKey="desktop.import.title">
      <CatalogImport origins={assetOrigins} />
    </DesktopPage>
  );
}
