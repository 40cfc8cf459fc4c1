// The figures of a measure against their ceilings: each printed, the items of any above its
// ceiling (or all, with --list) listed, and the run failed when one rose.
export function reportCeilings(figures, list = process.argv.includes('--list')) {
  let failed = false;
  for (const [label, items, ceiling] of figures) {
    console.log(`${label}: ${items.length} (ceiling ${ceiling})`);
    if (items.length > ceiling) failed = true;
    if (items.length > ceiling || list) for (const item of items) console.log(`  ${item}`);
  }
  if (failed) {
    console.log('a figure rose above its ceiling');
    process.exit(1);
  }
}
