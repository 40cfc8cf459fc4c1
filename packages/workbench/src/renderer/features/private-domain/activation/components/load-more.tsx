import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';

export type LoadMoreProps = {
  read: { hasNextPage: boolean; isFetchingNextPage: boolean; fetchNextPage: () => unknown };
};

/** Appends the next page of an outreach read while the service has one. */
export function LoadMore({ read }: LoadMoreProps) {
  const { t } = useTovrenaI18n();
  if (!read.hasNextPage) return null;
  return (
    <Button
      type="button"
      variant="outline"
      className="self-start"
      disabled={read.isFetchingNextPage}
      onClick={() => void read.fetchNextPage()}
    >
      {t('desktop.followup.outreach.more')}
    </Button>
  );
}
