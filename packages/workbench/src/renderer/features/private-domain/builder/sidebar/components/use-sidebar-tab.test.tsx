/*
 * Drives the tab hook through a small harness that keeps the tour's open flag and step in React
 * state, so the hook's own calls to open or close the tour cause real renders. The cases change
 * props, tour state or the selected tab and then read the tab and tour back from the latest
 * render. They cover the automatic start, the tab given back on closing, and a simulation start
 * that waits for the tour to end.
 */
import { act, renderHook } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useSidebarTab, type UseSidebarTabOptions } from './use-sidebar-tab';

type Props = Omit<UseSidebarTabOptions, 'tour'>;

/** The hook over a tour state of its own, as the tour library would hold it. */
function setup(initial: Partial<Props> = {}) {
  const props: Props = {
    desktop: true,
    canOperate: true,
    tourSeen: false,
    simulationWorking: false,
    ...initial,
  };
  const hook = renderHook(
    (current: Props) => {
      // State setters keep their identity between renders, so they do not make the hook's effects
      // run again.
      const [isOpen, setIsOpen] = useState(false);
      const [currentStep, setCurrentStep] = useState(-1);
      const tour = { isOpen, setIsOpen, currentStep, setCurrentStep };
      return { tour, ...useSidebarTab({ ...current, tour }) };
    },
    { initialProps: props },
  );
  return {
    ...hook,
    // Merges over the props from setup, not over the previous update, so a value changed by an
    // earlier update falls back unless it is passed again.
    update: (next: Partial<Props>) => hook.rerender({ ...props, ...next }),
    // Read through a function, because `result.current` is replaced on each render and a stored
    // copy would go stale.
    tour: () => hook.result.current.tour,
    tab: () => hook.result.current.tab,
    act: (change: () => void) => act(change),
  };
}

describe('the sidebar tab', () => {
  it('opens the tour at the welcome step, follows steps 1 to 4 and gives back the earlier tab', () => {
    const view = setup({ tourSeen: false });
    expect(view.tour()).toMatchObject({ isOpen: true, currentStep: 0 });
    // Ends the tour that opened by itself, so that the next opening remembers "agents" instead of
    // the initial tab.
    view.act(() => view.tour().setIsOpen(false));
    view.act(() => view.result.current.selectTab('agents'));
    view.act(() => {
      view.tour().setCurrentStep(0);
      view.tour().setIsOpen(true);
    });
    // Step 0 is the welcome step and has no tab, so the selection stays.
    expect(view.tab()).toBe('agents');
    const seen: string[] = [];
    for (const step of [1, 2, 3, 4]) {
      view.act(() => view.tour().setCurrentStep(step));
      seen.push(view.tab());
    }
    // Step n shows the tab at index n - 1, so step 1 gives "information" and step 4 "simulation".
    expect(seen).toEqual(['information', 'sandbox', 'agents', 'simulation']);
    view.act(() => view.tour().setIsOpen(false));
    expect(view.tab()).toBe('agents');
  });

  it.each<[string, Partial<Props>]>([
    ['has seen the tour', { tourSeen: true }],
    ['may not operate', { canOperate: false }],
    ['is in a narrow window', { desktop: false }],
  ])('opens no tour by itself for a member who %s', (_name, props) => {
    // Each row breaks one of the three conditions for the automatic start and leaves the other two
    // met.
    const view = setup(props);
    expect(view.tour().isOpen).toBe(false);
  });

  it('closes the tour when the window narrows, and a new mount opens it again', () => {
    const view = setup();
    view.act(() => view.tour().setCurrentStep(2));
    expect(view.tab()).toBe('sandbox');
    view.update({ desktop: false });
    expect(view.tour().isOpen).toBe(false);
    // Narrowing closes the tour like any other close, so the tab remembered when it opened comes
    // back in place of "sandbox".
    expect(view.tab()).toBe('information');
    view.unmount();
    expect(setup().tour().isOpen).toBe(true);
  });

  it('selects the simulation tab at each start, and after the tour when it starts during one', () => {
    const view = setup({ tourSeen: true });
    view.act(() => view.result.current.selectTab('agents'));
    view.update({ tourSeen: true, simulationWorking: true });
    expect(view.tab()).toBe('simulation');
    // The flag has to fall before it can rise again; the hook acts on the change from false to
    // true, not on the value.
    view.update({ tourSeen: true, simulationWorking: false });
    view.act(() => view.result.current.selectTab('information'));
    view.update({ tourSeen: true, simulationWorking: true });
    expect(view.tab()).toBe('simulation');

    view.update({ tourSeen: true, simulationWorking: false });
    view.act(() => view.result.current.selectTab('agents'));
    view.act(() => {
      view.tour().setCurrentStep(1);
      view.tour().setIsOpen(true);
    });
    view.update({ tourSeen: true, simulationWorking: true });
    // The tour is open at step 1, so the start is only noted and the tour's tab stays.
    expect(view.tab()).toBe('information');
    view.act(() => view.tour().setIsOpen(false));
    // The noted start takes precedence over "agents", the tab selected before the tour.
    expect(view.tab()).toBe('simulation');
  });

  it('leaves the tab alone for a simulation already working at mount', () => {
    // The hook's first comparison value is the flag at mount, so a value that is already true is
    // no start.
    const view = setup({ tourSeen: true, simulationWorking: true });
    expect(view.tab()).toBe('information');
  });
});
