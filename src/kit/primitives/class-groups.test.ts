/*
 * Scans the string literals under `src` while the module loads, groups the class names found there
 * by first word, and feeds lists built from them to both mergeClassList and the reference merger.
 * The two results are compared as whole strings, so the order and spacing of the kept classes
 * count too. The tests share `classes` and `byFamily`, which are filled once before any test runs
 * and only read afterwards. Hand-written lists then exercise chosen syntax directly, and a few
 * last calls check mergeClasses and classGroup.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { clsx } from "clsx";
import { describe, expect, it } from "vitest";
import { referenceMerge as reference } from "@/test/class-merge-reference";
import { classGroup, mergeClassList } from "./class-groups";
import { mergeClasses } from "./classes";

// The shipped merger must give the same result as the reference for every class the app writes.
/** Every token of every string literal in src/ that reads like a class list. */
function appClasses(): string[] {
  const files: string[] = [];
  // Recurses into directories and appends to the shared `files`, so the list is complete only once
  // the outermost call returns.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      // Tests name selectors, and the merger's own tables name groups, not classes.
      else if (/\.tsx?$/.test(entry.name) && !entry.name.startsWith("class-groups") && !entry.name.includes(".test.")) files.push(path);
    }
  };
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds `src`.
  walk("src");
  // One capture group per quote style, of which a match fills just one. Quoted strings may not
  // cross a line break, while template literals may.
  const literal = /"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`([^`]*)`/g;
  // Lower-case words with the punctuation of variants and arbitrary values: sentences and keys drop out.
  const token = /^!?(?:[a-z0-9@*[\]()&_:=.%#/,'-]+:)*!?-?[a-z@[(][a-z0-9[\]()_:=.%#/,'*-]*!?$/;
  const found = new Set<string>();
  for (const file of files) {
    for (const match of readFileSync(file, "utf8").matchAll(literal)) {
      // Template literals: the text around `${...}` holes.
      const text = (match[1] ?? match[2] ?? match[3] ?? "").replace(/\$\{[^}]*\}/g, " ");
      // filter(Boolean) removes the single empty part that splitting a blank literal gives, so the
      // length check below catches it.
      const parts = text.trim().split(/\s+/).filter(Boolean);
      // One part that does not look like a class discards the whole literal: `Save px-4` adds
      // nothing, not even `px-4`.
      if (parts.length === 0 || !parts.every((p) => token.test(p))) continue;
      // A lone word such as `primary` could be any key, so at least one part needs a dash or
      // colon. `flex items-center` passes, and then `flex` is added as well.
      if (!parts.some((p) => p.includes("-") || p.includes(":"))) continue;
      for (const p of parts) found.add(p);
    }
  }
  // Sorting makes the array independent of the order in which files are read, which the seeded
  // sample needs because it picks by index.
  return [...found].sort();
}

/** The utility family a class belongs to: its first word, without variants, `!` or a minus. */
const family = (name: string) => name.replace(/^.*:/, "").replace(/^!|!$/g, "").replace(/^-/, "").split(/[-/[(]/)[0]!;

const classes = appClasses();
const byFamily = new Map<string, string[]>();
// Variants and a minus do not split a family: `md:-mt-1` and `mt-2` both land under `mt`.
for (const name of classes) byFamily.set(family(name), [...(byFamily.get(family(name)) ?? []), name]);


// Families whose classes override each other across their first word (`p-2` after `px-4`).
const CROSS_FAMILIES = [
  ["p", "px", "py", "ps", "pe", "pt", "pb", "pl", "pr", "sr", "not"],
  ["m", "mx", "my", "ms", "me", "mt", "mb", "ml", "mr", "sr"],
  ["inset", "top", "right", "bottom", "left", "start", "end"],
  ["size", "w", "h", "sr", "absolute", "relative", "fixed", "sticky"],
  ["flex", "basis", "grow", "shrink"],
  ["truncate", "overflow", "text", "whitespace", "line", "block", "hidden", "grid", "sr"],
  ["text", "leading"],
  ["translate", "rotate", "scale"],
  ["place", "items", "justify", "content", "self"],
  ["border", "divide", "ring", "outline", "shadow"],
];

/** A small seeded generator, so a failure names the same sample every run. */
function seeded(seed: number) {
  // The closure keeps `seed` as its state and advances it on each call, so the results depend on
  // how many draws came before.
  return () => {
    // `| 0` wraps the sum to a signed 32-bit integer, so the state never grows past what the bit
    // operations can use.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned and the division by 2^32 puts it in 0 up to but not
    // including 1, so an index floored from it stays inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function mismatches(lists: string[]): string[] {
  // Each failure becomes one line, `input -> ours / reference`, so a failed toEqual([]) prints the
  // lists that differ.
  return lists.filter((list) => mergeClassList(list) !== reference(list)).map((list) => `${list} -> ${mergeClassList(list)} / ${reference(list)}`);
}

describe("the shipped class merger against the reference", () => {
  it("finds the app's classes", () => {
    // A guard against the scan silently finding nothing.
    expect(classes.length).toBeGreaterThan(1000);
    expect(classes).toEqual(expect.arrayContaining(["px-4", "text-caption", "glass-2", "rounded-control"]));
  });

  it("knows the same app classes as utilities (an unknown one is kept twice)", () => {
    const differing = classes.filter((name) => {
      // A recognised utility overrides its own earlier copy, so `p-2 p-2` becomes `p-2`, while an
      // unknown class stays doubled. Comparing the two answers shows whether both mergers
      // recognise the name.
      const alone = reference(`${name} ${name}`) === name;
      return alone !== (mergeClassList(`${name} ${name}`) === name);
    });
    expect(differing).toEqual([]);
  });

  it("merges every pair of app classes of one family in both orders", () => {
    const lists: string[] = [];
    for (const members of byFamily.values()) {
      // The full nested loop yields both `a b` and `b a`, which matters because the later class
      // wins.
      for (const a of members) for (const b of members) if (a !== b) lists.push(`${a} ${b}`);
    }
    // Keeps the test from passing on an empty or tiny list if the grouping goes wrong.
    expect(lists.length).toBeGreaterThan(10_000);
    expect(mismatches(lists)).toEqual([]);
  });

  it("merges every pair across families that refine each other", () => {
    const lists: string[] = [];
    for (const families of CROSS_FAMILIES) {
      const members = classes.filter((name) => families.includes(family(name)));
      // Pairs of one family are skipped here because the previous test already covers them.
      for (const a of members) for (const b of members) if (family(a) !== family(b)) lists.push(`${a} ${b}`);
    }
    expect(mismatches(lists)).toEqual([]);
  });

  it("merges a fixed random sample of pairs and triples, also under shuffled variants", () => {
    // The draws below share this one generator, so adding or reordering a draw changes the samples
    // after it.
    const random = seeded(20_240_601);
    const pick = () => classes[Math.floor(random() * classes.length)]!;
    // Holds both `md:hover:` and `hover:md:`, so equal variants in different order meet in one
    // list.
    const VARIANTS = ["", "md:", "hover:", "md:hover:", "hover:md:", "dark:", "data-[state=open]:", "group-hover:", "before:", "!"];
    const variant = () => VARIANTS[Math.floor(random() * VARIANTS.length)]!;
    const lists: string[] = [];
    for (let i = 0; i < 20_000; i++) lists.push(`${pick()} ${pick()}`);
    for (let i = 0; i < 10_000; i++) lists.push(`${pick()} ${pick()} ${pick()}`);
    for (let i = 0; i < 10_000; i++) {
      const a = pick();
      // Two random classes seldom conflict, so the second comes from the family of the first. It
      // may be the same class again, which tests plain duplicates.
      const kin = byFamily.get(family(a))!;
      const b = kin[Math.floor(random() * kin.length)]!;
      lists.push(`${variant()}${a} ${variant()}${b}`);
    }
    expect(mismatches(lists)).toEqual([]);
  });

  it.each([
    // Variants: their order does not matter, except around arbitrary and pseudo-element ones.
    "md:hover:px-2 hover:md:px-4",
    "hover:md:bg-primary md:hover:bg-card",
    "[&>*]:hover:p-2 hover:[&>*]:p-4",
    "before:hover:p-2 hover:before:p-4",
    "hover:before:p-2 hover:before:p-4",
    "md:p-2 p-4",
    "data-[state=open]:opacity-0 data-[state=open]:opacity-100",
    "group-hover/row:text-primary group-hover/row:text-foreground",
    // Important, in front or behind.
    "!p-2 p-4",
    "!p-2 !p-4",
    "p-2! !p-4",
    "md:!p-2 md:p-4 md:p-5!",
    // Arbitrary values and variables.
    "w-[15.5rem] w-full",
    "text-[0.9em] text-lg",
    "text-[0.9em] text-[#fff]",
    "text-(--x) text-primary",
    "text-(length:--x) text-sm",
    "bg-(--glass-1-bg) bg-primary",
    "bg-[image:var(--art)] bg-primary bg-[linear-gradient(red,blue)]",
    "bg-[length:10px] bg-cover bg-[position:top] bg-center",
    "border-(length:--hairline-width) border-2 border-(--glass-hairline-strong) border-primary",
    "shadow-[0_1px_3px_oklch(0_0_0/0.3)] shadow-md shadow-black/20 shadow-(--x)",
    "font-(--x) font-bold font-(family-name:--y) font-mono",
    "[--manager-nav-w:0px] [--manager-nav-w:4rem]",
    "[clip-path:polygon(0_0,100%_0,0_100%)] [overflow-wrap:anywhere] [clip-path:none]",
    "grid-cols-[minmax(0,1fr)_auto] grid-cols-2",
    "max-w-[calc(100%-1.5rem)] max-w-full max-w-screen-md",
    // Negative values.
    "-mt-1 mt-2",
    "mt-2 -mt-1.5",
    "-translate-x-1/2 translate-x-5",
    "-top-2 inset-0",
    "-outline-offset-2 outline-offset-2",
    "-rotate-90 rotate-180",
    // Refinements: a wider class after a narrower one removes it, a narrower after a wider one keeps both.
    "px-4 p-2",
    "p-2 px-4",
    "pt-1 py-3 p-0",
    "ms-2 mx-auto",
    "top-0 left-0 inset-x-0",
    "inset-0 start-3",
    "rounded-t-sheet rounded-tl-md rounded-full",
    "rounded-full rounded-t-sheet",
    "border-s-2 border-x-4 border",
    "border-e-primary border-x-card border-primary",
    "gap-x-2 gap-y-3 gap-4",
    "gap-4 gap-x-2",
    "w-4 h-5 size-6",
    "size-6 w-4",
    "basis-0 grow shrink-0 flex-1",
    "overflow-x-auto whitespace-nowrap truncate",
    "leading-5 text-sm",
    "text-sm leading-5",
    "text-sm/6 leading-5",
    "leading-5 text-sm/6",
    "relative p-4 sr-only",
    "sr-only not-sr-only",
    "block line-clamp-2",
    "translate-x-5 translate-none",
    "translate-none translate-y-full",
    "tabular-nums normal-nums",
    "items-center justify-start place-items-center",
    // The design vocabulary.
    "text-caption text-muted-foreground",
    "text-title text-headline",
    "text-body text-lg",
    "rounded-md rounded-surface",
    "rounded-sheet rounded-none",
    "ease-out ease-glass ease-spring",
    "animate-spin animate-fade-in animate-dialog-out",
    "font-sans font-display",
    "font-display font-bold",
    "glass-1 glass-3",
    "glass-2 p-4 glass-0",
    // Unknown classes stay as written, duplicates included.
    "account-cards account-cards p-2",
    "group peer group/row",
    "text-shadow p-2",
    "@container @container/main @container",
  ])("%s merges as the reference does", (list) => {
    expect(mergeClassList(list)).toBe(reference(list));
  });

  // Each row is the argument list of one call, wrapped in an array so that it.each passes it as a
  // single value.
  it.each([
    [["px-2", "", "px-4"]],
    [["a", null, undefined, false, 0, "b"]],
    [[{ hidden: false, block: true }, ["p-2", ["p-3"]]]],
    [["  p-2\n\tp-3  ", "  "]],
    [[""]],
  ])("mergeClasses(%j) joins values as the reference does", (values) => {
    // clsx flattens nested arrays, so handing it the whole list gives the same string as spreading
    // the values.
    expect(mergeClasses(...(values as Parameters<typeof mergeClasses>))).toBe(reference(clsx(values)));
  });

  it("knows no group for a class it has never heard of", () => {
    // No known prefix matches `account`, so the lookup runs out of dashes and gives undefined.
    expect(classGroup("account-cards")).toBeUndefined();
    expect(classGroup("px-4")).toBe("px");
    // The leading minus is dropped before the lookup, and `1.5` passes as a number for `mt`.
    expect(classGroup("-mt-1.5")).toBe("mt");
  });
});
