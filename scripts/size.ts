/** Prints the gzipped size of the JavaScript the first screen loads and of each lazy chunk. */
import path from 'node:path';
import { FIRST_SCREEN_BUDGET, kib, measureBundle, type Chunk } from './bundle';

const measure = measureBundle();
console.log(
  `first screen: ${kib(measure.firstBytes)} gzipped in ${measure.first.length} file(s) (budget ${kib(FIRST_SCREEN_BUDGET)})`,
);
const list = (chunks: Chunk[]) => {
  for (const { file, bytes } of chunks) console.log(`  ${kib(bytes).padStart(10)}  ${path.basename(file)}`);
};
list(measure.first);
console.log('lazy chunks:');
list(measure.lazy);
