/*
 * Sets the wording rules for the collaboration bundle in Arabic, Spanish and French. Many patterns
 * are chosen by the English text through whereEnglish, so a new key falls under them without being
 * listed; others name their keys. Matches under forbid are reported, and so are misses under
 * require. The constants below are shared between the two sides, so changing one usually moves a
 * ban and a demand together.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The team screen's collaboration texts: key groups by count, the activity feed's event
// labels read from data, the keyboard keys and Latin tokens each language writes its own way,
// and the glossary's announcement and branch.

// French writes a colon here, and keeps the hyphen where it sits beside the @.
const FRENCH_COLON = ["collab.news.emptyManage"];
/**
 * Besides exempting this key from the French dash rules, the list selects the text that must keep
 * its @ in all three languages.
 */
const FRENCH_HYPHEN = ["collab.comments.placeholder"];
/**
 * Both hints are subject to opposite rules: Arabic must contain Enter, while Spanish and French
 * forbid it and require Intro or Entrée.
 */
const CHAT_HINT = ["collab.chat.hint"];
const SUBMIT_HINT = ["collab.comments.submitHint"];
/**
 * The Arabic pattern for this key is tied to the end, so nothing may follow {reaction}.
 */
const REACT_WITH = ["collab.activity.reactWith"];
/**
 * Serves both as a test on the English and as a pattern on the translation. An English "a - b"
 * becomes "a - b" in Arabic, "a: b" in Spanish and "a — b" in French, apart from the two French
 * exceptions. The spaces matter: a hyphen inside a word doesn't count.
 */
const SPACED_HYPHEN = / - /;
/**
 * Takes singular and plural in any case. The patterns for aviso and annonce leave the word's end
 * open, so their plurals pass too.
 */
const ANNOUNCEMENT = /\bannouncements?\b/i;
// The word, not a key's name.
const BRANCH = /\bbranch\b/i;

/**
 * These go under forbid, so the last three are written inside out: they match a text that lacks
 * what it should have. The CSV pattern matches when no whole word CSV follows, and the 90 must
 * stand free of other digits, so 190 or 900 would be reported.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no straight quotes", pattern: /"/ },
  { name: "CSV in Latin letters", whereEnglish: /\bCSV\b/, pattern: /^(?![\s\S]*\bCSV\b)/ },
  { name: "the @ kept", keys: FRENCH_HYPHEN, pattern: /^[^@]*$/ },
  { name: "the 90 days as a digit", keys: ["collab.activity.retention"], pattern: /^(?![\s\S]*(^|\D)90(\D|$))/ },
];

/** A small letter first exactly where the English has one; a full stop last exactly where the English has one. */
const caseAndStop: PatternRule[] = [
  { name: "a small letter first, as in the English", whereEnglish: /^\p{Ll}/u, pattern: /^\p{Ll}/u },
  { name: "a capital first, as in the English", whereEnglish: /^\p{Lu}/u, pattern: /^[\p{Lu}¿]/u },
  { name: "a full stop last, as in the English", whereEnglish: /\.$/, pattern: /\.$/ },
];
/**
 * The counterpart of the full-stop demand under require. An English text ending in an ellipsis
 * counts as having no stop, because "…" is a different character from ".".
 */
const noStop: PatternRule = { name: "no full stop where the English has none", whereEnglish: /[^.]$/, pattern: /\.$/ };

/**
 * The counts add up to 105 keys, so adding or removing a text means changing its group's number.
 * In the Arabic Latin-letter pattern, the first lookbehind skips names inside braces such as
 * {reaction}, the second tests only the first letter of a word, and the lookahead lets the four
 * allowed words through: "Info" is caught at its I, while Enter passes whole. Arabic has no
 * capitals, so it takes only the full-stop rule and not caseAndStop.
 */
export const collabRules: BundleRules = {
  keys: {
    "collab.news": 48,
    "collab.comments": 19,
    "collab.activity": 18,
    "collab.chat": 10,
    "collab.tab": 4,
    "collab.loadFailed": 1,
    "collab.justNow": 1,
    "collab.today": 1,
    "collab.yesterday": 1,
    "collab.live": 1,
    "collab.notLive": 1,
  },
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "collab.tab.unread": ["{label}", "{count}"],
    "collab.news.scheduled": ["{when}"],
    "collab.news.until": ["{when}"],
    "collab.news.byline": ["{name}", "{when}"],
    "collab.comments.count": ["{count}"],
    "collab.comments.replyingTo": ["{name}"],
    "collab.activity.reactWith": ["{reaction}"],
    "collab.activity.reactedBy": ["{reaction}", "{names}"],
  },
  sameAsEnglish: {
    ar: ["collab.news.byline"],
    es: ["collab.tab.chat", "collab.news.byline"],
    fr: ["collab.chat.messageLabel", "collab.news.byline", "collab.news.field.content", "collab.news.type.info", "collab.news.field.date"],
  },
  terms: {
    "collab.tab.announcements": term("الإعلانات", "Avisos", "Annonces"),
    "collab.news.new": term("إعلان جديد", "Nuevo aviso", "Nouvelle annonce"),
    "collab.activity.list": term("نشاط الفرع", "Actividad del local", "Activité de l’établissement"),
    "collab.activity.event.created": term("إنشاء", "Creación", "Création"),
    "collab.activity.event.updated": term("تحديث", "Actualización", "Modification"),
    "collab.activity.event.deleted": term("حذف", "Eliminación", "Suppression"),
    "collab.activity.event.login": term("تسجيل دخول", "Inicio de sesión", "Connexion"),
    "collab.activity.event.invited": term("دعوة", "Invitación", "Invitation"),
    "collab.activity.event.settings": term("الإعدادات", "Ajustes", "Paramètres"),
    "collab.chat.hint": term("Enter للإرسال، وShift+Enter لسطر جديد", "Intro envía, Mayús+Intro empieza una línea nueva", "Entrée pour envoyer, Maj+Entrée pour aller à la ligne"),
    "collab.comments.submitHint": term("Ctrl+Enter للنشر", "Ctrl+Intro para publicar", "Ctrl+Entrée pour publier"),
  },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [
      ...arabicPunctuation,
      ...shared,
      noStop,
      // Only the keyboard keys and CSV stand in Latin letters.
      { name: "no Latin words but CSV and the keyboard keys", pattern: /(?<!\{\w*)(?<![A-Za-z])(?!(?:CSV|Ctrl|Enter|Shift)\b)[A-Za-z]/ },
      { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
    ],
    es: [
      ...spanishAddress,
      spanishDashes,
      ...shared,
      noStop,
      { name: "Enter is Intro and Shift Mayús", pattern: /\b(Enter|Shift)\b/ },
    ],
    fr: [
      ...frenchAddress,
      typographicApostrophe,
      ...shared,
      noStop,
      { name: "a spaced em dash between clauses", except: FRENCH_HYPHEN, pattern: SPACED_HYPHEN },
      { name: "Enter is Entrée and Shift Maj", pattern: /\b(Enter|Shift)\b/ },
    ],
  },
  require: {
    ar: [
      { name: "a full stop last, as in the English", whereEnglish: /\.$/, pattern: /\.$/ },
      { name: "the spaced hyphen between clauses kept", whereEnglish: SPACED_HYPHEN, pattern: SPACED_HYPHEN },
      { name: "the preposition before the reaction with a tatweel and a space", keys: REACT_WITH, pattern: /بـ \{reaction\}$/ },
      { name: "the keyboard keys in English", keys: [...CHAT_HINT, ...SUBMIT_HINT], pattern: /\bEnter\b/ },
      { name: "an announcement is إعلان", whereEnglish: ANNOUNCEMENT, pattern: /إعلان/ },
      { name: "a branch is فرع", whereEnglish: BRANCH, pattern: /فرع/ },
    ],
    es: [
      ...caseAndStop,
      { name: "a colon between clauses", whereEnglish: SPACED_HYPHEN, pattern: /: / },
      { name: "Enter is Intro", keys: [...CHAT_HINT, ...SUBMIT_HINT], pattern: /\bIntro\b/ },
      { name: "an announcement is an aviso", whereEnglish: ANNOUNCEMENT, pattern: /\baviso/i },
      { name: "a branch is a local", whereEnglish: BRANCH, pattern: /\blocal\b/ },
    ],
    fr: [
      ...caseAndStop,
      { name: "a spaced em dash between clauses", whereEnglish: SPACED_HYPHEN, except: [...FRENCH_COLON, ...FRENCH_HYPHEN], pattern: / — / },
      { name: "a colon between the clauses", keys: FRENCH_COLON, pattern: / : / },
      { name: "the hyphen kept beside the @", keys: FRENCH_HYPHEN, pattern: / - / },
      { name: "Enter is Entrée", keys: [...CHAT_HINT, ...SUBMIT_HINT], pattern: /Entrée/ },
      { name: "an announcement is an annonce", whereEnglish: ANNOUNCEMENT, pattern: /\bannonce/i },
      { name: "a branch is an établissement", whereEnglish: BRANCH, pattern: /établissement/ },
    ],
  },
};

