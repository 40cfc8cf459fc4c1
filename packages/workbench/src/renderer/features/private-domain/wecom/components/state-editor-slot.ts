// The customer-state editor the WeCom profile panel shows: the shared sections of the customer
// state, handed in where the app assembles the pages, over the WeCom read and write.
import type { WeComCustomerStatePatch } from '@tovrena/client';
import { createContext, type ComponentType, type ReactNode } from 'react';
import type {
  ArrangementPlan,
  NextArrangement,
} from '@renderer/shared/follow-up/model/visible-arrangement';
import type { customerStateOptions } from '@renderer/shared/private-domain/wecom/api/wecom-chat-queries';

export type WeComStateEditorProps = {
  conversationId: string;
  editable: boolean;
  options: ReturnType<typeof customerStateOptions> & { enabled: boolean };
  save: (patch: WeComCustomerStatePatch) => Promise<unknown>;
};

export type WeComStateEditor = ComponentType<WeComStateEditorProps>;

export const WeComStateEditorContext = createContext<WeComStateEditor | undefined>(undefined);

/** The plan's fields and next step, handed in the same way; the panel owns the read and the write. */
export type WeComPlanEditorProps = {
  plan: ArrangementPlan & {
    kind: string;
    status: string | null;
    at: string | null;
    reason: string | null;
    basis: null;
    due_send_mode_override?: 'ai_judge' | 'direct_send' | null;
  };
  arrangement: NextArrangement | null;
  /** Editable: the kinds offered ("none" only where the plan may be cancelled). */
  kinds: readonly ('contact' | 'none')[];
  locked: boolean;
  onDirty: (dirty: boolean) => void;
  onSubmit: (draft: {
    kind: string;
    at: Date | null;
    reason: string;
    sendMode?: 'ai_judge' | 'direct_send' | null;
  }) => void;
  actions: ReactNode;
};

export const WeComPlanEditorContext = createContext<
  ComponentType<WeComPlanEditorProps> | undefined
>(undefined);
