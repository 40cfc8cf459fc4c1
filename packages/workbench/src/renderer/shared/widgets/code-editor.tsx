// The plain-text code editor of the enlarged text dialog: line numbers, soft wrap, undo history
// and find/replace, and nothing that types for the member or takes the Tab key.
import { defaultKeymap, history, historyKeymap } from '@codemirror/commands';
import {
  closeSearchPanel,
  highlightSelectionMatches,
  search,
  searchKeymap,
  searchPanelOpen,
} from '@codemirror/search';
import { Compartment, EditorState } from '@codemirror/state';
import { EditorView, keymap, lineNumbers } from '@codemirror/view';
import { useEffect, useRef } from 'react';

export type CodeEditorProps = {
  value: string;
  onChange: (value: string) => void;
  label: string;
  describedBy: string;
  dark: boolean;
  disabled: boolean;
};

const look = (dark: boolean) =>
  EditorView.theme(
    {
      '&': {
        height: '100%',
        color: 'var(--foreground)',
        backgroundColor: 'var(--background)',
        fontSize: '0.875rem',
      },
      '.cm-content': { caretColor: 'var(--foreground)', fontFamily: 'var(--font-mono, monospace)' },
      '.cm-gutters': {
        backgroundColor: 'var(--muted)',
        color: 'var(--muted-foreground)',
        borderRight: '1px solid var(--border)',
      },
      '&.cm-focused': { outline: '2px solid var(--ring)' },
      '.cm-panels': { backgroundColor: 'var(--popover)', color: 'var(--popover-foreground)' },
    },
    { dark },
  );

export function CodeEditor({
  value,
  onChange,
  label,
  describedBy,
  dark,
  disabled,
}: CodeEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  const theme = useRef(new Compartment());
  const readOnly = useRef(new Compartment());
  const change = useRef(onChange);
  change.current = onChange;

  useEffect(() => {
    if (!host.current) return;
    const editor = new EditorView({
      parent: host.current,
      state: EditorState.create({
        doc: value,
        extensions: [
          lineNumbers(),
          history(),
          search({ top: true }),
          highlightSelectionMatches(),
          EditorView.lineWrapping,
          keymap.of([...searchKeymap, ...historyKeymap, ...defaultKeymap]),
          EditorView.contentAttributes.of({ 'aria-label': label, 'aria-describedby': describedBy }),
          theme.current.of(look(dark)),
          readOnly.current.of(EditorState.readOnly.of(disabled)),
          EditorView.updateListener.of((update) => {
            if (update.docChanged) change.current(update.state.doc.toString());
          }),
        ],
      }),
    });
    view.current = editor;
    editor.focus();
    // Escape inside the editor with its find panel open closes the panel alone. A dialog around
    // the editor listens on the document in the capture phase, so this listens earlier, on the
    // window, and keeps the key from going further.
    const handleEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      if (!(event.target instanceof Node) || !editor.dom.contains(event.target)) return;
      if (!searchPanelOpen(editor.state)) return;
      event.preventDefault();
      event.stopPropagation();
      closeSearchPanel(editor);
    };
    window.addEventListener('keydown', handleEscape, { capture: true });
    return () => {
      window.removeEventListener('keydown', handleEscape, { capture: true });
      editor.destroy();
      view.current = null;
    };
    // The editor owns its text once made; later values come from its own changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    view.current?.dispatch({
      effects: [
        theme.current.reconfigure(look(dark)),
        readOnly.current.reconfigure(EditorState.readOnly.of(disabled)),
      ],
    });
  }, [dark, disabled]);

  return <div ref={host} className="min-h-0 flex-1 overflow-hidden rounded-md border" />;
}
