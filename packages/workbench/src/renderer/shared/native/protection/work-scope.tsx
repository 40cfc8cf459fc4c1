// A part of the page that says whether it holds work of its own, while the page's registry still
// sees every registration made inside it.
import { Fragment, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { WorkContext, type WorkRegistry } from './work-registry';

export type WorkScopeProps = {
  /** Called with true when the first registration inside starts, false when the last one ends. */
  onWork: (holds: boolean) => void;
  children: ReactNode;
};

export function WorkScope({ onWork, children }: WorkScopeProps) {
  const page = useContext(WorkContext);
  const report = useRef(onWork);
  report.current = onWork;
  const held = useRef(0);
  // A discard the scope outlives starts its part afresh, which drops the work it held.
  const [generation, setGeneration] = useState(0);
  useEffect(
    () => page?.onDiscard(() => held.current > 0 && setGeneration((value) => value + 1)),
    [page],
  );
  const registry = useMemo<WorkRegistry | null>(() => {
    if (!page) return null;
    let count = 0;
    return {
      register(beforeLeave, prompt) {
        const release = page.register(beforeLeave, prompt);
        count += 1;
        held.current = count;
        if (count === 1) report.current(true);
        let released = false;
        return () => {
          if (released) return;
          released = true;
          release();
          count -= 1;
          held.current = count;
          if (count === 0) report.current(false);
        };
      },
      hasWork: () => page.hasWork(),
      singlePrompt: () => page.singlePrompt(),
      runBeforeLeave: () => page.runBeforeLeave(),
      get allowUnload() {
        return page.allowUnload;
      },
      set allowUnload(value) {
        page.allowUnload = value;
      },
      discard: () => page.discard(),
      onDiscard: (listener) => page.onDiscard(listener),
    };
  }, [page]);
  return (
    <WorkContext value={registry}>
      <Fragment key={generation}>{children}</Fragment>
    </WorkContext>
  );
}
