import type { Catalog } from "../types";

// Filled with the menu import, the AI assist blocks and ask-the-menu.
export const menuImportCatalog: Catalog = {
  "assist.allergensLabel": "Suggested — check. Not a safety record.",
  "assist.allergensNote": "A suggestion only: nothing customer-facing reads it. Set real allergens on the ingredients.",
  "assist.noProposal": "The AI answered without suggesting a change.",
  "assist.reply": "Reply",
  "assist.replyPlaceholder": "Answer the AI…",
  "assist.dismiss": "Dismiss",
  "assist.tryAgain": "Try again",
  "assist.working": "Asking the AI…",
  "assist.block.consentLink": "Review in Settings → AI & privacy",
  "assist.block.consent": "The AI helpers need your agreement first. Nothing has been sent.",
  "assist.block.unavailable": "The AI isn't available right now.",
  "assist.block.out_of_credit": "The AI has run out of credit, so it can't help right now.",
  "assist.block.rate_limited": "Too many AI requests at once. Try again in a minute.",
  "assist.block.forbidden": "Your role can't change the menu.",
  "assist.block.offline": "No connection.",
  "assist.block.failed": "The AI could not do that just now.",
};
