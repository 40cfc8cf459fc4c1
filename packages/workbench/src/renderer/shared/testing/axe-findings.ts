// Runs axe-core's rules over what a component test rendered. jsdom lays nothing out and has no
// canvas, so only rules about structure can be judged here (headings, landmarks): colours, focus
// and names against visible text are left to the browser runs. A rule that cannot run fails.
import axe from 'axe-core';

/** The given rules that `root` breaks, each with the selectors of its nodes. */
export async function axeFindings(
  root: Element,
  rules: readonly string[],
): Promise<{ id: string; targets: string[] }[]> {
  const result = await axe.run(root, {
    runOnly: { type: 'rule', values: [...rules] },
    resultTypes: ['violations'],
  });
  const failed = result.incomplete.filter((rule) =>
    rule.nodes.some((node) => node.none.some((check) => check.id === 'error-occurred')),
  );
  if (failed.length > 0) throw new Error(`axe could not run ${failed.map((r) => r.id).join(', ')}`);
  return result.violations.map((violation) => ({
    id: violation.id,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}
