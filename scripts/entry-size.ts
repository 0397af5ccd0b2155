// The web build's entry budget: the JavaScript index.html loads before the first render
// (the entry module and its static imports), gzipped. Run after `vite build`.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

export const ENTRY_BUDGET_BYTES = 150_000;

/** The entry script of the page and, following their static imports, every chunk it loads at once. */
export function entryFiles(html: string, readChunk: (file: string) => string, base = "/manager/"): string[] {
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("index.html has no module script");
  const files: string[] = [];
  const visit = (file: string) => {
    if (files.includes(file)) return;
    files.push(file);
    const code = readChunk(file);
    // Minified static imports: `import{a as b}from"./x.js"` or `import"./x.js"`; import() calls are lazy.
    for (const match of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+?from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      visit(path.posix.join(path.posix.dirname(file), match[1] as string));
    }
  };
  visit(src.startsWith(base) ? src.slice(base.length) : src.replace(/^\.?\//, ""));
  return files;
}

export function gzipSize(text: string): number {
  return gzipSync(text, { level: 9 }).length;
}

function main(): void {
  const dist = path.resolve(process.argv[2] ?? "dist");
  const budget = Number(process.env.ENTRY_BUDGET_BYTES ?? ENTRY_BUDGET_BYTES);
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const files = entryFiles(html, (file) => readFileSync(path.join(dist, file), "utf8"));
  const total = files.reduce((sum, file) => sum + gzipSize(readFileSync(path.join(dist, file), "utf8")), 0);
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log(`entry JavaScript: ${kb(total)} gzip in ${files.length} file(s) (${files.join(", ")}); budget ${kb(budget)}`);
  if (total > budget) {
    console.error(`The entry is over its budget by ${kb(total - budget)}: load what the first screen does not need lazily.`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) main();
