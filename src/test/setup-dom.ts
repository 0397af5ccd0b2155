import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { resetPlatform } from "@/core/platform";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";

// Radix measures checkboxes, switches, menus and tooltips; jsdom has no layout to observe.
if (typeof globalThis.ResizeObserver === "undefined") {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// The page loads the other languages' texts before it renders; tests have them from the start.
applyScreenEnglish();
applyTranslations();

// findBy and waitFor wait up to 15 s: lazy screens load slowly on a machine shared by many builds.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
  resetPlatform();
  localStorage.clear();
  sessionStorage.clear();
});
