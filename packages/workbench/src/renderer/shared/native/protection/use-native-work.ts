import { useContext, useLayoutEffect } from 'react';
import { WorkContext, type BeforeLeave, type WorkPrompt } from './work-registry';

/**
 * Registers active work while `active` holds. The layout effect registers before paint, so a
 * navigation started right after the change already sees it. Outside the provider it does nothing.
 */
export function useNativeWork(active: boolean, beforeLeave?: BeforeLeave, prompt?: WorkPrompt) {
  const registry = useContext(WorkContext);
  const title = prompt?.title;
  const description = prompt?.description;
  useLayoutEffect(() => {
    if (!active || !registry) return;
    const texts =
      title !== undefined && description !== undefined ? { title, description } : undefined;
    return registry.register(beforeLeave, texts);
  }, [active, registry, beforeLeave, title, description]);
}
