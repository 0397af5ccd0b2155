// Child process of class-merge.bench.ts: loads one merger into a fresh process and times the
// import and the first call, the cost a cold start pays. Prints one JSON line.
export {};

const which = process.argv[2];
const list = "inline-flex items-center justify-center gap-2 rounded-control px-4 py-2 text-control font-medium glass-1 hover:bg-primary/90 px-2 text-body";

const started = performance.now();
let merge: (list: string) => string;
if (which === "old") {
  const { extendTailwindMerge } = await import("tailwind-merge");
  merge = extendTailwindMerge<"glass">({
    extend: {
      theme: {
        text: ["numeral", "headline", "title", "control", "body", "caption"],
        radius: ["control", "surface", "sheet"],
        ease: ["glass", "spring"],
        animate: ["shake", "fade-in", "fade-out", "dialog-in", "dialog-out"],
        font: ["display"],
      },
      classGroups: { glass: [{ glass: ["0", "1", "2", "3"] }] },
    },
  });
} else {
  ({ mergeClassList: merge } = await import("../src/kit/primitives/class-groups"));
}
const imported = performance.now();
const out = merge(list);
const called = performance.now();
console.log(JSON.stringify({ importMs: imported - started, firstCallMs: called - imported, out }));
