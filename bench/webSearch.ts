import { looksLikeAddress, submitAddress } from '../app/browser/searchRules';
import { once, report } from './figures';
import { median } from './measure';

// The web search's address test at submit, on a long pasted text with no address in it (every
// position is tried), against a plain scan of the same text, and against the same test written
// with an open-ended run ("{2,}"), whose time grows with the square of the length. Medians.

const runs = 20;
const search = 'https://search.example/search?q=';
const openEnded = /[A-Za-z0-9\-@:%._+~#=]{2,}\.[a-z]{2,6}(?![\p{L}\p{N}_])/u;

console.log(`web search address test (median of ${runs} runs)`);
for (const length of [10_000, 100_000]) {
  const pasted = 'word'.repeat(length / 4);
  const scan = median(runs, () => pasted.indexOf('.'));
  const test = median(runs, () => looksLikeAddress(pasted));
  const submit = median(runs, () => submitAddress(pasted, search));
  // Ten times slower at each tenfold length: measured on the shorter text only.
  const quadratic = length <= 10_000 ? median(3, () => openEnded.test(pasted)) : null;
  console.log(`  ${length} characters`);
  console.log(`    plain scan for a dot       ${scan.toFixed(3)} ms`);
  console.log(`    address test               ${test.toFixed(3)} ms   (guide: at most 16 ms)`);
  console.log(`    submitted address          ${submit.toFixed(3)} ms`);
  console.log(`    ratio test / scan          ${(test / scan).toFixed(1)}x`);
  report({
    name: `web search: address test of a ${length}-character text, ÷ a plain scan`,
    unit: 'ms',
    ours: once(test),
    reference: once(scan),
    ratio: once(test / scan),
    target: { of: 'ours', atMost: 16 },
  });
  if (quadratic !== null) {
    console.log(`    open-ended run             ${quadratic.toFixed(3)} ms`);
    console.log(`    ratio open-ended / test    ${(quadratic / test).toFixed(0)}x`);
  }
}
