import { loadLaterTexts } from "@/lang/bundle-texts";
import { applyScreenEnglish } from "@/lang/screen-english";

// The page has every English text once its first screen has drawn; these tests mount parts alone.
applyScreenEnglish();
await loadLaterTexts();
