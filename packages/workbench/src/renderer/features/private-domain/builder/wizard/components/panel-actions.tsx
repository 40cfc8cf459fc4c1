// The refresh and close icon buttons that head the builder's side panels.
import { Button, cn } from '@tovrena/ui';
import { RefreshCw, X } from 'lucide-react';

/**
 * The buttons hold only icons, so each label serves as both accessible name and tooltip. The
 * refreshing flag merely spins the icon; clicks are blocked by refreshDisabled alone, so a caller
 * that wants no second refresh during the first must set both.
 */
export function PanelActions(props: {
  refreshLabel: string;
  refreshDisabled: boolean;
  refreshing?: boolean;
  onRefresh: () => void;
  closeLabel: string;
  onClose: () => void;
}) {
  return (
    <>
      <Button
        variant="ghost"
        size="icon"
        aria-label={props.refreshLabel}
        title={props.refreshLabel}
        disabled={props.refreshDisabled}
        onClick={props.onRefresh}
      >
        <RefreshCw
          aria-hidden
          className={cn(props.refreshing && 'animate-spin motion-reduce:animate-none')}
        />
      </Button>
      <Button
        variant="ghost"
        size="icon"
        aria-label={props.closeLabel}
        title={props.closeLabel}
        onClick={props.onClose}
      >
        <X aria-hidden />
      </Button>
    </>
  );
}
