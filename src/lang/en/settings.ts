import type { Catalog } from "../types";

// Filled with the settings screens.
export const settingsCatalog: Catalog = {
  "settings.business.businessBrand": "Business & brand",
  "settings.business.couldNotLoad": "Could not load this.",
  "settings.business.profileQr": "Profile & QR",
  "settings.business.publicProfileQrCodesPrintables": "Your public profile, QR codes and printables",
  "settings.business.restaurantIdentity": "Restaurant identity",
  "settings.business.branch": "This branch",
  "settings.business.howYouTakeOrders": "How you take orders",
  "settings.business.regionFormats": "Region & formats",
  "settings.business.publicContactAddress": "Public contact & address",
  "settings.email.about": "About",
  "settings.pages.aiPrivacy": "AI & privacy",
  "settings.pages.checking": "Checking…",
  "settings.pages.consented": "You've agreed to send data to the Copilot's AI provider ({provider}) so it can answer questions about this branch.",
  "settings.pages.agreedAt": "Agreed {when}",
  "settings.pages.withdrawConsent": "Withdraw consent",
  "settings.pages.withdrawing": "Withdrawing…",
  "settings.pages.withdrawingStopsCopilotAnsweringQuestions":
    "Withdrawing stops the Copilot answering questions until you agree again - every other Manager screen keeps working.",
  "settings.pages.haventAgreedSendDataAi": "You haven't agreed to send data to an AI provider. Open Ask from any screen to review and agree.",
  "settings.pages.couldNotWithdrawJustNow": "Could not withdraw just now. Try again.",
};
