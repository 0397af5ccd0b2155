/*
 * Pairs the catalogs of the five family apps with the rules each must keep, and exposes them as
 * one frozen list. Four apps bring their rules ready-made from their own folders. The
 * point-of-sale rules are put together here from three parts: the printer keys, whose short names
 * get the `pos.printers.` prefix, and the imported first and rest parts. Those parts must stay in
 * step: a new printer text needs its name in the key list and, if it has a placeholder or reads as
 * the English, an entry there as well.
 */
import type { BundleRules, PatternRule } from "../check";
import type { CatalogBundle } from "../types";
import { noOuterSpace } from "./common";
import { driverEnglish, driverTranslations } from "./driver";
import { driverRules } from "./driver/rules";
import { kdsEnglish, kdsTranslations } from "./kds";
import { kdsRules } from "./kds/rules";
import { kioskEnglish, kioskTranslations } from "./kiosk";
import { kioskRules } from "./kiosk/rules";
import { waiterEnglish, waiterTranslations } from "./waiter";
import { waiterRules } from "./waiter/rules";
import { posEnglish, posTranslations } from "./pos";
import { POS_REST_KEYS, POS_REST_LATIN_NAMES, POS_REST_PLACEHOLDERS, POS_REST_SAME_AS_ENGLISH, POS_REST_TERMS } from "./pos/keys-rest";
import * as first from "./pos/keys-first";

// The family apps' catalogs this app carries, each outside the main bundle list, with the
// rules each keeps beyond the common ones. Only the family check reads this list.

/** No text in any language begins or ends with white space. */

const POS_PRINTER_KEYS = (
  "tillHasntLoadedReceiptDetails printing back noPrinterTillYet receiptsKitchenTicketsPrintStraight testPrint change " +
  "addPrinter whichPrinterOptional anyEscPosReceiptPrinter howConnected name prints paperWidth cutAfterEachSlip " +
  "partialCutSoSlipTears printerHasNoCutter openCashDrawerCash drawerPluggedIntoPrintersDrawer printerHasNoDrawerPort " +
  "printReceiptsAutomatically asSoonAsCheckPaid twoCopies secondSlipMarkedCopyDelivery printAs automatic printerText " +
  "picture automaticUsesPrintersOwnSharp savePrintTest save chooseUsbPrinter choosePrinter findPrinter " +
  "itsInstalledContinue continue lookingPairedPrinters deviceHasNoBluetooth allowNearbyDevicesSoTill allow bluetoothOff " +
  "openBluetoothSettings checkAgain noPairedDevicesPairPrinter looksLikePrinter pairNewPrinter refresh lookingUsbPrinters " +
  "noUsbPrinterFoundPlug ipAddress port mostPrintersPrintTheirAddress bluetooth bluetoothDetail network networkDetail usb " +
  "usbDetail serial serialDetail ble bleDetail rawbt rawbtDetail passprnt passprntDetail system app appDetail " +
  "systemDetailIos appDetailIos shareSheet systemDetailAndroid servicesInDialog noServices noPrintApps pickApp " +
  "systemDetail roleReceipt roleKitchen roleBoth mm removeConfirm install kitchenPrinter counterPrinter sentPrintingApp " +
  "testPageSent printingFailed didNotWork cuts cashDrawer printsAutomatically editName"
)
  .split(" ")
  .map((name) => `pos.printers.${name}`);

// Names that stay in Latin letters inside the Arabic texts.
const LATIN_NAMES = [
  "ESC/POS", "USB", "OTG", "IP", "Android", "Sunmi", "Chrome", "Edge", "RawBT", "Star PassPRNT", "iPad",
  "PrinterShare", "Bluetooth Print", "AirPrint", "PDF", ...new Set([...first.POS_FIRST_LATIN_NAMES, ...POS_REST_LATIN_NAMES]),
];
/**
 * Puts a backslash before characters that have a meaning in a pattern, so a name is matched
 * literally: "ESC/POS" becomes "ESC\/POS". The names go through `new RegExp`, where an unescaped
 * dot or plus would match other text. Within this module it hides the global function of the same
 * name.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

/**
 * Takes the agreed wording in the fixed order Arabic, Spanish, French. All three are plain
 * strings, so the compiler does not notice two swapped arguments.
 */
function term(ar: string, es: string, fr: string) {
  return { ar, es, fr };
}

/**
 * With `keyOrder` on, the sequence first, printer, rest is part of the rule. In the spread maps a
 * later part replaces an earlier entry for the same key. The Arabic `require` rules apply where
 * the English has the name between non-word characters, so "IP" counts in "IP address" but not
 * inside "RECEIPT"; the Arabic text then needs the name anywhere. The French pattern reports
 * "Port:" but accepts "Port :" and "9:30", as a digit may precede the colon. The Spanish one
 * reports "Listo?" and accepts "¿Listo?".
 */
const posRules: BundleRules = {
  keys: [...first.POS_FIRST_KEYS, ...POS_PRINTER_KEYS, ...POS_REST_KEYS],
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "pos.printers.mm": ["{width}"], "pos.printers.removeConfirm": ["{name}"], "pos.printers.editName": ["{name}"],
    "pos.printers.install": ["{app}"], "pos.printers.servicesInDialog": ["{apps}"], ...first.POS_FIRST_PLACEHOLDERS, ...POS_REST_PLACEHOLDERS,
  },
  sameAsEnglish: {
    ar: [...first.POS_FIRST_SAME_AS_ENGLISH.ar, ...POS_REST_SAME_AS_ENGLISH.ar],
    es: ["pos.printers.bluetooth", "pos.printers.mm", ...first.POS_FIRST_SAME_AS_ENGLISH.es, ...POS_REST_SAME_AS_ENGLISH.es],
    fr: ["pos.printers.bluetooth", "pos.printers.mm", "pos.printers.port", ...first.POS_FIRST_SAME_AS_ENGLISH.fr, ...POS_REST_SAME_AS_ENGLISH.fr],
  },
  terms: {
    "pos.app.printers": term("الطابعات", "Impresoras", "Imprimantes"),
    "pos.printers.roleReceipt": term("الإيصالات", "Tickets", "Tickets de caisse"),
    "pos.printers.roleKitchen": term("تذاكر المطبخ", "Comandas", "Tickets cuisine"),
    "pos.printers.roleBoth": term("الإيصالات والمطبخ", "Tickets y cocina", "Caisse et cuisine"),
    "pos.printers.kitchenPrinter": term("طابعة المطبخ", "Impresora de cocina", "Imprimante cuisine"),
    "pos.printers.counterPrinter": term("طابعة الكاونتر", "Impresora de mostrador", "Imprimante comptoir"),
    "pos.printers.shareSheet": term("قائمة المشاركة", "Menú Compartir", "Menu Partager"),
    "pos.printers.system": term("نافذة الطباعة", "Diálogo de impresión", "Fenêtre d’impression"),
    "pos.printers.network": term("الشبكة (واي فاي أو كابل)", "Red (wifi o cable)", "Réseau (Wi-Fi ou câble)"),
    "pos.printers.testPrint": term("طباعة تجريبية", "Imprimir prueba", "Impression test"),
    "pos.printers.mm": term("{width} مم", "{width} mm", "{width} mm"),
    ...first.POS_FIRST_TERMS,
    ...POS_REST_TERMS,
  },
  forbid: {
    ar: [noOuterSpace, { name: "Arabic comma and question mark, never the Latin ones", pattern: /[,;?]/ }],
    es: [noOuterSpace, { name: "every question opens with ¿", pattern: /^[^¿]*\?/ }],
    fr: [noOuterSpace, { name: "a plain space before : and ?", pattern: /[^\s\d][:;?]/ }],
  },
  require: {
    ar: LATIN_NAMES.map((name): PatternRule => ({
      name: `${name} in Latin letters`,
      whereEnglish: new RegExp(`(^|[^\\w])${escape(name)}($|[^\\w])`),
      pattern: new RegExp(escape(name)),
    })).concat(first.POS_FIRST_NUMBERS),
    es: first.POS_FIRST_NUMBERS,
    fr: first.POS_FIRST_NUMBERS,
  },
};

/**
 * Keeps a catalog and its rules together, so a check that picks an entry cannot apply one app's
 * rules to another's texts.
 */
export interface FamilyCatalog {
  /**
   * Its `name` serves as the lookup key in the family tests, so it has to be unique in the list.
   */
  readonly bundle: CatalogBundle;
  /**
   * Applied on top of the common bundle checks, not in place of them.
   */
  readonly rules: BundleRules;
}

/** Every family catalog present, with its own rules. */
export const familyCatalogs: readonly FamilyCatalog[] = Object.freeze([
  { bundle: { name: "pos", en: posEnglish, translations: posTranslations }, rules: posRules },
  { bundle: { name: "driver", en: driverEnglish, translations: driverTranslations }, rules: driverRules },
  { bundle: { name: "kds", en: kdsEnglish, translations: kdsTranslations }, rules: kdsRules },
  { bundle: { name: "kiosk", en: kioskEnglish, translations: kioskTranslations }, rules: kioskRules },
  { bundle: { name: "waiter", en: waiterEnglish, translations: waiterTranslations }, rules: waiterRules },
]);
