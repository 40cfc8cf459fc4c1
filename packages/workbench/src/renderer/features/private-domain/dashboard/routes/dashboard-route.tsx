import { useSearch } from '@tanstack/react-router';
import { dashboardPageSearch } from '../model/search';
import { LabelDashboard } from './page';

export function DashboardPage() {
  // Read loosely and validated here again, so the page reads the same search wherever it mounts.
  const search = useSearch({ strict: false }) as Record<string, unknown>;
  return <LabelDashboard search={dashboardPageSearch(search)} />;
}
