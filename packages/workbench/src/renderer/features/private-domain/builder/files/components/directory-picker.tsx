// Steps through folders to choose where a file goes.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Spinner } from '@tovrena/ui';
import { ChevronUp, Folder } from 'lucide-react';
import { useId } from 'react';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { basename, displayPath, parentPath } from '../model/workspace-paths';
import { useDirectoryFolders } from '../api/use-directory-folders';

/**
 * The directory is owned by the caller. One flag locks the buttons during a write; the other is
 * passed to the folder query to say whether it should read.
 */
export type DirectoryPickerProps = {
  tenantId: string;
  directory: string;
  onChange: (directory: string) => void;
  disabled: boolean;
  enabled: boolean;
};

/**
 * Keeps no folder of its own. A click reports the new path, the caller passes it back as the
 * directory, and the query then reads that folder. The folder on display is therefore the chosen
 * destination, with no separate confirm step.
 */
export function DirectoryPicker(props: DirectoryPickerProps) {
  const { t } = useTovrenaI18n();
  const labelId = useId();
  // The folders become the buttons, while the query drives the spinner, the retry and the
  // load-more control.
  const { query, folders } = useDirectoryFolders(props.tenantId, props.directory, props.enabled);
  // The picker sits inside the transfer form, so its buttons are typed as plain buttons; a submit
  // button would start the copy or move on a mere folder click. The up button is left out at the
  // root, which has no parent. A further page that fails is excluded from the retry here, because
  // that retry reads the listing again.
  return (
    <div role="group" aria-labelledby={labelId} className="flex flex-col gap-1 text-sm">
      <span id={labelId} className="font-medium">
        {t('web.sales.builder.files.destination')}
      </span>
      <div className="flex items-center gap-2">
        <code className="flex-1">{displayPath(props.directory)}</code>
        {props.directory !== '' && (
          <Button
            type="button"
            size="sm"
            variant="ghost"
            disabled={props.disabled}
            onClick={() => props.onChange(parentPath(props.directory))}
          >
            <ChevronUp aria-hidden />
            {t('web.sales.builder.files.parent')}
          </Button>
        )}
      </div>
      <div className="flex max-h-40 flex-col gap-1 overflow-y-auto rounded-md border p-1">
        {/* A failed re-read offers its retry above the folders it keeps. */}
        {query.isError && !query.isFetchNextPageError && (
          <Button
            type="button"
            size="sm"
            variant="outline"
            disabled={props.disabled}
            onClick={() => void query.refetch()}
          >
            {t('web.sales.builder.action.retry')}
          </Button>
        )}
        {query.isPending ? (
          <Spinner aria-hidden />
        ) : (
          folders.map((entry) => (
            <Button
              key={entry.path}
              type="button"
              size="sm"
              variant="ghost"
              className="justify-start"
              disabled={props.disabled}
              onClick={() => props.onChange(entry.path)}
            >
              <Folder aria-hidden />
              {basename(entry.path)}
            </Button>
          ))
        )}
        <LoadMore read={query} label={t('web.sales.builder.files.loadMore')} size="sm" />
      </div>
    </div>
  );
}
