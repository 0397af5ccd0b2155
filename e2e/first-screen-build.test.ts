// The built web page (run after `vite build`): the large features stay out of the entry and
// the first screen's preloads (`npm run check:entry` checks the budgets).
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { CHUNK_MODULES_FILE, FIRST_SCREEN_BUDGET_BYTES, LARGE_FEATURES, measureBuild, type ChunkModules } from "../scripts/entry-size";
import { canDraw, firstScreenTokens, laterTextsDrawnFirst, todayGridTextsMissing } from "../scripts/first-screen-texts";

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
const dist = fileURLToPath(new URL("../dist", import.meta.url));

describe("the built page's start-up", () => {
  // This runs while the tests are being collected, so a missing build fails the whole group before
  // a single test starts. The tests only read `report` and `chunks`.
  const report = measureBuild(dist);
  // Maps each built file to the modules inside it and the files it imports. Most checks below find
  // a chunk by a module it must contain, because they do not know the built file names beforehand.
  const chunks = JSON.parse(readFileSync(path.join(dist, CHUNK_MODULES_FILE), "utf8")) as Record<string, ChunkModules>;

  it("lists the modules of every chunk the page loads", () => {
    // The first screen counts the entry's files and more besides, so an equal number would mean
    // that the preloads were not found.
    expect(report.firstScreen.files.length).toBeGreaterThan(report.entry.files.length);
    // The start hint is a plain script the build writes, not a chunk of modules.
    for (const file of report.firstScreen.files.filter((name) => !name.includes("start-hint"))) {
      // A file without a record gives undefined, which fails here too; the second argument puts
      // the file's name in the failure.
      expect(chunks[file]?.modules.length, file).toBeGreaterThan(0);
    }
    // This also pins down how module ids are written, as paths from the project's root, which the
    // lookups below depend on.
    expect(chunks[report.entry.files[0]!]?.modules).toContain("src/main.tsx");
  });

  it("keeps every large feature out of the entry and its preloads", () => {
    // Comparing with an empty list, not a count, makes a failure print what was found.
    expect(report.largeFeatures).toEqual([]);
  });

  it("stays within the first screen's budget", () => {
    expect(report.firstScreen.bytes).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_BYTES);
  });

  it("keeps the screen-only catalogs (Team's, Reviews' and the rest) and every translation out of the entry and its preloads", () => {
    expect(report.screenTexts).toEqual([]);
    // The check looks for modules that exist: Team's and Reviews' catalogs are built, in chunks the page loads later.
    const later = Object.entries(chunks).filter(([file]) => !report.firstScreen.files.includes(file));
    for (const module of ["src/lang/en/team.ts", "src/lang/en/reviews.ts"]) {
      expect(later.some(([, chunk]) => chunk.modules.includes(module)), module).toBe(true);
    }
  });

  it("puts the Arabic texts of a screen's bundle in a chunk of their own", () => {
    for (const bundle of ["area-reviews", "team", "area-orders"]) {
      // The query is part of the module id: one translations source is built once per language,
      // and `?lang=ar` picks the Arabic copy.
      const arabic = Object.entries(chunks).filter(([, chunk]) => chunk.modules.includes(`src/lang/translations/${bundle}.ts?lang=ar`));
      expect(arabic, bundle).toHaveLength(1);
      const [file, chunk] = arabic[0]!;
      // The chunk holds this one module and nothing else, so opening the screen in Arabic brings
      // no other bundle's texts with it.
      expect(chunk.modules, bundle).toEqual([`src/lang/translations/${bundle}.ts?lang=ar`]);
      expect(report.firstScreen.files).not.toContain(file);
      const code = readFileSync(path.join(dist, file), "utf8");
      expect(code.length, bundle).toBeGreaterThan(0);
    }
  });

  it("puts the Arabic of every bundle that is no screen's own in one chunk, apart from the other languages", () => {
    // The shell's start-up texts serve as the marker that finds the chunk; the other bundles must
    // then turn up in the same one.
    const arabic = Object.entries(chunks).filter(([, chunk]) => chunk.modules.includes("src/lang/translations/shell.ts?lang=ar&texts=start"));
    expect(arabic).toHaveLength(1);
    const [file, chunk] = arabic[0]!;
    expect(report.firstScreen.files).not.toContain(file);
    for (const bundle of ["en", "shell", "account", "area-core", "assist"]) expect(chunk.modules, bundle).toContain(`src/lang/translations/${bundle}.ts?lang=ar&texts=start`);
    expect(chunk.modules).toContain("src/lang/interface/shell-translations.ts?lang=ar&texts=start");
    // Arabic alone, and no screen's bundle.
    const translations = chunk.modules.filter((module) => module.startsWith("src/"));
    // Every source module must end in this query, so another language or a later text in the chunk
    // fails the check.
    expect(translations.every((module) => module.endsWith("?lang=ar&texts=start"))).toBe(true);
    // Matched without the query, so a screen's bundle is caught in whatever language it got in.
    for (const bundle of ["team", "area-orders", "area-reviews"]) expect(chunk.modules.some((module) => module.includes(`translations/${bundle}.ts`)), bundle).toBe(false);
  });

  it("puts the Arabic of those bundles that the first screen does not draw in one more chunk, which the first screen's chunk does not import", () => {
    // `texts=later` marks the other half of the same bundles, split from the `texts=start` half
    // looked up above.
    const later = Object.entries(chunks).filter(([, chunk]) => chunk.modules.includes("src/lang/interface/shell-translations.ts?lang=ar&texts=later"));
    expect(later).toHaveLength(1);
    const [file, chunk] = later[0]!;
    expect(report.firstScreen.files).not.toContain(file);
    const translations = chunk.modules.filter((module) => module.startsWith("src/"));
    // `every` holds for an empty list, so the count has to come first to give the next check
    // something to test.
    expect(translations.length).toBeGreaterThan(5);
    expect(translations.every((module) => module.endsWith("?lang=ar&texts=later"))).toBe(true);
    const start = Object.entries(chunks).find(([, c]) => c.modules.includes("src/lang/translations/shell.ts?lang=ar&texts=start"))!;
    // An import would make the start-up chunk bring the later texts along, and the split would
    // save nothing.
    expect(start[1].imports).not.toContain(file);
    // The first screen's chunk is the smaller: it holds the navigation, the chrome and Today's texts.
    expect(readFileSync(path.join(dist, start[0]), "utf8").length).toBeLessThan(readFileSync(path.join(dist, file), "utf8").length);
  });

  it("puts the Today grid's texts from other screens' catalogs in one small chunk per language, without the rest of those catalogs", () => {
    for (const language of ["en", "ar"]) {
      // The grid's texts are gathered under one virtual module per language, and its id finds the
      // chunk.
      const found = Object.entries(chunks).filter(([, chunk]) => chunk.modules.includes(`virtual:today-grid-texts/${language}`));
      expect(found, language).toHaveLength(1);
      const [file, chunk] = found[0]!;
      expect(report.firstScreen.files).not.toContain(file);
      // Only the ending is compared, since the ids differ in what comes before it. A catalog
      // module without this ending would mean that the whole catalog came along.
      expect(chunk.modules.filter((module) => module.startsWith("src/")).every((module) => module.endsWith("texts=today-grid")), language).toBe(true);
      const code = readFileSync(path.join(dist, file), "utf8");
      // Text keys stay in the built code as strings, so a plain search shows which texts the chunk
      // holds.
      expect(code, language).toContain("kitchen.routingWarning.setUpKitchen");
      expect(code, language).toContain("growth.card.title");
      // The kitchen screen's own texts stay with it.
      expect(code, language).not.toContain("kitchen.index.addStation");
    }
    // The website card's English is the grid's; its Arabic is the start-up chunk's.
    const english = Object.entries(chunks).find(([, chunk]) => chunk.modules.includes("virtual:today-grid-texts/en"))!;
    expect(readFileSync(path.join(dist, english[0]), "utf8")).toContain("storefrontHome.todayTitle");
  });

  it("names none of the texts that load after the first screen in its code, and finds the grid's texts in the grid's bundle", async () => {
    // Both helpers return the offending texts, so a failure names them.
    expect(await laterTextsDrawnFirst(dist)).toEqual([]);
    expect(await todayGridTextsMissing(dist)).toEqual([]);
    // The check reads what the code names: the navigation's labels, not the device panel's.
    const tokens = firstScreenTokens(dist);
    // One key that must be found and one that must not show that the token check can tell the two
    // apart; otherwise the empty list above could come from a check that finds nothing.
    expect(canDraw(tokens, "nav.today")).toBe(true);
    expect(canDraw(tokens, "shell.notificationSettingsPanel.test")).toBe(false);
  });

  it("puts the icons beyond the first screen in two chunks, the Today grid's and every other, which the first screen does not preload", () => {
    // Finds the one chunk that holds `name` and checks on the way that it is single and outside
    // the first screen, so both packs get the same test.
    const packOf = (name: string) => {
      const packs = Object.entries(chunks).filter(([, chunk]) => chunk.modules.includes(name));
      expect(packs, name).toHaveLength(1);
      expect(report.firstScreen.files).not.toContain(packs[0]![0]);
      return packs[0]![1];
    };
    const icon = (name: string) => `node_modules/lucide-react/dist/esm/icons/${name}.mjs`;
    const [grid, rest] = [packOf("virtual:today-icons"), packOf("virtual:icon-pack")];
    // The Today grid's icons, which other screens draw too.
    for (const name of ["tag", "users", "user-plus", "lightbulb", "list-checks"]) expect(grid.modules, name).toContain(icon(name));
    expect(rest.modules).toContain(icon("grip-vertical"));
    // An icon in the grid's pack is not repeated in the other one.
    expect(rest.modules).not.toContain(icon("tag"));
    // An icon known by two names (CircleCheck, CheckCircle2) is in one pack, not split off between two.
    const loneIcons = Object.entries(chunks).filter(([, chunk]) => chunk.modules.every((module) => module.includes("lucide-react/dist/esm/icons/")));
    expect(loneIcons.map(([file]) => file)).toEqual([]);
  });

  it("has the start hint ask for the Today screen's module and its texts in each language", () => {
    const html = readFileSync(path.join(dist, "index.html"), "utf8");
    // Captures the path after `/manager/`, which is also the path inside `dist`:
    // `src="/manager/assets/a.js"` gives `assets/a.js`. The pattern expects `type` before `src` in
    // the tag.
    const hint = [...html.matchAll(/<script[^>]*type="module"[^>]*src="\/manager\/([^"]+)"/g)].map((match) => match[1]!).find((file) => file.includes("start-hint"))!;
    const code = readFileSync(path.join(dist, hint), "utf8");
    // Gives undefined when no chunk has the module.
    const fileOf = (module: string) => Object.entries(chunks).find(([, chunk]) => chunk.modules.includes(module))?.[0];
    for (const module of ["src/screens/today/today-screen.tsx", "src/lang/en/todayScreen.ts", "src/lang/translations/today-screen.ts?lang=ar", "virtual:today-grid-texts/fr"]) {
      // Checked before the search, which would otherwise look for the text `/manager/undefined`.
      expect(fileOf(module), module).toBeDefined();
      expect(code, module).toContain(`/manager/${fileOf(module)}`);
    }
    // Not the grid's code: the screen's loader asks for it once the screen's module is in.
    expect(code).not.toContain(`/manager/${fileOf("src/screens/today/today-grid.tsx")}`);
    // Nor what the page preloads anyway.
    expect(code).not.toContain(`/manager/${fileOf("src/shell/boot/signed-in-app.tsx")}`);
  });

  it("asks for the chosen language's start-up texts beside the entry, and counts that script in the first screen", () => {
    const html = readFileSync(path.join(dist, "index.html"), "utf8");
    const scripts = [...html.matchAll(/<script[^>]*type="module"[^>]*src="\/manager\/([^"]+)"/g)].map((match) => match[1]!);
    // Matches come in document order, so the entry has to be the first module script on the page.
    expect(scripts[0]).toBe(report.entry.files[0]);
    const hint = scripts.find((file) => file.includes("start-hint"));
    expect(hint).toBeDefined();
    // The hint's own size thus counts towards the first screen's budget.
    expect(report.firstScreen.files).toContain(hint);
    const code = readFileSync(path.join(dist, hint!), "utf8");
    const arabic = Object.entries(chunks).find(([, chunk]) => chunk.modules.includes("src/lang/translations/shell.ts?lang=ar&texts=start"))![0];
    expect(code).toContain(`/manager/${arabic}`);
  });

  it("still builds the large features that exist, each in chunks of its own", () => {
    // The folder patterns must name real modules, or the check above would pass on nothing.
    const lazy = Object.entries(chunks).filter(([file]) => !report.firstScreen.files.includes(file));
    for (const name of ["map", "floor plan canvas", "menu editors"]) {
      // The names must be spelled as in `LARGE_FEATURES`; an unknown one gives undefined and the
      // next line throws.
      const feature = LARGE_FEATURES.find((f) => f.name === name)!;
      // One module in a later chunk that matches one of the feature's folder patterns is enough.
      const found = lazy.some(([, chunk]) => chunk.modules.some((module) => feature.folders.some((folder) => folder.test(module))));
      expect(found, name).toBe(true);
    }
  });
});
