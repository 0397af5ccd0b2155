import type { Catalog } from "../types";

// The AI usage report and the AI provider chooser on the same page.
export const aiUsageCatalog: Catalog = {
  "aiUsage.title": "AI usage",
  "aiUsage.calls.one": "1 AI request this month",
  "aiUsage.calls": "{count} AI requests this month",
  "aiUsage.notRecording": "AI usage is not being recorded right now.",
  "aiUsage.empty.title": "No AI used yet this month",
  "aiUsage.empty.body":
    "When someone writes a description, drafts a review reply, imports a menu or asks the assistant, it shows up here.",
  "aiUsage.byFeature": "What it was spent on",
  "aiUsage.images.one": "1 picture",
  "aiUsage.images": "{count} pictures",
  "aiUsage.times.one": "Once",
  "aiUsage.times": "{count} times",
  "aiUsage.failed": "{count} did not finish",
  "aiUsage.features": "AI features on this account",
  "aiUsage.offHint": "Switched on by Plovermint support",
  "aiUsage.on": "On",
  "aiUsage.off": "Off",

  "aiProvider.title": "AI provider",
  "aiProvider.hint":
    "The AI company your assistant, menu reading and writing run on. Choose by price and by where your data is processed.",
  "aiProvider.inUse": "In use",
  "aiProvider.band.lowest": "Cheapest",
  "aiProvider.band.low": "Low cost",
  "aiProvider.band.higher": "Costs more",
  "aiProvider.cost": "About {amount} per 1,000 questions",
  "aiProvider.region.eu": "Data processed in the EU (France)",
  "aiProvider.region.usa": "Data processed in the USA",
  "aiProvider.region.china": "Data processed in China",
  "aiProvider.region.other": "Where it processes data was not stated",
  "aiProvider.photos": "Reads menu photos",
  "aiProvider.noPhotos": "Menu photos are read by {name}",
  "aiProvider.unavailable": "Not switched on yet. Ask Plovermint support.",
  "aiProvider.defaultNote": "You are on Plovermint’s choice, {name}. Pick another to change it.",
  "aiProvider.confirmTitle": "Switch to {name}?",
  "aiProvider.confirmBody":
    "Your restaurant’s AI requests (questions to the assistant, menus to read, replies to draft) will be sent to {name}, which processes them {where}.",
  "aiProvider.where.eu": "in the EU (France)",
  "aiProvider.where.usa": "in the USA",
  "aiProvider.where.china": "in China",
  "aiProvider.where.other": "in a region it has not stated",
  "aiProvider.confirmStaff": "Your staff will be asked to agree again the next time they use the assistant.",
  "aiProvider.confirm": "Switch to {name}",
  "aiProvider.switched": "Your AI now runs on {name}",
};
