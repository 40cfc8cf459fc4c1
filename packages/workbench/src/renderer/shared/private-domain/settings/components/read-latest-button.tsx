// The quiet button that reads a job's state again instead of waiting for the next poll.
import { Button } from '@tovrena/ui';
import { RefreshCw } from 'lucide-react';

export type ReadLatestButtonProps = {
  label: string;
  disabled: boolean;
  onRead: () => void;
};

export function ReadLatestButton({ label, disabled, onRead }: ReadLatestButtonProps) {
  return (
    <Button type="button" size="sm" variant="ghost" disabled={disabled} onClick={onRead}>
      <RefreshCw aria-hidden="true" />
      {label}
    </Button>
  );
}
