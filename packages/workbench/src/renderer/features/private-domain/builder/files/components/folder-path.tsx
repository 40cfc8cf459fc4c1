// The current folder as a trail of links back to the root.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';

export type FolderPathProps = { folder: string; onOpen: (folder: string) => void };

/**
 * The root button is drawn apart from the segments, so the trail has a way back even when there
 * are none.
 */
export function FolderPath({ folder, onOpen }: FolderPathProps) {
  const { t } = useTovrenaI18n();
  // Splitting an empty string gives one empty segment, which would show as a blank link after the
  // root; hence the separate case.
  const segments = folder === '' ? [] : folder.split('/');
  return (
    <nav aria-label={t('web.sales.builder.files.path')}>
      <ol className="flex flex-wrap items-center gap-1 text-sm">
        <li>
          <Button variant="link" size="sm" className="px-1" onClick={() => onOpen('')}>
            /
          </Button>
        </li>
        {segments.map((segment, index) => {
          // Rebuilds the path up to this segment: in "docs/plans/old", index 1 gives "docs/plans".
          // As a key it stays unique even when two levels share a name.
          const path = segments.slice(0, index + 1).join('/');
          return (
            <li key={path} className="flex items-center gap-1">
              {index > 0 && <span aria-hidden>/</span>}
              <Button
                variant="link"
                size="sm"
                className="px-1"
                aria-current={path === folder ? 'page' : undefined}
                onClick={() => onOpen(path)}
              >
                {segment}
              </Button>
            </li>
          );
        })}
      </ol>
    </nav>
  );
}
