/*
 * Builds the rule set that the Arabic, Spanish and French texts of the account, inbox, branches,
 * sign-ins and help pages are held to. Nothing here looks at a translation: the result is plain
 * data for the checker in ../check. A pattern rule picks its texts by key or by a test on the
 * English text, then applies its pattern to the translation; under forbid a match is the problem,
 * under require a missing match is. Lists and expressions used by several languages are constants
 * above the object, so a change to one of them reaches each language that spreads or names it.
 */
import type { BundleRules, FragmentRule, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The account's texts: its entry texts, then the inbox, branches, account and sign-ins, and
// help pages, each in the catalog's order; the glossary's words for branch, sign-in, passkey
// and two-factor, the roles, the names that stay in Latin letters and the typed "DELETE".

const ENTRY =
  "loadFailed delete twoFactor twoFactorOn twoFactorRequired twoFactorOff twoFactorShowCodes twoFactorTurnOff twoFactorTurnOn twoFactorOffTitle twoFactorStepPassword twoFactorScan twoFactorManual twoFactorCode twoFactorCodes twoFactorCopy twoFactorDone twoFactorOffBody currentPassword twoFactorConfirm twoFactorShow twoFactorContinue twoFactorRegenerate twoFactorCopied twoFactorEnabled twoFactorDisabled";
/**
 * These names stay apart from ENTRY because both belong under the prefix "account.", and one
 * object literal cannot hold the same property twice; that is why inventory is called again for
 * them further down. The names are split by single spaces and may hold dots themselves:
 * "security.twoFactor" stands for the key "account.security.twoFactor". Their order counts, since
 * keyOrder is on, so a new name goes where the catalog has it and not at the end.
 */
const PAGE =
  "title completeness completenessMissing streakCurrent streakLongest profile profileHint photo name email emailUnverified emailPasswordHint emailChangedTitle emailChangedBody emailChangedConfirm bio bioHint bioPlaceholder timezone timezoneSearch dateFormat saveProfile profileSaved emailLanguage emailLanguageHint emailLanguageField emailLanguageSaved signIns signInsHint security securityHint securityScore security.password security.twoFactor security.linked security.on security.off security.allGood priority.high priority.medium priority.low rec.two_factor rec.no_sign_in rec.social passkeys passkeysHint passkeyNone passkeyAdd passkeyAddBody passkeyAdded passkeyRemove passkeyRemoveTitle passkeyRemoveBody passkeyRemoved passkeyAddedOn passkeyUsedOn passkeyFailed passkeyUnavailable passwordOrPin passkeyWhere social socialHint socialNone socialSetup socialLink socialUnlink socialLinkedOn socialLinked socialUnlinked socialUnlinkTitle socialUnlinkBody socialNativeHint data dataHint password passwordHint passwordNever passwordHistory changePassword newPassword confirmPassword passwordChanged dataRequest dataQueued dataReady dataNone dataDownload dataCheck deleteBlocked deleteOpenTeam deleteButton deleteTitle deleteAlsoRestaurants deleteCannotUndo deleteType deleteConfirm deleted deleteHint";

// The titles of the two-factor panel name it by the glossary's term, not by signing in.
const TWO_FACTOR_TITLES = ["account.twoFactor", "account.twoFactorOffTitle", "account.twoFactorEnabled", "account.twoFactorDisabled"];
// The word, not the {name} of a branch.
const BRANCH = /\bbranch/i;
/**
 * Finds "sign in", "sign-in", "sign-ins", "signing in" and "signed in", in either case. "Sign out"
 * is not found, and neither is "sign into", because a word boundary must follow "in". Each
 * language's rule on signing in selects its texts with this.
 */
const SIGN_IN = /\bsign(ing|ed)?[- ]ins?\b/i;
/**
 * Needs the hyphen, so "two factor" with a space selects nothing. An English text with "two-factor
 * sign-in" is caught by this and by SIGN_IN, and its translation must then satisfy both rules,
 * unless its key is among TWO_FACTOR_TITLES, which the rule on signing in leaves out.
 */
const TWO_FACTOR = /two-factor/i;
/**
 * Has no word boundary at its end, so the plural "passkeys" is selected too; the patterns paired
 * with it therefore accept singular and plural.
 */
const PASSKEY = /passkey/i;
/**
 * Only the Arabic require list uses this. Spanish and French have the support's name fixed through
 * the term for "help.support", and the name itself is kept by keepNames wherever the English has
 * it.
 */
const SUPPORT = /Plovermint support/;
/**
 * The one key whose text may hold an arrow. It serves twice: as the exception to the rule against
 * arrows, and as the only key of a require rule in each language that asks for the exact path,
 * with ← in Arabic and → in Spanish and French. If the key is renamed, both uses follow from here.
 */
const PATH = "branches.renameHint";

// Each name the English writes stays as written.
const LATIN_NAMES = ["Plovermint", "plovermint.com", "Manager", "Google Authenticator", "Google", "Apple", "1Password", "Authy", "PDF", "zip", "HTTP", "DELETE"];
/**
 * Makes one rule per name, with the same expression on both sides: a translation needs the name
 * only if its English text has it. Presence is tested, not the number of times. A text with
 * "Google Authenticator" falls under that name's rule and under the one for "Google" as well. The
 * Arabic rule on Latin letters, at the end of its forbid list, spells the allowed names out again,
 * so a name added here has to be added there too, or Arabic could not satisfy both.
 */
const keepNames: PatternRule[] = LATIN_NAMES.map((name) => {
  // The dot is escaped so that "plovermint.com" matches only a real dot. The lookarounds keep a
  // name from being found inside a longer word: "zip" is not found in "unzip", nor "PDF" in
  // "PDFs". As \w covers only ASCII letters, digits and the underscore, an Arabic letter written
  // directly against the name does not hide it. Case counts, so "Plovermint" is not found in
  // "plovermint.com".
  const word = new RegExp(`(?<![\\w.])${name.replace(/\./g, "\\.")}(?![\\w])`);
  // Both properties hold the same RegExp object. That works because it has no global or sticky
  // flag and so keeps no position from one test to the next; adding such a flag would make results
  // depend on the order of the tests.
  return { name: `${name} as written`, whereEnglish: word, pattern: word };
});

/**
 * Spread into the forbid list of each language. A straight apostrophe counts as a quotation mark
 * only at the edge of a word, so "l'app" passes here and is left to the French apostrophe rule;
 * the curly ’ is not in the class at all. The invisible characters include the no-break space and
 * the direction isolates, so a text in the catalog may hold neither.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no quotation marks", pattern: /["“”„«»‘‚]|(^|\s)'|'(\s|$)/ },
  { name: "no invisible character", pattern: /[\u200b-\u200f\u202a-\u202e\u2060-\u206f\u061c\ufeff\u00a0]/ },
  { name: "the arrow only in the path of screens", except: [PATH], pattern: /[←→]|->/ },
];

/** A text ends with its English text's mark. */
function sameEnd(question: string): FragmentRule[] {
  // The English text's last character picks at most one of the three, and a text that ends
  // otherwise gets no demand from here. Only the question mark differs by language, hence the
  // parameter: for an English text ending in "?", Arabic must end in "؟", Spanish in "?" and
  // French in " ?", with the space before it.
  return [
    { whereEnglish: /\.$/, with: "." },
    { whereEnglish: /\?$/, with: question },
    { whereEnglish: /:$/, with: ":" },
  ];
}
/**
 * The other half of sameEnd: that one asks for a mark where the English has it, this one reports a
 * mark that was added. For the English "Save profile", a translation ending in a full stop is
 * reported. An English text ending in "!" or "…" counts as having none of these marks. The Arabic
 * question mark is listed because the Latin one would not cover it.
 */
const noEndMark: PatternRule = { name: "no closing mark where the English has none", whereEnglish: /[^.?:]$/, pattern: /[.?:؟]$/ };
// Spanish and French start with a capital where the English does, lower case where it does.
const sameCase: PatternRule[] = [
  { name: "a capital where the English starts with one", whereEnglish: /^\p{Lu}/u, pattern: /^(¿?\p{Lu}|\{|\d)/u },
  { name: "lower case where the English starts so", whereEnglish: /^\p{Ll}/u, pattern: /^\p{Ll}/u },
];

/**
 * The language lists hold exceptions that are easy to break. In French, "email" is reported unless
 * "{" stands right before it, so the placeholder {email} passes, and "appli" passes because no
 * word boundary follows its "app". In Arabic, a Latin letter after "{", a dot or another word
 * character is skipped, which lets {name} through whole, while a stray "In" is reported at its
 * first letter. Both Arabic terms for two-factor contain the word its require rule asks for, so a
 * term changed here must still meet that rule.
 */
export const accountRules: BundleRules = {
  keys: [
    ...inventory({ "nav.": "account inbox help branches", "account.": ENTRY }),
    ...inventory({
      "inbox.": "title loadFailed empty emptyHint markAll unread open delete deleted clearRead clearReadTitle clearReadBody clearReadConfirm cleared",
      "branches.":
        "title loadFailed current switch switched role.owner role.admin role.member role.viewer members renameHint openBusiness add addName addSlug addSlugHint added ownerOnly danger trashCurrent trashHint trashTitle trashType trashConfirm trashed leave leaveHint leaveTitle leaveConfirm left bin binEmpty binDays restore restored purge purgeTitle purgeBody purged",
    }),
    ...inventory({
      "account.": PAGE,
      "signIns.":
        "title apps appsEmpty thisDevice lastUsed neverUsed otherRestaurant end endTitle endBody ended web webNotListed webEmpty webEndPassword webEnd webEndAll webEndAllHint webEnded webEndedAll webEndedNone webLastActive history historyEmpty failed showMore",
    }),
    ...inventory({
      "help.":
        "title contact contactHint email helpCentre about versionWeb version requests requestsEmpty newRequest subject message priority priority.low priority.normal priority.high priority.urgent send sent status.open status.pending status.resolved status.closed reply replyPlaceholder back support replies",
    }),
  ],
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "inbox.unread": ["{count}"],
    "inbox.delete": ["{title}"],
    "branches.switched": ["{name}"],
    "branches.members": ["{count}"],
    "branches.added": ["{name}"],
    "branches.trashHint": ["{name}"],
    "branches.trashTitle": ["{name}"],
    "branches.trashType": ["{name}"],
    "branches.trashed": ["{name}"],
    "branches.leaveHint": ["{name}"],
    "branches.leaveTitle": ["{name}"],
    "branches.left": ["{name}"],
    "branches.binDays": ["{days}"],
    "branches.restored": ["{name}"],
    "branches.purgeTitle": ["{name}"],
    "branches.purged": ["{name}"],
    "account.completeness": ["{percent}"],
    "account.completenessMissing": ["{fields}"],
    "account.streakCurrent": ["{count}"],
    "account.streakLongest": ["{count}"],
    "account.emailChangedBody": ["{email}"],
    "account.bioHint": ["{count}", "{max}"],
    "account.securityScore": ["{score}"],
    "account.passkeyRemoveTitle": ["{name}"],
    "account.passkeyAddedOn": ["{when}"],
    "account.passkeyUsedOn": ["{when}"],
    "account.socialLinkedOn": ["{when}"],
    "account.socialLinked": ["{provider}"],
    "account.socialUnlinked": ["{provider}"],
    "account.socialUnlinkTitle": ["{provider}"],
    "account.socialUnlinkBody": ["{provider}"],
    "account.passwordHint": ["{when}"],
    "account.passwordHistory": ["{count}"],
    "account.deleteAlsoRestaurants": ["{restaurants}"],
    "signIns.lastUsed": ["{when}"],
    "signIns.otherRestaurant": ["{restaurant}"],
    "signIns.endTitle": ["{device}"],
    "signIns.webEndedAll": ["{count}"],
    "signIns.webLastActive": ["{when}"],
    "signIns.showMore": ["{count}"],
    "help.version": ["{version}"],
    "help.replies": ["{count}"],
  },
  sameAsEnglish: {
    ar: ["account.securityScore"],
    es: ["account.securityScore", "help.priority.normal"],
    fr: ["account.securityScore", "help.version", "help.replies"],
  },
  terms: {
    "account.twoFactor": term("تسجيل الدخول بخطوتين", "Verificación en dos pasos", "Double authentification"),
    "account.security.twoFactor": term("التحقق بخطوتين", "Verificación en dos pasos", "Double authentification"),
    "account.passkeys": term("مفاتيح المرور", "Llaves de acceso", "Clés d’accès"),
    "signIns.title": term("تسجيلات الدخول", "Accesos", "Connexions"),
    "signIns.apps": term("تطبيق Manager", "App Manager", "Appli Manager"),
    "signIns.end": term("تسجيل الخروج", "Cerrar sesión", "Déconnecter"),
    "signIns.webEnd": term("تسجيل الخروج", "Cerrar sesión", "Déconnecter"),
    "branches.role.owner": term("المالك", "Propietario", "Propriétaire"),
    "branches.role.admin": term("مسؤول", "Administrador", "Administrateur"),
    "branches.role.member": term("موظف", "Personal", "Équipe"),
    "branches.role.viewer": term("مُطّلع", "Lector", "Lecteur"),
    "help.support": term("دعم Plovermint", "Soporte de Plovermint", "Support Plovermint"),
    "account.deleteType": term("اكتب DELETE للتأكيد", "Escribe DELETE para confirmar", "Saisissez DELETE pour confirmer"),
  },
  ends: { ar: sameEnd("؟"), es: sameEnd("?"), fr: sameEnd(" ?") },
  forbid: {
    ar: [
      ...arabicPunctuation,
      ...shared,
      noEndMark,
      { name: "Latin letters only in the names that stay", pattern: /(?<![{\w.])(?!(?:Plovermint|plovermint\.com|Manager|Google|Authenticator|Apple|1Password|Authy|PDF|zip|HTTP|DELETE)(?!\w))[A-Za-z]/ },
    ],
    es: [...spanishAddress, spanishDashes, ...shared, noEndMark],
    fr: [
      ...frenchAddress,
      typographicApostrophe,
      ...shared,
      noEndMark,
      { name: "a spaced em dash between clauses, never a hyphen", pattern: / [-–] / },
      { name: "email as e-mail", pattern: /(?<!\{)\bemail/i },
      { name: "the app as appli", pattern: /\bapp\b/i },
    ],
  },
  require: {
    ar: [
      ...keepNames,
      { name: "a branch is فرع", whereEnglish: BRANCH, pattern: /فرع|فروع/ },
      { name: "signing in is تسجيل الدخول", whereEnglish: SIGN_IN, except: TWO_FACTOR_TITLES, pattern: /دخول/ },
      { name: "two-factor sign-in signs in in two steps", whereEnglish: TWO_FACTOR, pattern: /بخطوتين/ },
      { name: "a passkey is مفتاح المرور", whereEnglish: PASSKEY, pattern: /(مفتاح|مفاتيح) (ال)?مرور/ },
      { name: "the support as دعم Plovermint", whereEnglish: SUPPORT, pattern: /دعم Plovermint/ },
      { name: "the path of screens read with ←", keys: [PATH], pattern: /الإعدادات ← النشاط والعلامة التجارية/ },
      { name: "a spaced hyphen where the English has one", whereEnglish: / - /, pattern: / [-—] / },
    ],
    es: [
      ...keepNames,
      ...sameCase,
      { name: "a branch is a local", whereEnglish: BRANCH, pattern: /\blocal(es)?\b/i },
      { name: "signing in is iniciar sesión, the list Accesos", whereEnglish: SIGN_IN, except: TWO_FACTOR_TITLES, pattern: /sesi[óo]n|\baccesos?\b/i },
      { name: "two-factor is verificación en dos pasos", whereEnglish: TWO_FACTOR, pattern: /verificación en dos pasos/i },
      { name: "a passkey is a llave de acceso", whereEnglish: PASSKEY, pattern: /llaves? de acceso/i },
      { name: "the path of screens read with →", keys: [PATH], pattern: /Ajustes → Negocio y marca/ },
      { name: "the phone is a móvil", whereEnglish: /phone/i, pattern: /móvil/i },
    ],
    fr: [
      ...keepNames,
      ...sameCase,
      { name: "a branch is an établissement", whereEnglish: BRANCH, pattern: /établissement/i },
      { name: "signing in is se connecter, the list Connexions", whereEnglish: SIGN_IN, except: TWO_FACTOR_TITLES, pattern: /connect|connexion/i },
      { name: "two-factor is double authentification", whereEnglish: TWO_FACTOR, pattern: /double authentification/i },
      { name: "a passkey is a clé d’accès", whereEnglish: PASSKEY, pattern: /clés? d’accès/i },
      { name: "the path of screens read with →", keys: [PATH], pattern: /Paramètres → Entreprise et marque/ },
      { name: "a spaced em dash where the English has a spaced hyphen", whereEnglish: / - /, pattern: / — / },
    ],
  },
};
