import { Hand, ListCheck, ListChecks, Sparkles } from 'lucide-react';

/** The icons of a label's kind and selection mode, wherever a label is shown. */
export const kindIcons = { manual: Hand, ai: Sparkles } as const;
export const selectionIcons = { single: ListCheck, multiple: ListChecks } as const;
