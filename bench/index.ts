import { runStreamBench } from './stream';
import { runTreeBench } from './tree';

// Benchmarks, not tests: `npm run bench` prints timings and ratios.
async function main() {
  await runStreamBench();
  await runTreeBench();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
