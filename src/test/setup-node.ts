import { afterEach } from "vitest";
import { resetPlatform } from "@/core/platform";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";

// The page loads the other languages' texts before it renders; tests have them from the start.
applyScreenEnglish();
applyTranslations();

afterEach(() => {
  resetPlatform();
});
