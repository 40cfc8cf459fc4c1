/*
 * Takes batchId from the route and keys ImportDetail by it, so switching batches remounts it with
 * fresh state.
 */
import { getRouteApi } from '@tanstack/react-router';
import { ImportDetail } from '../components/import-detail';

const route = getRouteApi('/workspaces/$tenantId/private-domain/_tools/influencers/$batchId');

export function ImportDetailPage() {
  const { batchId } = route.useParams();
  return <ImportDetail key={batchId} batchId={batchId} />;
}
