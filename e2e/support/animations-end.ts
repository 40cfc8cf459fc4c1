// A page expression that resolves once the transitions a change starts (and any other finite
// animation) have ended, so nothing is measured on its way; a stuck one is waited for 2 s at most.
export const ANIMATIONS_END = `await (async () => {
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const running = document
    .getAnimations()
    .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
    .map((animation) => animation.finished.catch(() => undefined));
  await Promise.race([Promise.all(running), new Promise((done) => setTimeout(done, 2000))]);
})()`;
