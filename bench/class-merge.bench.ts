import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { mergeClassList } from "@/kit/primitives/class-groups";
import { referenceMerge as reference } from "@/test/class-merge-reference";
import { measure, quick, sized } from "./util";

// The shipped class merger against the general-purpose one it replaced: a cold start's first call
// (in a fresh process each time) and 10 000 calls of the kind a screen makes.

const BASES = [
  "inline-flex items-center justify-center gap-2 rounded-control px-4 py-2 text-control font-medium",
  "flex min-h-11 w-full items-center gap-3 px-4 py-3 text-start text-body",
  "glass-2 rounded-surface p-4 shadow-md border border-hairline",
  "absolute inset-0 z-20 overflow-hidden rounded-full bg-primary/10",
  "grid grid-cols-[minmax(0,1fr)_auto] gap-x-3 gap-y-1 text-caption text-muted-foreground",
];
const EXTRAS = ["px-2", "text-body", "glass-0", "md:hover:bg-card", "p-0", "rounded-none", "-mt-1", "w-[15.5rem]", "inset-x-2", "font-bold"];

function firstCall(which: "old" | "new") {
  const file = fileURLToPath(new URL("./class-merge-first.ts", import.meta.url));
  const runs = quick ? 1 : 5;
  const figures: { importMs: number; firstCallMs: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const out = execFileSync(process.execPath, ["--import", "tsx", file, which], { encoding: "utf8" });
    figures.push(JSON.parse(out.trim().split("\n").at(-1)!));
  }
  const median = (pick: (f: (typeof figures)[number]) => number) => figures.map(pick).sort((a, b) => a - b)[Math.floor(runs / 2)]!;
  // The import of the TypeScript module includes tsx compiling it; the first call includes building the tables.
  console.log(`${which === "old" ? "tailwind-merge" : "mergeClassList"}, cold start: import ${median((f) => f.importMs).toFixed(2)} ms, first call ${median((f) => f.firstCallMs).toFixed(2)} ms (median of ${runs} processes)`);
}

export default async function run() {
  firstCall("old");
  firstCall("new");
  const calls = sized(10_000, 100);
  const lists = Array.from({ length: calls }, (_, i) => `${BASES[i % BASES.length]} ${EXTRAS[i % EXTRAS.length]} ${EXTRAS[(i * 7) % EXTRAS.length]}`);
  // Every list different: what the caches cannot help with.
  const distinct = lists.map((list, i) => `${list} mark-${i}`);
  let sink = 0;
  for (const [name, merge] of [["tailwind-merge", reference], ["mergeClassList", mergeClassList]] as const) {
    await measure(`${name}, ${calls} calls over ${BASES.length * EXTRAS.length} repeating lists`, () => {
      for (const list of lists) sink += merge(list).length;
    });
    await measure(`${name}, ${calls} calls of distinct lists`, () => {
      for (const list of distinct) sink += merge(list).length;
    });
  }
  if (sink < 0) console.log(sink);
}
