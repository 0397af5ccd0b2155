/*
 * Checks how the bundles are split between start-up and the screens. Both tests read one sorted
 * result, and the expected groups come from the same bundle list that the sorting uses.
 */
import { describe, expect, it } from "vitest";
import { bundleNames, screenBundles } from "../src/lang/screen-bundle-names";
import { sortTranslationFiles } from "./translation-table";

describe("sortTranslationFiles", () => {
  const files = sortTranslationFiles();

  it("loads every bundle that is no screen's own, the interface translators' included, at start-up", () => {
    expect(files.start).toMatchObject({
      "interface-shell": "interface/shell-translations.ts",
      "interface-ui": "interface/ui-translations.ts",
      "interface-chat": "chat-translations.ts",
      en: "translations/en.ts",
      shell: "translations/shell.ts",
      assist: "translations/assist.ts",
    });
    expect(files.start).not.toHaveProperty("team");
  });

  it("loads each bundle a screen's catalog reads with that screen, and every bundle one way", () => {
    const screenOnly = new Set<string>(Object.values(screenBundles).flat());
    expect(Object.keys(files.screens).sort()).toEqual(bundleNames.filter((name) => screenOnly.has(name)).sort());
    expect(files.screens["area-orders"]).toBe("translations/area-orders.ts");
    // The interface translators' names are left out, as the bundle list does not hold them.
    // Comparing sorted arrays and not sets means that a bundle placed in both groups would appear
    // twice and fail.
    const all = [...Object.keys(files.start), ...Object.keys(files.screens)].filter((name) => !name.startsWith("interface-"));
    expect(all.sort()).toEqual([...bundleNames].sort());
  });
});
