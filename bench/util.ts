/**
 * Times `fn` over `runs` runs after one warm-up; `setup` (untimed) runs before each.
 * Prints and answers the best and median in ms.
 */
export async function measure(
  label: string,
  fn: () => unknown,
  runs = 7,
  setup?: () => unknown,
): Promise<{ best: number; median: number }> {
  await setup?.();
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await setup?.();
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const best = times[0] ?? 0;
  const median = times[Math.floor(times.length / 2)] ?? 0;
  console.log(`${label}: best ${best.toFixed(2)} ms, median ${median.toFixed(2)} ms (${runs} runs)`);
  return { best, median };
}
