import { describe, expect, it } from "vitest";
import { screenBundles } from "../src/lang/screen-bundle-names";
import { sortTranslationFiles } from "./translation-table";

describe("sortTranslationFiles", () => {
  it("loads a screen's bundle on its own and every other bundle, the interface's included, at start-up", () => {
    const files = sortTranslationFiles(["team", "shell", "area-orders", "en", "assist"]);
    expect(files.screens).toEqual({ "area-orders": "translations/area-orders.ts", team: "translations/team.ts" });
    expect(files.start).toEqual({
      "interface-shell": "interface/shell-translations.ts",
      "interface-ui": "interface/ui-translations.ts",
      "interface-chat": "chat-translations.ts",
      assist: "translations/assist.ts",
      en: "translations/en.ts",
      shell: "translations/shell.ts",
    });
  });

  it("takes every bundle a screen's catalog loads as a screen's", () => {
    const screenOnly = [...new Set(Object.values(screenBundles).flat())].filter((name) => !name.startsWith("en-"));
    expect(Object.keys(sortTranslationFiles(screenOnly).screens).sort()).toEqual([...screenOnly].sort());
  });
});
