// Prints one ratio per line; every ratio compares two things measured side by side in this run,
// as the median over its rounds with the least and greatest round beside it.
import { launchBrowser } from '../e2e/support/browser';
import { documentPaint } from './document-paint';
import { conversationList } from './conversation-list';
import { conversationListScale } from './conversation-list-scale';
import { signInLoad } from './sign-in-load';
import { hostStartPaint } from './host-start';
import { hostStartsUnderLoad } from './host-start-load';
import { localServiceReads } from './local-service';
import { serviceGrowth } from './service-growth';
import { messageScroller } from './message-scroller';
import { conversationOpen } from './conversation-open';
import { wecomInbox } from './wecom-inbox';
import { catalogImport } from './catalog-import';
import { labelDirectory } from './label-directory';
import { labelDashboard } from './label-dashboard';
import { customersPage } from './customers-page';
import { workbookUpload } from './workbook-upload';
import { listScreens } from './list-screens';
import { median, runEndings, type Benchmark, type Measured } from './support';

/**
 * Builds the benchmarks, several around one shared browser, narrows them by the command line words
 * and runs the rest one after another. Each result goes through `line`, which gives the printed
 * text and whether the target was met. A missed target or a thrown error sets `failed`, which does
 * not stop the run but decides the exit code at the end.
 */
const browser = await launchBrowser();
// Words given on the command line pick the benchmarks whose names hold one of them.
const wanted = process.argv.slice(2);
const all: Benchmark[] = [
  ...hostStartPaint(),
  hostStartsUnderLoad(),
  ...signInLoad(browser),
  documentPaint(browser),
  ...localServiceReads(),
  ...serviceGrowth(),
  conversationListScale(),
  conversationOpen(),
  ...messageScroller(browser),
  conversationList(browser),
  wecomInbox(browser),
  labelDirectory(),
  labelDashboard(),
  customersPage(),
  ...listScreens(),
  ...catalogImport(),
  workbookUpload(),
];
/**
 * The match is a case-sensitive substring, and the order of `all` is kept. Words that match no
 * name leave nothing to run, and the exit code is then 0.
 */
const benchmarks = all.filter(
  (bench) => wanted.length === 0 || wanted.some((word) => bench.name.includes(word)),
);

const figure = (value: number) => value.toFixed(2);

function line(bench: Benchmark, measured: Measured): { text: string; met: boolean } {
  const { ratios, sides } = measured;
  const ratio = median(ratios);
  // The unrounded median is compared, so 1.204 against a target of 1.2 prints as 1.20 and is still
  // a miss.
  const met = bench.target === undefined || ratio <= bench.target;
  const spread =
    ratios.length > 1
      ? ` (min ${figure(Math.min(...ratios))}, max ${figure(Math.max(...ratios))}, ${ratios.length} rounds)`
      : '';
  // The unit goes with the two sides only, as the ratio has none.
  const unit = bench.unit ? ` ${bench.unit}` : '';
  const medians = sides
    ? `; ${sides[0].toFixed(sides[0] < 10 ? 2 : 0)}${unit} / ${sides[1].toFixed(sides[1] < 10 ? 2 : 0)}${unit}`
    : '';
  const target =
    bench.target === undefined ? '' : ` target at most ${bench.target}${met ? '' : ': MISSED'}`;
  return { text: `${bench.name}: ${figure(ratio)}${spread}${medians}${target}`, met };
}

let failed = false;
const started = Date.now();
try {
  for (const bench of benchmarks) {
    const began = Date.now();
    try {
      const { text, met } = line(bench, await bench.run());
      console.log(`${text} [${Math.round((Date.now() - began) / 1000)} s]`);
      if (!met) failed = true;
    } catch (error) {
      // Caught per benchmark, so one failure costs only its own figure.
      failed = true;
      console.log(
        `${bench.name}: failed (${error instanceof Error ? error.message : String(error)})`,
      );
    }
  }
} finally {
  // A rejected ending is swallowed in `runEndings`, so the browser still gets closed.
  await runEndings();
  await browser.close();
}
console.log(`(${Math.round((Date.now() - started) / 1000)} s in all)`);
// Setting the code instead of calling `process.exit` lets pending output drain first.
process.exitCode = failed ? 1 : 0;
