import { afterEach } from "vitest";
import { resetPlatform } from "@/core/platform";
import { applyTranslations } from "@/lang/translated";

// The page loads the other languages' texts before it renders; tests have them from the start.
applyTranslations();

afterEach(() => {
  resetPlatform();
});
