// The saved-list editor that the outreach launch opens in a dialog. The lists feature owns it, so
// the route files hand it down here rather than the activation screens importing that feature.
import type { SavedCustomerList } from '@tovrena/client';
import { createContext, useContext, type ComponentType } from 'react';

export type ListEditorSlotProps = {
  /** Called once the save has read the lists again, so the list is in the directory already. */
  onSaved: (list: SavedCustomerList) => void;
  onCancel: () => void;
};

export const ListEditorSlot = createContext<ComponentType<ListEditorSlotProps> | null>(null);

export const useListEditorSlot = () => useContext(ListEditorSlot);
