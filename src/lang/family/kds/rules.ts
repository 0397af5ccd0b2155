/*
 * Declares, as data, what the kitchen display's catalog must hold and how its translations must
 * read. The inventory fixes the keys and their order; the other tables refer to those full keys to
 * fix placeholders, core words and texts that equal the English. One pattern is demanded in
 * Arabic, Spanish and French alike. A renamed key therefore has to be renamed in each table that
 * mentions it.
 */
import type { BundleRules, PatternRule } from "../../check";
import { inventory, term } from "../../rules/common";
import { familyForbid } from "../common";

// The app's name stays as it is, in Latin letters in the Arabic too.
const managerByName: PatternRule = { name: "the app's name Manager", keys: ["kds.main.acceptElsewhere"], pattern: /(^|\P{L})Manager(\P{L}|$)/u };

/**
 * Names are separated by spaces, so a string continued on the next line needs its trailing space,
 * or two names would fuse into one. Placeholders are listed in the English order: "kds.age.range"
 * has {low} before {high}. "kds.labels.qr" stands both among the texts equal to the English and
 * among the fixed terms, so the two entries must agree.
 */
export const kdsRules: BundleRules = {
  keys: inventory({
    "kds.app.":
      "allDay station printers nothingCooking recentlyBumpedTapBringBack nothingProduction whichStationScreen " +
      "noStationsConfiguredYetAdd loading kitchen showingLastKnown timersPending heldCount nothingCookingLower " +
      "cookingCount heldSummary justBumped plusHeld rolePrep roleExpo",
    "kds.ticketCard.": "recalled reprint bumpTicket allergy allergyList target held bumped",
    "kds.reprint.": "printed noPrinter openPrinters failed unavailable dismiss",
    "kds.main.": "acceptElsewhere",
    "kds.labels.":
      "delivery collection dineIn web app qr kiosk pos waiter notRouted heldItems unroutedItems waitingOn " +
      "waitingOnTheKitchen waitingCode waitingOnKitchen",
    "kds.age.": "minutes range",
    "kds.identity.": "tagline feature1 feature2 feature3",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "kds.app.heldCount": ["{count}"],
    "kds.app.cookingCount": ["{count}"],
    "kds.app.heldSummary": ["{count}"],
    "kds.app.justBumped": ["{count}"],
    "kds.app.plusHeld": ["{count}"],
    "kds.ticketCard.allergyList": ["{allergens}"],
    "kds.ticketCard.target": ["{range}"],
    "kds.reprint.printed": ["{ticket}", "{printers}"],
    "kds.reprint.failed": ["{ticket}", "{printers}"],
    "kds.reprint.unavailable": ["{ticket}"],
    "kds.labels.waitingOn": ["{stations}"],
    "kds.labels.waitingCode": ["{code}"],
    "kds.age.minutes": ["{count}"],
    "kds.age.range": ["{low}", "{high}"],
  },
  sameAsEnglish: {
    ar: ["kds.labels.qr"],
    es: ["kds.labels.web", "kds.labels.app", "kds.labels.qr"],
    fr: ["kds.labels.web", "kds.labels.qr"],
  },
  terms: {
    "kds.app.rolePrep": term("تحضير", "Preparación", "Préparation"),
    "kds.app.roleExpo": term("التجميع", "Pase", "Passe"),
    "kds.ticketCard.bumpTicket": term("إنهاء التذكرة", "Terminar comanda", "Valider le ticket"),
    "kds.ticketCard.held": term("معلّقة", "En espera", "En attente"),
    "kds.ticketCard.recalled": term("أُعيدت", "Recuperado", "Rappelé"),
    "kds.ticketCard.bumped": term("أُنهيت", "Terminada", "Validé"),
    "kds.ticketCard.allergy": term("حساسية", "ALERGIA", "ALLERGIE"),
    "kds.labels.qr": term("QR", "QR", "QR"),
  },
  forbid: familyForbid,
  require: { ar: [managerByName], es: [managerByName], fr: [managerByName] },
};
