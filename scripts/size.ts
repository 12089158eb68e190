/**
 * Prints the gzipped size of the JavaScript Chromium fetches before the sign-in screen is idle,
 * file by file, and of each chunk it does not fetch.
 */
import path from 'node:path';
import { chromiumPath } from '../playwright.config';
import { FIRST_SCREEN_BUDGET, kib, measureFirstScreen, type Chunk } from './bundle';

const measure = await measureFirstScreen({ executablePath: chromiumPath() });
console.log(
  `first screen: ${kib(measure.firstBytes)} gzipped in ${measure.first.length} file(s) (budget ${kib(FIRST_SCREEN_BUDGET)})`,
);
const list = (chunks: Chunk[]) => {
  for (const { file, bytes } of chunks) console.log(`  ${kib(bytes).padStart(10)}  ${path.basename(file)}`);
};
list(measure.first);
console.log('not fetched at start:');
list(measure.lazy);
