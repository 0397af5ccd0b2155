// Runs every bench/*.bench.ts (or the ones named on the command line) and prints its figures.
// `--quick` runs each once with a small input: it proves every benchmark still loads and
// runs to the end (npm test runs it) and judges no figure. A file that fails is reported
// and the rest still run; the exit code says whether any failed.
import "./loader-hooks";
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import path from "node:path";

const here = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
if (args.includes("--quick")) process.env.BENCH_QUICK = "1";
const wanted = args.filter((arg) => !arg.startsWith("--"));
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const failed: string[] = [];
// Each file starts from the same process environment, whatever ran before it (a Vite dev
// server, for one, sets NODE_ENV for the rest of the process).
const startEnv = { NODE_ENV: process.env.NODE_ENV };
for (const file of files) {
  if (startEnv.NODE_ENV === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = startEnv.NODE_ENV;
  console.log(`\n# ${file}`);
  const started = performance.now();
  try {
    const mod = (await import(pathToFileURL(path.join(here, file)).href)) as { default?: () => unknown };
    await mod.default?.();
  } catch (error) {
    failed.push(file);
    console.error(`${file} failed:`, error);
  }
  if (process.env.BENCH_QUICK) console.log(`  (${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
if (files.length === 0) {
  console.error(`No benchmark matches ${wanted.join(", ")}.`);
  process.exitCode = 1;
} else if (failed.length > 0) {
  console.error(`\n${failed.length} of ${files.length} benchmark(s) failed: ${failed.join(", ")}`);
  process.exitCode = 1;
} else {
  console.log(`\n${files.length} benchmark(s) ran to the end.`);
}
