// A page expression that brings the transitions a change starts (and any other finite animation)
// to their end at once, so nothing is measured on its way. Waiting for them instead measured colours
// halfway when a loaded machine held the page's frames back past the wait.
export const ANIMATIONS_END = `await (async () => {
  const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  await frames();
  // Asking for the animations applies pending style first, so a change just made has started its own.
  for (const animation of document.getAnimations()) {
    if (animation.effect?.getComputedTiming().iterations === Infinity) continue;
    try {
      animation.finish();
    } catch {
      // One with no end to jump to is left as it is.
    }
  }
  // Lets what an animation's end sets off (an exit that unmounts, say) happen before the measure.
  await frames();
})()`;
