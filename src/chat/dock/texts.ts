import { chatDockTranslator } from "@/lang/chat";

// The dock's texts arrive with its code, not with the entry.
export const dockTexts = chatDockTranslator();
