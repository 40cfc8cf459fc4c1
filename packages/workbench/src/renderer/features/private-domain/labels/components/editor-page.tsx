// The label editor's loader: an empty editor for "new", else the label read first.
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { useLabel } from '../api/use-label';
import { LabelEditor, type LabelEditorProps, type LabelEditorStep } from './label-editor';

export type EditorPageProps = {
  id: string;
  step: LabelEditorStep;
  allowed: boolean;
  go: LabelEditorProps['go'];
  saved: LabelEditorProps['saved'];
};

export function EditorPage({ id, step, allowed, go, saved }: EditorPageProps) {
  // Called for "new" as well, since a hook can't stand behind the return below.
  const query = useLabel(id);
  if (id === 'new') return <LabelEditor allowed={allowed} step={step} go={go} saved={saved} />;
  // A query that is pending but not fetching, for example paused offline, doesn't count as
  // loading. An error is passed on only while there is no label, so a failed re-read doesn't take
  // the editor and its unsaved input away.
  return (
    <FormReadBoundary
      pending={query.isPending && query.fetchStatus === 'fetching'}
      refreshing={false}
      error={query.data ? null : query.error}
      retry={() => void query.refetch()}
    >
      {query.data && (
        <LabelEditor label={query.data} allowed={allowed} step={step} go={go} saved={saved} />
      )}
    </FormReadBoundary>
  );
}
