import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { resetPlatform } from "@/core/platform";

afterEach(() => {
  cleanup();
  resetPlatform();
  localStorage.clear();
  sessionStorage.clear();
});
