/*
 * Gathers the rules for the team screen, with its own helpers and patterns in place of the shared
 * ones the other bundles import. The keys are expanded from prefixes into one flat, ordered list.
 * The pattern groups for limits and Latin tokens are spread into the required patterns of each
 * language, and the common group into the forbidden ones, next to the patterns that suit one
 * language. A limit changed in the product's texts therefore needs one edit here and new wording
 * in three translations.
 */
import type { BundleRules, PatternRule } from "../check";

// The team screen's texts: every key in the catalog's order, the value families the screens
// build keys from, the limits and the Latin tokens each language keeps, and the core terms.

/** Keys under one prefix, named in one string in the catalog's order. */
function under(prefix: string, names: string): string[] {
  // Splits on single spaces: "people devices" under "team.tab." gives team.tab.people and
  // team.tab.devices. A doubled space would add an empty name, and with it a key that is just the
  // prefix.
  return names.split(" ").map((name) => prefix + name);
}

/**
 * The order of the calls is part of the data, because keyOrder is on. That is why a prefix comes
 * back several times: team.role.owner is followed by team.role.owner.body before team.role.admin,
 * and merging the team.role. calls would move the bodies out of place. The same holds for
 * team.activity. and team.tools., which are interrupted by other groups. A new key goes where the
 * catalog has it, even if that means splitting a call in two.
 */
const TEAM_KEYS: readonly string[] = [
  ...under("team.", "title loadFailed"),
  ...under("team.tab.", "people devices types"),
  ...under("team.role.", "owner"),
  ...under("team.role.owner.", "body"),
  ...under("team.role.", "admin"),
  ...under("team.role.admin.", "body"),
  ...under("team.role.", "member"),
  ...under("team.role.member.", "body"),
  ...under("team.role.", "viewer"),
  ...under("team.role.viewer.", "body"),
  ...under("team.people.", "invite addPin empty emptyBody you signIns invitesHeading pinHeading linksHeading"),
  ...under("team.status.", "active invited expired pinOnly noPin signsIn"),
  ...under("team.view.", "label people activity"),
  ...under("team.activity.", "range pick last7 last14 last30 last90 export exported loadFailed people active engagement actions logins chart day"),
  ...under("team.activity.status.", "online recent inactive"),
  ...under("team.activity.", "score summaryLine lastLogin lastActive joined never"),
  ...under("team.list.", "search searchLabel roleFilter allRoles noMatch noMatchBody clear count lastSeen neverSeen"),
  ...under("team.tools.", "more export exported import"),
  ...under("team.import.", "title explain choose another reading tooBig summary nothing willInvite invalid skipped confirm done doneFailed doneSkipped"),
  ...under("team.tools.", "select selectDone"),
  ...under("team.bulk.", "count selectAll clear role apply remove roleConfirm roleBody removeConfirm removeBody roleDone removeDone skipped nothing"),
  ...under("team.pinRole.", "member"),
  ...under("team.pinRole.member.", "body"),
  ...under("team.pinRole.", "admin"),
  ...under("team.pinRole.admin.", "body"),
  ...under("team.invite.", "resend resent cancel cancelled cancelConfirm cancelBody expires title byEmail byLink email role send sent"),
  ...under("team.link.", "explain days daysValue oneDay never maxUses maxUsesHint create copy copied revoke revoked uses usesOf unusable qrAlt openAdminWarning"),
  ...under("team.pin.", "addTitle editTitle explain name pin newPin pinProblem appPin appPinProblem makePin add added save saved remove removeConfirm removeBody signIn signInBody username usernameFree usernameTaken usernameInvalid detailsTitle detailsBody pinLabel copyDetails done copied"),
  ...under("team.app.", "pos kds waiter kiosk driver manager"),
  ...under("team.types.", "builtIn custom usedBy can pinRequired duplicate duplicated copyName builtInNote name permissions requiresPin requiresPinHint limit locked adminPin adminPinHint adminPinSet clearAdminPin save saved delete deleteConfirm deleted inUse devicesUsing noDevices"),
  ...under("team.group.", "orders money kitchen device other"),
  ...under("team.perm.", "take_orders accept_orders void_orders discounts tables take_payments refunds cash_drawer reports kitchen eighty_six deliveries settings"),
  ...under("team.devices.", "setUp empty emptyBody online seen never pairing pairingExpired ended ends open locked name type lock lockHint save saved extend extendButton extended revoke revokeConfirm revokeBody revoked cancelPairing cancelConfirm cancelBody"),
  ...under("team.setup.", "title recommended recommendedBody orCode app limit create codeTitle codeBody codeExpires qrAlt done"),
  ...under("team.member.", "role save saved extras extrasSummary extrasHint extrasViewer ownerNote selfNote signIns signInsBody signInsNone endSignIns endSignInsConfirm endSignInsBody signInsEnded remove removeConfirm removeBody removed preset presetPlaceholder timezone"),
  ...under("team.transfer.", "title body onlyAdmins typeName confirm done"),
  ...under("team.extra.", "manage_team manage_tenant_settings manage_payment_providers manage_taxes manage_catalog manage_reviews manage_operations manage_webhooks view_activity_logs"),
];

/**
 * The arguments go Arabic, Spanish, French. As they are three plain strings, the type checker
 * accepts two of them swapped, and the mistake would show up only when the terms are compared with
 * the translations.
 */
const term = (ar: string, es: string, fr: string) => ({ ar, es, fr });

// The same limit in every language, in ASCII digits.
const limits: PatternRule[] = [
  { name: "4 to 6 digits", keys: ["team.pin.pin", "team.pin.pinProblem"], pattern: /(?<!\d)4(?!\d)\D+(?<!\d)6(?!\d)/ },
  { name: "6 digits", keys: ["team.pin.appPin", "team.pin.appPinProblem", "team.pin.signInBody"], pattern: /(?<!\d)6(?!\d)/ },
  { name: "3 to 32 characters", keys: ["team.pin.usernameInvalid"], pattern: /(?<!\d)3(?!\d)\D+(?<!\d)32(?!\d)/ },
  { name: "4 to 8 digits", keys: ["team.types.adminPinHint"], pattern: /(?<!\d)4(?!\d)\D+(?<!\d)8(?!\d)/ },
  { name: "2 MB", keys: ["team.import.tooBig"], pattern: /(?<!\d)2(?!\d)/ },
  { name: "7 days", keys: ["team.activity.last7"], pattern: /(?<!\d)7(?!\d)/ },
  { name: "14 days", keys: ["team.activity.last14"], pattern: /(?<!\d)14(?!\d)/ },
  { name: "30 days", keys: ["team.activity.last30"], pattern: /(?<!\d)30(?!\d)/ },
  { name: "90 days", keys: ["team.activity.last90"], pattern: /(?<!\d)90(?!\d)/ },
];

// Names and codes that stay in Latin letters, Arabic included.
const latinTokens: PatternRule[] = [
  { name: "PIN in Latin letters", whereEnglish: /\bPIN\b/, pattern: /PIN/ },
  { name: "QR in Latin letters", whereEnglish: /\bQR\b/, pattern: /QR/ },
  { name: "CSV in Latin letters", whereEnglish: /\bCSV\b/, pattern: /CSV/ },
  {
    name: "the app name Manager",
    keys: ["team.member.signInsBody", "team.member.endSignInsConfirm", "team.member.signInsNone"],
    pattern: /\bManager\b/,
  },
  {
    name: "the product's own name",
    keys: ["team.pin.signInBody", "team.pin.detailsBody", "team.setup.recommendedBody"],
    pattern: /Plovermint/,
  },
  { name: "the role values as the file holds them", keys: ["team.import.explain"], pattern: /\badmin\b.*\bmember\b.*\bviewer\b/ },
];

/**
 * Spread into the forbidden patterns of the three languages. The first class covers the soft
 * hyphen, zero-width characters, direction marks and the byte order mark, which look like nothing
 * in an editor but change how a text compares, wraps or is ordered. The second leaves curly quotes
 * and guillemets alone.
 */
const common: PatternRule[] = [
  { name: "no invisible character", pattern: /[\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff]/ },
  { name: "straight quotes never", pattern: /["]/ },
];

/**
 * Limits match whole numbers in order, with no digit between them: for 4 to 6, "4 a 6" passes,
 * while "14 a 6", "6 a 4" and "4, 5 o 6" fail. \d stands for ASCII digits, so Arabic-Indic ones
 * don't meet a limit. The French spacing pattern lets a digit stand before a colon, so "10:30"
 * passes but "Quoi?" and "10?" are caught. The Spanish question pattern catches a "?" with no "¿"
 * before it. The import help must quote the columns email and role in that order, with inner
 * spaces in French.
 */
export const teamRules: BundleRules = {
  keys: TEAM_KEYS,
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: {
    ar: [],
    es: ["team.pinRole.admin", "team.member.extrasSummary", "team.pin.pinLabel", "team.setup.app"],
    fr: ["team.activity.actions", "team.activity.score"],
  },
  terms: {
    "team.title": term("الفريق", "Equipo", "Équipe"),
    "team.tab.people": term("الأشخاص", "Personas", "Personnes"),
    "team.tab.devices": term("الأجهزة", "Dispositivos", "Appareils"),
    "team.tab.types": term("أنواع الأجهزة", "Tipos de dispositivo", "Types d’appareil"),
    "team.role.owner": term("المالك", "Propietario", "Propriétaire"),
    "team.role.admin": term("مسؤول", "Administrador", "Administrateur"),
    "team.role.member": term("موظف", "Personal", "Équipe"),
    "team.role.viewer": term("مُطّلع", "Lector", "Lecteur"),
    "team.pinRole.admin": term("مشرف", "Supervisor", "Superviseur"),
    "team.people.pinHeading": term("موظفو نقطة البيع", "Personal de caja", "Équipe de caisse"),
    "team.status.invited": term("مدعو", "Invitado", "Invité"),
    "team.status.pinOnly": term("PIN فقط", "Solo PIN", "PIN seul"),
    "team.app.pos": term("نقطة البيع", "TPV", "Caisse"),
    "team.app.kds": term("شاشة المطبخ", "Pantalla de cocina", "Écran de cuisine"),
    "team.view.activity": term("تقرير النشاط", "Informe de actividad", "Rapport d’activité"),
  },
  // One day in words; the other choices take the count.
  noDigits: ["team.link.oneDay"],
  forbid: {
    ar: [
      ...common,
      { name: "Arabic comma, semicolon and question mark, never the Latin ones", pattern: /[,;?]/ },
      { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
    ],
    es: [
      ...common,
      { name: "every question opens with ¿", pattern: /^[^¿]*\?/ },
      { name: "no exclamation marks", pattern: /[!¡]/ },
      { name: "tú, never usted", pattern: /\busted(es)?\b/i },
    ],
    fr: [
      ...common,
      { name: "vous, never tu", pattern: /(^|[\s'’])(tu|toi|ton|ta|tes)\b/i },
      { name: "a plain space before : ; and ?", pattern: /[^\s\d][:;?]|[^\s][;?]/ },
      { name: "the typographic apostrophe ’ only", pattern: /'/ },
    ],
  },
  require: {
    ar: [...limits, ...latinTokens, { name: "the file's columns in guillemets", keys: ["team.import.explain"], pattern: /«email».*«role»/ }],
    es: [...limits, ...latinTokens, { name: "the file's columns in guillemets", keys: ["team.import.explain"], pattern: /«email».*«role»/ }],
    fr: [...limits, ...latinTokens, { name: "the file's columns in guillemets", keys: ["team.import.explain"], pattern: /« email ».*« role »/ }],
  },
};
