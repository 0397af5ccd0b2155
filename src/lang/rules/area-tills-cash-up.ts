/*
 * Describes the checks for the till and cash-up settings: the key inventory, the fixed names of
 * the settings, and patterns for quotes, dashes and digits. Two texts get special care in every
 * language, the introduction that carries a link and the QR code label that quotes a call to
 * order. Arabic additionally has to keep PIN and QR in Latin letters.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

/**
 * Every language must put the quoted call in guillemets, but the spacing differs: Arabic and
 * Spanish allow no space just inside them, as in «Pide en línea», and French requires one on each
 * side.
 */
const QR_CALL = ["tillsCashUp.tillsCashUp.orderOnlineQrCode"];
/**
 * Curly and straight double quotes are both rejected, even inside correct guillemets, so «
 * “Commander en ligne” » is reported by this rule although the guillemet rule accepts it.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no curly double quotes, guillemets instead", pattern: /[“”"]/ },
];
/**
 * Each character before and after the placeholder is taken only if no further "{link}" begins
 * there, so the whole text matches with exactly one. "Voir {link} ; puis {link}." fails at the
 * second, and a text without any fails as well. A line break would fail too, since the dot does
 * not match it.
 */
const link: PatternRule = { name: "{link} exactly once", keys: ["tillsCashUp.receiptsIntro"], pattern: /^(?:(?!\{link\}).)*\{link\}(?:(?!\{link\}).)*$/ };

/**
 * The inventory comes to 27 keys: 19 for the screen, 7 help texts and the introduction. The tests
 * state this total, so adding or removing a key means changing it there too. No translation may
 * equal its English, which is how a text copied over by mistake is found.
 */
export const areaTillsCashUpRules: BundleRules = {
  keys: inventory({
    "tillsCashUp.tillsCashUp.":
      "tillsCashUp blindClose varianceThreshold managerPinVoidPayment paidOutPettyCashApproval managerApprovalSafeDrop showPhotosTill printedReceipts businessBrand closingLine leaveEmptyNone printedAtBottomEveryReceipt printLogo orderOnlineQrCode saved check someFieldsNeedAnotherLook cannotReachServerSavingNeeds didNotSave",
    "tillsCashUp.help.": "blindClose variance void cashMovement safeDrop logo qr",
    "tillsCashUp.": "receiptsIntro",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: { "tillsCashUp.receiptsIntro": ["{link}"] },
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: {
    "tillsCashUp.tillsCashUp.tillsCashUp": term("نقاط البيع وإغلاق الصندوق", "TPV y cierre de caja", "Caisses et clôture"),
    "tillsCashUp.tillsCashUp.blindClose": term("إغلاق أعمى", "Cierre ciego", "Clôture à l’aveugle"),
    "tillsCashUp.tillsCashUp.varianceThreshold": term("حد الفرق المسموح", "Umbral de descuadre", "Seuil d’écart"),
    "tillsCashUp.tillsCashUp.paidOutPettyCashApproval": term(
      "حد الموافقة على الإخراج والمصروفات النثرية",
      "Umbral de aprobación para salidas y caja chica",
      "Seuil de validation des sorties et petite caisse",
    ),
    "tillsCashUp.tillsCashUp.managerApprovalSafeDrop": term(
      "موافقة المدير على الإيداع في الخزنة",
      "Aprobación del encargado para depósitos en caja fuerte",
      "Validation du responsable pour un dépôt au coffre",
    ),
    "tillsCashUp.tillsCashUp.printedReceipts": term("الإيصالات المطبوعة", "Tickets impresos", "Reçus imprimés"),
    "tillsCashUp.tillsCashUp.closingLine": term("السطر الختامي", "Línea final", "Ligne de fin"),
    "tillsCashUp.tillsCashUp.printLogo": term("طباعة الشعار", "Imprimir el logotipo", "Imprimer le logo"),
  },
  forbid: {
    ar: [...arabicPunctuation, ...shared, { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ }],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared],
  },
  require: {
    ar: [
      link,
      { name: "the call in guillemets", keys: QR_CALL, pattern: /«[^\s«»][^«»]*[^\s«»]»/ },
      { name: "PIN in Latin letters", keys: ["tillsCashUp.tillsCashUp.managerPinVoidPayment"], pattern: /\bPIN\b/ },
      { name: "QR in Latin letters", keys: [...QR_CALL, "tillsCashUp.help.qr"], pattern: /\bQR\b/ },
    ],
    es: [link, { name: "the call in guillemets", keys: QR_CALL, pattern: /«[^\s«»][^«»]*[^\s«»]»/ }],
    fr: [link, { name: "the call in guillemets, spaced inside", keys: QR_CALL, pattern: /« [^«»]+ »/ }],
  },
};
