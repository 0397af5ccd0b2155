import "fake-indexeddb/auto";
import { afterAll, afterEach, vi } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { toast } from "sonner";
import { resetPlatform } from "@/core/platform";
import { loadLaterTexts } from "@/lang/bundle-texts";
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
// What loads after the first screen is in too, so a lazy part's loader need not wait for it.
await loadLaterTexts();

// findBy and waitFor wait up to 15 s: lazy screens load slowly on a machine shared by many builds.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
  resetPlatform();
  localStorage.clear();
  sessionStorage.clear();
});

// A dismissed toast leaves its list 200 ms later, on a timer of its own; the page must outlive
// that timer, or its state update lands after the window has gone.
afterAll(async () => {
  if (vi.isFakeTimers() || toast.getHistory().length === 0) return;
  await new Promise((resolve) => setTimeout(resolve, 250));
});
