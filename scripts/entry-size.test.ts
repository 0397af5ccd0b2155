/*
 * Checks how the build's start-up files are found and which modules must stay out of them. No
 * build is needed: chunks are small in-memory tables, from file name to code for the import walk
 * and from file name to module list for the searches. The first two groups follow a page's scripts
 * and preloads; the last two match module paths against the large features and the screen texts.
 */
import { describe, expect, it } from "vitest";
import {
  entryFiles,
  firstScreenFiles,
  largeFeatureModules,
  preloadedFiles,
  screenTextModules,
  screenTextPatterns,
  type ChunkModules,
} from "./entry-size";

/**
 * The default base /manager/ is cut off, so this script is looked up as assets/index-a1.js, the
 * form of the table keys below.
 */
const html = '<script type="module" crossorigin src="/manager/assets/index-a1.js"></script>';

describe("entryFiles", () => {
  it("follows static imports and leaves lazy ones out", () => {
    // The vendor chunk imports the entry back, so the walk must skip files it has already visited
    // or it would not end. The lazy chunk is reached only by import(), so neither it nor its own
    // import may appear.
    const chunks: Record<string, string> = {
      "assets/index-a1.js": 'import{a as b}from"./vendor-b2.js";import"./side-c3.js";const l=()=>import("./lazy-d4.js");',
      "assets/vendor-b2.js": 'import{x}from"./index-a1.js";export{x as a};',
      "assets/side-c3.js": "console.log(1);",
      "assets/lazy-d4.js": 'import"./never-e5.js";',
    };
    // The order is part of the check: each file comes before its imports, taken in the order
    // written.
    expect(entryFiles(html, (file) => chunks[file] ?? "")).toEqual(["assets/index-a1.js", "assets/vendor-b2.js", "assets/side-c3.js"]);
  });

  it("refuses a page without a module script", () => {
    expect(() => entryFiles("<html></html>", () => "")).toThrow(/no module script/);
  });
});

describe("firstScreenFiles", () => {
  const page =
    '<link rel="stylesheet" href="/manager/assets/index-a1.css">' +
    '<link rel="modulepreload" crossorigin href="/manager/assets/shell-f6.js">' +
    '<link rel="preload" as="style" href="/manager/assets/shell-f6.css">' +
    html;
  // The entry reaches the shell only by import(), so the shell counts because the page preloads
  // it. It brings in common-g7 by a static import, while chat-h8 stays lazy.
  const chunks: Record<string, string> = {
    "assets/index-a1.js": 'const s=()=>import("./shell-f6.js");',
    "assets/shell-f6.js": 'import{a}from"./index-a1.js";import{b}from"./common-g7.js";const c=()=>import("./chat-h8.js");',
    "assets/common-g7.js": "export const b=1;",
    "assets/chat-h8.js": 'import{b}from"./common-g7.js";',
  };

  it("lists only modulepreload links, not styles", () => {
    expect(preloadedFiles(page)).toEqual(["assets/shell-f6.js"]);
  });

  it("adds the preloads and their static imports to the entry, never a lazy chunk", () => {
    expect(firstScreenFiles(page, (file) => chunks[file] ?? "")).toEqual(["assets/index-a1.js", "assets/shell-f6.js", "assets/common-g7.js"]);
  });
});

describe("largeFeatureModules", () => {
  // The searches read only the modules; the other fields are there to satisfy the type.
  const chunk = (modules: string[]): ChunkModules => ({ modules, imports: [], dynamicImports: [], isEntry: false });
  const chunks: Record<string, ChunkModules> = {
    "assets/index-a1.js": chunk(["src/main.tsx", "node_modules/react-dom/index.js"]),
    "assets/shell-f6.js": chunk(["src/shell/chrome/rail.tsx", "src/chat/calls/engine.ts", "src/chat/unread.ts"]),
    "assets/menu-k9.js": chunk(["src/screens/menu/group-editor.tsx"]),
  };

  it.each([
    ["src/chat/calls/engine.ts", "call layer"],
    ["src/chat/dock/chat-dock.tsx", "chat and its dock"],
    ["src/screens/chat/thread.tsx", "chat and its dock"],
    ["src/screens/floor-plan/canvas.tsx", "floor plan canvas"],
    ["src/screens/delivery/map-view.tsx", "map"],
    ["node_modules/maplibre-gl/dist/maplibre-gl.js", "map"],
    ["src/screens/menu/item-editor.tsx", "menu editors"],
    ["src/screens/menu-import/review.tsx", "menu editors"],
  ])("names %s as the %s, also before its folder exists", (module, feature) => {
    expect(largeFeatureModules(["assets/x.js"], { "assets/x.js": chunk([module]) })).toEqual([{ feature, module, chunk: "assets/x.js" }]);
  });

  it("finds them only in the chunks it is given", () => {
    // The menu chunk holds an editor module but is not passed in, so it is not reported. In the
    // shell chunk, unread.ts lies outside the feature folders.
    expect(largeFeatureModules(["assets/index-a1.js", "assets/shell-f6.js"], chunks)).toEqual([
      { feature: "call layer", module: "src/chat/calls/engine.ts", chunk: "assets/shell-f6.js" },
    ]);
  });

  // Near misses: a floor-plan.ts under src/core is not in the floor-plan screen folder, and the
  // core's menu store is not an editor.
  it.each(["src/chat/unread.ts", "src/core/menu/store.ts", "src/core/floor/floor-plan.ts", "src/screens/today/today-screen.tsx"])(
    "leaves %s alone",
    (module) => {
      expect(largeFeatureModules(["assets/x.js"], { "assets/x.js": chunk([module]) })).toEqual([]);
    },
  );
});

describe("screenTextModules", () => {
  const chunk = (modules: string[]): ChunkModules => ({ modules, imports: [], dynamicImports: [], isEntry: false });
  // Gives src/lang/en/(team|reviews|menu[A-Z]...).ts among others, so menuCore is caught without
  // being listed, and teamwork is not caught by team.
  const patterns = screenTextPatterns(["team", "reviews"]);

  it.each([
    ["a screen-only catalog", "src/lang/en/team.ts", true],
    ["a menu catalog", "src/lang/en/menuCore.ts", true],
    ["a bundle's translations", "src/lang/translations/shell.ts", true],
    ["one language of them", "src/lang/translations/shell.ts?lang=ar", true],
    ["the shell translator's translations", "src/lang/interface/shell-translations.ts", true],
    ["the shared catalog", "src/lang/en/common.ts", false],
    ["a catalog whose name begins like a screen's", "src/lang/en/teamwork.ts", false],
  ])("finds %s: %s", (_name, module, found) => {
    // main.tsx sits beside the module under test and must not be reported in either case.
    const chunks = { "assets/a.js": chunk(["src/main.tsx", module]) };
    expect(screenTextModules(["assets/a.js"], chunks, patterns)).toEqual(found ? [{ module, chunk: "assets/a.js" }] : []);
  });

  it("looks only at the files given", () => {
    // The reviews catalog would match, but its chunk is not among the files given.
    const chunks = { "assets/a.js": chunk(["src/main.tsx"]), "assets/later.js": chunk(["src/lang/en/reviews.ts"]) };
    expect(screenTextModules(["assets/a.js"], chunks, patterns)).toEqual([]);
  });
});
