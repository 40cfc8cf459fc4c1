// The page header's button that reads the page's data again.
import { Button } from '@tovrena/ui';

export function RefreshButton({
  label,
  disabled,
  onRefresh,
}: {
  label: string;
  disabled: boolean;
  onRefresh: () => unknown;
}) {
  return (
    <Button
      type="button"
      variant="outline"
      size="sm"
      disabled={disabled}
      onClick={() => void onRefresh()}
    >
      {label}
    </Button>
  );
}
