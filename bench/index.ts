// Benchmarks, not tests: `npm run bench` prints timings and ratios.
async function main() {
  console.log('no benchmarks yet');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
