import { createTranslator, type Translator } from "@/core/i18n";
import type { Catalog } from "./types";

// What the rail reads of the chat before the dock loads: its title. The translator's locale
// is also the one the dock sorts people by and writes a mute's end in.
export const chatRailEnglish: Catalog = {
  "chat.dock.title": "Chat",
};

export const chatTranslator: Translator = createTranslator(chatRailEnglish);
