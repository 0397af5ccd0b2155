import { createTranslator, type Translator } from "@/core/i18n";
import type { Catalog } from "./types";

// The chat's own texts, read through their own translator; the chat grows this catalog.
export const chatEnglishCatalog: Catalog = {
  "chat.dock.title": "Chat",
};

export const chatTranslations: Readonly<Record<"ar" | "es" | "fr", Catalog>> = {
  ar: { "chat.dock.title": "الدردشة" },
  es: { "chat.dock.title": "Chat" },
  fr: { "chat.dock.title": "Discussion" },
};

export const chatTranslator: Translator = createTranslator(chatEnglishCatalog, { translations: chatTranslations });
