import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { resetPlatform } from "@/core/platform";

// Radix measures checkboxes, switches, menus and tooltips; jsdom has no layout to observe.
if (typeof globalThis.ResizeObserver === "undefined") {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

afterEach(() => {
  cleanup();
  resetPlatform();
  localStorage.clear();
  sessionStorage.clear();
});
