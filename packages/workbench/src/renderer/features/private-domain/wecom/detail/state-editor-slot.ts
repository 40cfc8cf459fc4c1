// The customer-state editor the WeCom profile panel shows: the shared sections of the customer
// state, handed in where the app assembles the pages, over the WeCom read and write.
import type { WeComCustomerStatePatch } from '@tovrena/client';
import { createContext, type ComponentType } from 'react';
import type { customerStateOptions } from '@renderer/shared/private-domain/wecom/wecom-chat-queries';

export type WeComStateEditorProps = {
  conversationId: string;
  editable: boolean;
  options: ReturnType<typeof customerStateOptions> & { enabled: boolean };
  save: (patch: WeComCustomerStatePatch) => Promise<unknown>;
};

export type WeComStateEditor = ComponentType<WeComStateEditorProps>;

export const WeComStateEditorContext = createContext<WeComStateEditor | undefined>(undefined);
