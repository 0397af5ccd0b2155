import { afterEach } from "vitest";
import { resetPlatform } from "@/core/platform";
import { loadLaterTexts } from "@/lang/bundle-texts";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";

// The page loads the other languages' texts before it renders; tests have them from the start.
applyScreenEnglish();
applyTranslations();
// What loads after the first screen is in too, so a lazy part's loader need not wait for it.
await loadLaterTexts();

afterEach(() => {
  resetPlatform();
});
