// Which of the file manager's two dialogs is open and what has been typed into it. A dialog
// closed by the user keeps its text; only a created folder clears the name.
import type { BuilderWorkspaceEntry } from '@tovrena/client';
import { basename } from './workspace-paths';
import { transferStart, type Transfer } from './file-model';

export type FileDialogs = {
  folderOpen: boolean;
  folderName: string;
  /**
   * Serves as the open flag of the transfer dialog as well: undefined is the closed state.
   */
  transfer: Transfer | undefined;
  destination: string;
  targetName: string;
};

export type FileDialogsAction =
  | { type: 'open-folder' }
  | { type: 'close-folder' }
  | { type: 'type-folder-name'; name: string }
  | { type: 'folder-created' }
  | { type: 'open-transfer'; entry: BuilderWorkspaceEntry; kind: Transfer['kind'] }
  | { type: 'choose-destination'; directory: string }
  | { type: 'type-target-name'; name: string }
  | { type: 'close-transfer' };

export const initialFileDialogs: FileDialogs = {
  folderOpen: false,
  folderName: '',
  transfer: undefined,
  destination: '',
  targetName: '',
};

/**
 * Builds a new object for every action and leaves the given state untouched. The switch has no
 * default, so under strict null checks an action type without a case is a compile error.
 */
export function fileDialogs(state: FileDialogs, action: FileDialogsAction): FileDialogs {
  switch (action.type) {
    case 'open-folder':
      return { ...state, folderOpen: true };
    case 'close-folder':
      return { ...state, folderOpen: false };
    case 'type-folder-name':
      return { ...state, folderName: action.name };
    case 'folder-created':
      return { ...state, folderOpen: false, folderName: '' };
    case 'open-transfer':
      return {
        ...state,
        transfer: { entry: action.entry, kind: action.kind },
        destination: transferStart(action.entry),
        targetName: basename(action.entry.path),
      };
    case 'choose-destination':
      // Stored unchecked; the rules on managed folders and valid names sit in transferTarget.
      return { ...state, destination: action.directory };
    case 'type-target-name':
      return { ...state, targetName: action.name };
    case 'close-transfer':
      // The destination and name stay behind until the next open-transfer overwrites them.
      return { ...state, transfer: undefined };
  }
}
