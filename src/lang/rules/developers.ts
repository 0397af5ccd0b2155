/*
 * Fixes the keys, terms and code tokens of the developers texts for checkBundleRules. Technical
 * strings such as the signing call must survive translation character for character, so
 * guideTokens is required in all three languages. Arabic is stricter: Latin letters are forbidden
 * outside placeholders except in the keys that name API and in the guide. A new Arabic text that
 * mentions API therefore has to be added to NAMES_API, which lifts the ban and at the same time
 * demands the word.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, inventory, spanishAddress, term, typographicApostrophe } from "./common";

// The developers section's texts: every key in the catalog's order, the count forms of the
// section's rows, "API" and the signature guide's tokens as the code writes them.

const NAMES_API = [
  "dev.keys.title",
  "dev.keys.empty",
  "dev.keys.secretTitle",
  "dev.usage.title",
  "dev.usage.hint",
  "dev.usage.views",
  "dev.usage.empty",
  "dev.usage.emptyBody",
  "dev.usage.perKey",
  "dev.tokens.emptyBody",
];
/**
 * A prefix, not a whole key: as an exception it stands for all the guide's texts, whose function
 * names and languages are in Latin letters.
 */
const GUIDE = "dev.guide.";
/**
 * The texts for exactly one row. They take no {count}, unlike their .many partners, and the
 * languages differ on the digit: Arabic is reported for writing 1, while Spanish and French must
 * begin with it.
 */
const ONES = ["dev.keys.one", "dev.hooks.one", "dev.tokens.one"];
/**
 * Arabic and Spanish set the name tight, as «{name}», and French puts a space on each side within
 * the guillemets. The Spanish titles must also be whole questions, from ¿ to ?.
 */
const REVOKE_TITLES = ["dev.keys.revokeTitle", "dev.tokens.revokeTitle"];

// The same characters as in the English.
const guideTokens: PatternRule[] = [
  { name: "HMAC- before the algorithm", keys: ["dev.guide.intro"], pattern: /HMAC-\{algorithm\}/ },
  { name: "JSON", keys: ["dev.guide.step1"], pattern: /\bJSON\b/ },
  { name: "the signing call", keys: ["dev.guide.step1"], pattern: /hash_hmac\("\{algorithm\}", json_payload, secret\)/ },
  { name: "HTTP", keys: ["dev.guide.step2"], pattern: /\bHTTP\b/ },
  { name: "both comparison functions, their languages and ===", keys: ["dev.guide.timingSafe"], pattern: /hash_equals\b.*\bPHP\b.*crypto\.timingSafeEqual\b.*Node\.js.*===/ },
  { name: "the samples' placeholder secret", keys: ["dev.guide.replaceSecret"], pattern: /\bput-signing-key-abc\b/ },
];
/**
 * The invisible set includes the isolate marks that the translator puts around Arabic values, so
 * they must not be typed into a text. It also includes the no-break space, which means the French
 * spacing before a colon or inside guillemets has to use plain spaces.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no invisible character", pattern: /[\u200b-\u200f\u202a-\u202e\u2060-\u206f\u061c\ufeff\u00a0]/ },
  { name: "a .one text holds no count", keys: ONES, pattern: /\{count\}/ },
];
/**
 * The space after the digit is part of the rule: "1 clé" passes, while "10 clés" and "{count} clé"
 * don't.
 */
const oneAsDigit: PatternRule = { name: "the one as a digit", keys: ONES, pattern: /^1 / };

/**
 * The inventory follows the catalog's order, which keyOrder holds it to, so a new key belongs at
 * its catalog position and not at the end. A key whose text takes values also needs its entry
 * under placeholders, in the order they appear in the text. The Arabic punctuation rules are
 * copied with an exception for dev.guide.step1, because the signing call contains Latin commas;
 * spreading into new objects leaves the shared rules unchanged for other bundles. The guide's
 * comparison pattern also fixes an order: hash_equals with PHP first, then crypto.timingSafeEqual
 * with Node.js, then ===.
 */
export const developersRules: BundleRules = {
  keys: inventory({
    "dev.": "group none failed copy",
    "dev.secret.": "onlyOnce done",
    "dev.pager.": "previous next page",
    "dev.keys.":
      "title hint one many intro new empty emptyBody expired lastUsed neverUsed expiresOn expiredOn createdBy name namePlaceholder scopes expiry noExpiry expiryHint create secretTitle revoke revokeNamed revokeTitle revokeBody revoked",
    "dev.tokens.":
      "title hint one many intro new empty emptyBody lastUsed neverUsed created name namePlaceholder create secretTitle revoke revokeNamed revokeTitle revokeBody revoked",
    "dev.hooks.":
      "title hint one many views tabEndpoints tabDeliveries tabSignatures intro add empty emptyBody active paused allEvents actionsFor edit ping pinged delete deleteTitle deleteBody deleted secret showSecret hideSecret copySecret url events eventsHint activeLabel create created updated noDeliveries noDeliveriesBody refresh failedStatus retry retryInactive retryQueued sentAt error payload response",
    "dev.event.": "BranchUpdated BranchMemberAdded BranchMemberRemoved BranchMemberRoleUpdated",
    "dev.guide.": "intro step1 step2 step3 timingSafe language replaceSecret",
    "dev.usage.":
      "title hint views overview requestLog period days empty emptyBody totalRequests throttled avgResponse errorRate daily dayTitle statuses other topEndpoints errorsCount perKey perKeyEmpty requestsCount throttledCount throttledBadge method allMethods status allStatuses path pathPlaceholder clear noRequests noRequestsFiltered",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "dev.pager.page": ["{page}", "{last}"],
    "dev.keys.many": ["{count}"],
    "dev.keys.lastUsed": ["{when}"],
    "dev.keys.expiresOn": ["{date}"],
    "dev.keys.expiredOn": ["{date}"],
    "dev.keys.createdBy": ["{name}"],
    "dev.keys.revokeNamed": ["{name}"],
    "dev.keys.revokeTitle": ["{name}"],
    "dev.tokens.many": ["{count}"],
    "dev.tokens.lastUsed": ["{when}"],
    "dev.tokens.created": ["{date}"],
    "dev.tokens.revokeNamed": ["{name}"],
    "dev.tokens.revokeTitle": ["{name}"],
    "dev.hooks.many": ["{count}"],
    "dev.hooks.actionsFor": ["{url}"],
    "dev.hooks.deleteBody": ["{url}"],
    "dev.guide.intro": ["{algorithm}"],
    "dev.guide.step1": ["{algorithm}"],
    "dev.guide.step2": ["{header}"],
    "dev.usage.days": ["{count}"],
    "dev.usage.dayTitle": ["{date}", "{total}", "{errors}"],
    "dev.usage.errorsCount": ["{count}"],
    "dev.usage.requestsCount": ["{count}"],
    "dev.usage.throttledCount": ["{count}"],
  },
  sameAsEnglish: {
    ar: [],
    es: [
      "dev.tokens.one",
      "dev.tokens.many",
      "dev.hooks.title",
      "dev.hooks.one",
      "dev.hooks.many",
      "dev.hooks.tabEndpoints",
      "dev.hooks.error",
      "dev.hooks.payload",
    ],
    fr: ["dev.hooks.title", "dev.hooks.one", "dev.hooks.many", "dev.hooks.tabEndpoints", "dev.hooks.secret"],
  },
  terms: {
    "dev.group": term("المطورون والتكاملات", "Desarrolladores e integraciones", "Développeurs et intégrations"),
    "dev.keys.title": term("مفاتيح API", "Claves de API", "Clés API"),
    "dev.keys.scopes": term("الصلاحيات", "Permisos", "Autorisations"),
    "dev.keys.revoke": term("إلغاء", "Revocar", "Révoquer"),
    "dev.tokens.title": term("الرموز الشخصية", "Tokens personales", "Jetons personnels"),
    "dev.hooks.title": term("الويب هوك", "Webhooks", "Webhooks"),
    "dev.hooks.tabEndpoints": term("نقاط النهاية", "Endpoints", "Endpoints"),
    "dev.hooks.tabDeliveries": term("عمليات التسليم", "Entregas", "Livraisons"),
    "dev.hooks.tabSignatures": term("التحقق من التواقيع", "Verificar firmas", "Vérifier les signatures"),
    "dev.hooks.secret": term("السر", "Secreto", "Secret"),
    "dev.hooks.payload": term("الحمولة", "Payload", "Charge utile"),
    "dev.usage.title": term("استخدام API", "Uso de la API", "Utilisation de l’API"),
    "dev.usage.requestLog": term("سجل الطلبات", "Registro de peticiones", "Journal des requêtes"),
    "dev.usage.throttled": term("المحدودة", "Limitadas", "Limitées"),
    "dev.event.BranchMemberRoleUpdated": term("تغيير دور عضو", "Rol de miembro cambiado", "Rôle d’un membre modifié"),
  },
  noDigits: ONES,
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    // The signing call keeps its own commas.
    ar: [
      ...arabicPunctuation.map((rule) => ({ ...rule, except: ["dev.guide.step1"] })),
      ...shared,
      { name: "Latin letters only for API and the guide's tokens", except: [...NAMES_API, GUIDE], pattern: /(?<!\{\w*)[A-Za-z]/ },
      { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
    ],
    es: [...spanishAddress, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared],
  },
  require: {
    ar: [
      ...guideTokens,
      { name: "API in Latin letters", keys: NAMES_API, pattern: /\bAPI\b/ },
      { name: "the name in guillemets", keys: REVOKE_TITLES, pattern: /«\{name\}»/ },
    ],
    es: [
      ...guideTokens,
      oneAsDigit,
      { name: "the name in guillemets", keys: REVOKE_TITLES, pattern: /«\{name\}»/ },
      { name: "the question opens with ¿", keys: [...REVOKE_TITLES, "dev.hooks.deleteTitle"], pattern: /^¿.*\?$/ },
    ],
    fr: [...guideTokens, oneAsDigit, { name: "the name in guillemets, spaces inside", keys: REVOKE_TITLES, pattern: /« \{name\} »/ }],
  },
};
