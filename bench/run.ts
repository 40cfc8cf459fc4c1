// Prints one ratio per line; every ratio compares two things measured side by side in this run.
import { launchBrowser } from '../e2e/support/browser';
import { documentPaint } from './document-paint';
import { conversationList } from './conversation-list';
import { signInLoad } from './sign-in-load';
import { hostStartPaint } from './host-start';
import { localServiceReads } from './local-service';
import { messageScroller } from './message-scroller';
import { conversationOpen } from './conversation-open';
import { conversationListScale } from './conversation-list-scale';
import type { Benchmark } from './support';

const browser = await launchBrowser();
const benchmarks: Benchmark[] = [
  documentPaint(browser),
  hostStartPaint(),
  localServiceReads(),
  ...signInLoad(browser),
  ...messageScroller(browser),
  conversationList(browser),
  conversationOpen(),
  conversationListScale(),
];

let failed = false;
try {
  for (const bench of benchmarks) {
    try {
      const ratio = await bench.run();
      console.log(
        `${bench.name}: ${ratio.toFixed(2)}${bench.target ? ` (target ${bench.target})` : ''}`,
      );
    } catch (error) {
      failed = true;
      console.log(
        `${bench.name}: failed (${error instanceof Error ? error.message : String(error)})`,
      );
    }
  }
} finally {
  await browser.close();
}
process.exitCode = failed ? 1 : 0;
