/*
 * Gathers into one table, looked up by bundle name, the wording demands that translations have to
 * meet. Four sets are written out here and the others are imported ready made. A set is plain data
 * and runs nothing itself: the checker receives a bundle together with its set and tests the keys,
 * fixed terms, openings, endings and patterns it lists. A forbid pattern must not match a text,
 * and a require pattern must. Several key lists and patterns are shared by more than one rule, so
 * a change to such a constant reaches each rule that names it.
 */
import type { BundleRules, PatternRule } from "./check";
import { loyaltyCardsRules } from "./rules/loyalty-cards";
import { teamRules } from "./rules/team";
import { areaOrdersRules } from "./rules/area-orders";
import { areaReservationsRules } from "./rules/area-reservations";
import { todayRules } from "./rules/today";
import { areaSoundsRules } from "./rules/area-sounds";
import { areaStatusRules } from "./rules/area-status";
import { areaTodayMiscRules } from "./rules/area-today-misc";
import { assistRules } from "./rules/assist";
import { todayScreenRules } from "./rules/today-screen";
import { menuCoreRules } from "./rules/menu-core";
import { menuInlineRules } from "./rules/menu-inline";
import { menuListRules } from "./rules/menu-list";
import { menuSheetRules } from "./rules/menu-sheet";
import { areaInventoryRules } from "./rules/area-inventory";
import { areaReportsRules } from "./rules/area-reports";
import { areaTillReportsRules } from "./rules/area-till-reports";
import { areaTillsCashUpRules } from "./rules/area-tills-cash-up";
import { areaShiftsRules } from "./rules/area-shifts";
import { menuExtrasRules } from "./rules/menu-extras";
import { menuOptionsRules } from "./rules/menu-options";
import { menuIngredientsRules } from "./rules/menu-ingredients";
import { areaDispatchRules } from "./rules/area-dispatch";
import { areaKitchenRules } from "./rules/area-kitchen";
import { areaFloorPlanRules } from "./rules/area-floor-plan";
import { floorPlanRules } from "./rules/floor-plan";
import { shellRules } from "./rules/shell";
import { developersRules } from "./rules/developers";
import { areaSettingsScreensRules } from "./rules/area-settings-screens";
import { insightsRules } from "./rules/insights";
import { areaLoyaltyRules } from "./rules/area-loyalty";
import { areaCustomersRules } from "./rules/area-customers";
import { collabRules } from "./rules/collab";
import { insightsScreenRules } from "./rules/insights-screen";
import { aiUsageRules } from "./rules/ai-usage";
import { accountRules } from "./rules/account";
import { areaReviewsRules } from "./rules/area-reviews";
import { getAppsRules } from "./rules/get-apps";
import { growthRules } from "./rules/growth";
import { areaDiscountsRules } from "./rules/area-discounts";
import { areaShareRules } from "./rules/area-share";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./rules/common";

// The rules each translated bundle keeps beyond the common ones, applied by the catalog
// check. Only the tests read them.

const SPANISH_ARTICLES = ["El ", "La ", "Los ", "Las "];
/**
 * The trailing space makes an article a whole word, so "Les commandes" passes and "Lesquelles"
 * does not. L' has no space because it joins its noun, and its apostrophe is straight, as this
 * bundle's French requires throughout.
 */
const FRENCH_ARTICLES = ["Le ", "La ", "Les ", "L'"];
/**
 * Used three times in areaCore's Spanish: exempt from the article rule, forbidden to open with an
 * article, and required to open with a capital. A guard key added here switches from the first
 * demand to the other two.
 */
const GUARDS_WITHOUT_ARTICLE = ["core.guard.menuImport", "core.guard.businessAndBrand", "core.guard.tillsAndCashup"];
/**
 * Texts shown while something is running. Being listed here brings several demands at once: the
 * ellipsis in three languages, the fixed opening in Arabic, a gerund in Spanish and a noun in
 * French. A new progress text left out of the list gets none of them.
 */
const CORE_PROGRESS = [
  "core.copilot.readingNumbers",
  "core.copilot.sending",
  "core.proposalCard.undoing",
  "core.nativeSession.signingOut",
  "core.switchRestaurant.loadingRestaurants",
  "core.pdf.preparingPdf",
];
/**
 * These get the ellipsis rule alone; the en bundle sets no gerund or noun rule for its progress
 * texts.
 */
const EN_PROGRESS = ["common.saving", "common.loading", "kit.image.preparing", "kit.propose.working", "storefrontHome.previewLoading"];
/**
 * Used under forbid, so the pattern matches the curly apostrophe that must not appear. It serves
 * area-core and area-counts, while en and menu-import use typographicApostrophe instead. A French
 * text moved between these bundles may need its apostrophes changed.
 */
const straightApostrophe: PatternRule = { name: "the straight apostrophe ' only", pattern: /’/ };

// The word, not the {branch} placeholder.
const BRANCH = /(?<!\{)\bbranch/i;

/**
 * Keys are given as counts per group, so a new English key means raising its group's number.
 * Arabic area names are judged by their last word: القائمة passes through its ال, قائمة fails. The
 * Spanish gerund pattern takes a capitalised first word in -ando, -iendo or -yendo, as in
 * "Cargando…". The French one refuses a first word in -ant: "Chargement…" passes and "Chargeant…"
 * fails. The branch rules look at the English first and apply just where it has the word, so they
 * follow the English texts without a key list.
 */
const areaCore: BundleRules = {
  keys: {
    "core.copilot": 39,
    "core.guard": 28,
    "core.nativeSession": 11,
    "core.proposal": 10,
    "core.proposalCard": 10,
    "core.copilotVoice": 6,
    "core.native": 5,
    "core.api": 4,
    "core.identity": 4,
    "core.impersonation": 3,
    "core.layout": 3,
    "core.pdf": 3,
    "core.switchRestaurant": 3,
    "core.propose": 2,
    "core.voice": 2,
    "core.copilotStream": 1,
    "core.image": 1,
    "core.searchField": 1,
    "core.stream": 1,
    "core.signIn": 1,
  },
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: { ar: ["core.voice.shortcut"], es: ["core.copilot.no"], fr: ["core.nativeSession.restaurant"] },
  terms: {
    "core.voice.shortcut": {
      ar: "{action} (Ctrl/Cmd+Shift+M)",
      es: "{action} (Ctrl/Cmd+Mayús+M)",
      fr: "{action} (Ctrl/Cmd+Maj+M)",
    },
  },
  starts: {
    ar: [{ keys: CORE_PROGRESS, with: "جارٍ " }],
    es: [{ keys: ["core.guard."], except: GUARDS_WITHOUT_ARTICLE, with: SPANISH_ARTICLES }],
    fr: [{ keys: ["core.guard."], with: FRENCH_ARTICLES }],
  },
  ends: {
    ar: [{ keys: CORE_PROGRESS, with: "…" }],
    es: [{ keys: CORE_PROGRESS, with: "…" }],
    fr: [{ keys: CORE_PROGRESS, with: "…" }],
  },
  forbid: {
    ar: arabicPunctuation,
    es: [
      ...spanishAddress,
      spanishDashes,
      { name: "the three areas named without an article", keys: GUARDS_WITHOUT_ARTICLE, pattern: /^(El|La|Los|Las) / },
    ],
    fr: [...frenchAddress, straightApostrophe],
  },
  require: {
    ar: [
      { name: "a guarded area's name is definite", keys: ["core.guard."], pattern: /(^|\s)(ال|وال)\S*$/ },
      { name: "a branch is فرع", whereEnglish: BRANCH, pattern: /فرع|فروع/ },
    ],
    es: [
      { name: "an area named without an article starts with a capital", keys: GUARDS_WITHOUT_ARTICLE, pattern: /^\p{Lu}/u },
      { name: "a branch is a sucursal", whereEnglish: BRANCH, pattern: /sucursal/ },
      { name: "a progress text is a gerund", keys: CORE_PROGRESS, pattern: /^\p{Lu}\p{Ll}*(ando|iendo|yendo)\b/u },
    ],
    fr: [
      { name: "a branch is an établissement", whereEnglish: BRANCH, pattern: /établissement/ },
      { name: "a progress text is a noun", keys: CORE_PROGRESS, pattern: /^\p{Lu}\p{Ll}+(?<!ant)( |…)/u },
    ],
  },
};

/**
 * Spread into the lower-case rules of Spanish and French. The help text is exempt because it is a
 * sentence, not a word set beside a number.
 */
const COUNT_WORDS = { except: ["counts.tillPhotosHelp"] };

/**
 * Names each key, where area-core counts them, so a renamed key shows up even when the total stays
 * equal. The lower-case pattern allows an opening placeholder: "commandes" and "{count} commandes"
 * pass, "Commandes" fails. Arabic has no such rule, as its script has no capitals. The fixed terms
 * pin one grammatical form, so Spanish "abiertas" is reported where "abiertos" belongs.
 * counts.points is listed as equal to the English in French, and a listed text that stops being
 * equal is reported too, so a new French wording means removing it from that list.
 */
const areaCounts: BundleRules = {
  keys: inventory({
    "counts.":
      "customers orderCountOne orderCountMany points wallet orders spent job jobs tiers refunds rejected cancelled revenue unreconciled guestCountOne guestCountMany booking bookings covers seated open preparing ready today tillPhotosHelp",
  }),
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: { ar: [], es: [], fr: ["counts.points"] },
  terms: {
    "counts.open": { es: "abiertos", fr: "en cours" },
    "counts.ready": { es: "listos", fr: "prêtes" },
    "counts.rejected": { es: "rechazados", fr: "refusées" },
    "counts.cancelled": { es: "cancelados", fr: "annulées" },
  },
  forbid: {
    ar: arabicPunctuation,
    es: [...spanishAddress, spanishDashes],
    fr: [...frenchAddress, straightApostrophe],
  },
  require: {
    ar: [{ name: "the till is نقطة البيع", keys: ["counts.tillPhotosHelp"], pattern: /نقطة البيع/ }],
    es: [
      { name: "count words are lower case", ...COUNT_WORDS, pattern: /^(\{count\} )?\p{Ll}/u },
      { name: "the till is the TPV", keys: ["counts.tillPhotosHelp"], pattern: /\bTPV\b/ },
    ],
    fr: [{ name: "count words are lower case", ...COUNT_WORDS, pattern: /^(\{count\} )?\p{Ll}/u }],
  },
};

/**
 * Each prefix is followed by the last parts of its keys, parted by spaces: "common." with "save"
 * stands for common.save. Longer prefixes have entries of their own, so kit.advanced sits under
 * "kit." between the groups kit.image and kit.propose. An object holds a prefix once, so new words
 * go into the existing entry and not into a second one. A name can be both a key and a prefix:
 * hero_style is itself a text, and its choices video, photo and none stand under "hero_style.".
 */
const enInventory = inventory({
  "common.": "cancel save saving confirm close discard keepEditing tryAgain loading",
  "nav.":
    "sections today orders menu deals team settings more kitchen book dispatch stock tills reports tillReports reviews customers loyalty wallet profileQr storefrontHome ask kit",
  "blocking.twoFactor.": "title body continue",
  "blocking.ip.": "title body address",
  "blocking.suspended.": "title body action",
  "blocking.passwordExpired.": "title body",
  "blocking.": "switchRestaurant signOut",
  "kit.form.": "offline failed checkFields",
  "kit.sheet.": "discardTitle discardBody",
  "kit.money.": "invalid tooPrecise negative",
  "kit.image.": "choose take replace remove shape square landscape original preparing unreadable none preview more",
  "kit.": "advanced",
  "kit.propose.": "working needsInput refused failed",
  "kitDemo.":
    "title intro openSheet openConfirm toast toastBody sheetTitle name price photo description taxClass confirmTitle confirmBody confirmAction skeletons emptyTitle emptyBody",
  "storefrontHome.":
    "title intro layoutsLabel current optionsTitle noOptions previewTitle previewHint previewFrame previewLoading previewOpen previewNative viewLive save saveOptions saved readOnly previewError settingsLink settingsLinkHint todayTitle todayBody todayOpen appearanceTitle appearanceIntro fontLabel fontHint secondaryColorLabel secondaryColorHint secondaryColorNone secondaryColorClear secondaryColorInvalid",
  "storefrontHome.layout.": "classic classicFit menu menuFit showcase showcaseFit minimal minimalFit story storyFit quick quickFit",
  "storefrontHome.option.":
    "show_featured show_featuredHint show_reviews show_reviewsHint show_deals show_dealsHint show_hours show_hoursHint hero_style hero_styleHint dish_style dish_styleHint show_story show_storyHint show_services show_servicesHint",
  "storefrontHome.option.hero_style.": "video photo none",
  "storefrontHome.option.dish_style.": "rows cards",
});

/**
 * Works in two roles. Under forbid it finds straight quotes left in a translation; as whereEnglish
 * it picks the texts whose English is quoted, and those must then hold guillemets. A translation
 * that just drops the quotes therefore fails as well.
 */
const QUOTED = /"/;
// Support is named by the product in every language.
const productName: PatternRule = { name: "the product's name in Latin letters", keys: ["blocking.suspended.body"], pattern: /\bPlovermint\b/ };

/**
 * The arguments of term stand in the order Arabic, Spanish, French. Arabic and Spanish guillemets
 * hug their text, so «kit» passes and « kit » fails; that pattern also needs at least two
 * characters inside. French demands the space instead. The settings path differs by language:
 * Arabic must turn -> into ←, and the other two must keep it. The Arabic colour rules want the
 * direction mark directly before each # code, so a mark elsewhere in the sentence does not satisfy
 * them. Some texts, such as kit.image.landscape, must equal the English in each language.
 */
const en: BundleRules = {
  keys: enInventory,
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: {
    ar: ["kit.image.landscape"],
    es: ["nav.stock", "kit.image.landscape", "kit.image.original"],
    fr: [
      "nav.stock",
      "kit.image.landscape",
      "kit.image.original",
      "kitDemo.photo",
      "kitDemo.description",
      "storefrontHome.layout.minimal",
      "storefrontHome.optionsTitle",
      "storefrontHome.option.hero_style.photo",
    ],
  },
  terms: {
    "common.save": term("حفظ", "Guardar", "Enregistrer"),
    "common.cancel": term("إلغاء", "Cancelar", "Annuler"),
    "common.tryAgain": term("حاول مرة أخرى", "Reintentar", "Réessayer"),
    "nav.today": term("اليوم", "Hoy", "Aujourd’hui"),
    "nav.orders": term("الطلبات", "Pedidos", "Commandes"),
    "nav.menu": term("القائمة", "Carta", "Carte"),
    "nav.kitchen": term("المطبخ", "Cocina", "Cuisine"),
    "nav.team": term("الفريق", "Equipo", "Équipe"),
    "nav.settings": term("الإعدادات", "Ajustes", "Paramètres"),
    "blocking.switchRestaurant": term("تبديل المطعم", "Cambiar de restaurante", "Changer de restaurant"),
    "blocking.signOut": term("تسجيل الخروج", "Cerrar sesión", "Se déconnecter"),
    "kit.advanced": term("متقدم", "Avanzado", "Avancé"),
    "kitDemo.title": term("مجموعة النماذج", "Kit de formularios", "Kit de formulaires"),
    "storefrontHome.title": term("الموقع والتصميم", "Web y diseño", "Site et mise en page"),
    "storefrontHome.current": term("مفعّل الآن", "Activo ahora", "En ligne"),
  },
  ends: {
    ar: [{ keys: EN_PROGRESS, with: "…" }],
    es: [{ keys: EN_PROGRESS, with: "…" }],
    fr: [{ keys: EN_PROGRESS, with: "…" }],
  },
  forbid: {
    ar: [
      ...arabicPunctuation,
      { name: "the settings path points with ←", keys: ["storefrontHome.appearanceIntro"], pattern: /->/ },
      { name: "guillemets, not straight quotes", pattern: QUOTED },
    ],
    es: [...spanishAddress, { name: "guillemets, not straight quotes", pattern: QUOTED }],
    fr: [...frenchAddress, typographicApostrophe, { name: "guillemets, not straight quotes", pattern: QUOTED }],
  },
  require: {
    ar: [
      { name: "a mark right before #rrggbb", keys: ["storefrontHome.secondaryColorInvalid"], pattern: /\u200e#rrggbb/ },
      { name: "a mark right before #3d2418", keys: ["storefrontHome.secondaryColorInvalid"], pattern: /\u200e#3d2418/ },
      { name: "the settings path points with ←", keys: ["storefrontHome.appearanceIntro"], pattern: /←/ },
      { name: "Manager in Latin letters", keys: ["blocking.twoFactor.continue", "blocking.ip.body"], pattern: /\bManager\b/ },
      { name: "Wi-Fi in Latin letters", keys: ["blocking.ip.body"], pattern: /\bWi-Fi\b/ },
      { name: "QR in Latin letters", keys: ["nav.profileQr"], pattern: /\bQR\b/ },
      { name: "the kit flag in Latin letters", keys: ["kitDemo.intro"], pattern: /«kit»/ },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
      productName,
    ],
    es: [
      { name: "the settings path keeps ->", keys: ["storefrontHome.appearanceIntro"], pattern: /->/ },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
      productName,
    ],
    fr: [
      { name: "the settings path keeps ->", keys: ["storefrontHome.appearanceIntro"], pattern: /->/ },
      { name: "guillemets with a space inside", whereEnglish: QUOTED, pattern: /« [^«»]+ »/ },
      productName,
    ],
  },
};

/**
 * Sets the opening in Arabic, the gerund in Spanish and the noun in French. The ellipsis does not
 * depend on this list, because menuImport takes its endings from ellipsisEnds.
 */
const IMPORT_PROGRESS = [
  "assist.working",
  "menuImport.pick.preparing",
  "menuImport.pick.starting",
  "menuImport.review.saving",
  "menuImport.fix.sending",
  "menuImport.apply.working",
];
/**
 * As whereEnglish it picks the texts that give a settings path; in the Arabic forbid list it
 * catches a path whose arrow was not turned round. Spanish and French keep this arrow.
 */
const ARROW = /→/;
/**
 * Both the condition and the demand in importShared: an English text with a dash needs one in each
 * translation, and a text without one is left alone.
 */
const EM_DASH = /—/;
/**
 * The rule's pattern is a literal dollar sign directly followed by the placeholder, so "${cost}"
 * passes and "{cost} $" fails.
 */
const COST = ["menuImport.recent.cost"];
/**
 * Judged twice in Arabic: the price must read £12.99, and a direction mark must stand directly
 * before it.
 */
const SENTENCE_EXAMPLE = ["assist.sentence.placeholder"];
/**
 * Both texts must call the allergens a suggestion. Spanish and French want that word at the start,
 * while Arabic accepts it anywhere. The label alone must also say that it is no safety record.
 */
const SUGGESTION_ONLY = ["assist.allergensLabel", "assist.allergensNote"];
/**
 * The patterns fix an order: first that the reader is responsible, then that the AI is not. The
 * same two statements the other way round would fail.
 */
const PRICES_WHY = ["menuImport.prices.why"];
/**
 * The consent text must state in each language that nothing has been sent. A translation that
 * merely asks for agreement is reported.
 */
const SENT_NOTHING = ["assist.block.consent"];

/** Rules all three languages of the import keep alike. */
const importShared: PatternRule[] = [
  { name: "the em dash stays", whereEnglish: EM_DASH, pattern: EM_DASH },
  { name: "the cost is in dollars, the sign before it", keys: COST, pattern: /\$\{cost\}/ },
  { name: "the example is a dish at £12.99", keys: SENTENCE_EXAMPLE, pattern: /£12\.99/ },
  { name: "PDF in Latin letters", whereEnglish: /\bPDF\b/, pattern: /\bPDF\b/ },
];

/**
 * Some texts depend on each other and have to change together. The wording fixed for
 * menuImport.review.flag is quoted by menuImport.review.lead, so a new French flag text means
 * editing the term, the lead's pattern and both translations. The settings path is likewise fixed
 * as the term for menuImport.ai.consentLink and again in the pattern for texts whose English has
 * an arrow; that pattern ends in $, so nothing may follow the path, not even a full stop.
 * importShared is spread into each language's list, so a text can fail a shared rule and a
 * language rule at once.
 */
const menuImport: BundleRules = {
  keys: {
    "assist.allergensLabel": 1,
    "assist.allergensNote": 1,
    "assist.noProposal": 1,
    "assist.reply": 1,
    "assist.replyPlaceholder": 1,
    "assist.dismiss": 1,
    "assist.tryAgain": 1,
    "assist.working": 1,
    "assist.block": 8,
    "assist.describe": 1,
    "assist.allergens": 1,
    "assist.photo": 1,
    "assist.photoNote": 1,
    "assist.sentence": 4,
    "askMenu.title": 1,
    "askMenu.placeholder": 1,
    "askMenu.submit": 1,
    "askMenu.example": 3,
    "askMenu.hint": 1,
    "askMenu.scope": 1,
    "menuImport.status": 6,
    "menuImport.back": 1,
    "menuImport.title": 1,
    "menuImport.loadFailed": 1,
    "menuImport.step": 5,
    "menuImport.failed": 3,
    "menuImport.processing": 7,
    "menuImport.discard": 4,
    "menuImport.ai": 5,
    "menuImport.pick": 14,
    "menuImport.recent": 4,
    "menuImport.refused": 5,
    "menuImport.review": 23,
    "menuImport.fix": 6,
    "menuImport.revisions": 4,
    "menuImport.prices": 19,
    "menuImport.apply": 6,
    "menuImport.done": 8,
  },
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: {
    ar: [],
    es: ["menuImport.prices.kind.modifier_option"],
    fr: ["menuImport.review.description", "menuImport.review.field.description", "menuImport.revisions.title", "menuImport.revisions.version"],
  },
  terms: {
    "assist.tryAgain": term("حاول مرة أخرى", "Reintentar", "Réessayer"),
    "menuImport.back": term("القائمة", "Carta", "Carte"),
    "menuImport.ai.consentLink": term("الإعدادات ← الذكاء الاصطناعي والخصوصية", "Ajustes → IA y privacidad", "Paramètres → IA et confidentialité"),
    "menuImport.review.flag": term("تحقّق من هذا", "Revisar esto", "À vérifier"),
    "askMenu.scope": term("بخصوص القائمة: {question}", "Sobre la carta: {question}", "À propos de la carte : {question}"),
  },
  starts: {
    ar: [{ keys: IMPORT_PROGRESS, with: "جارٍ " }],
  },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [
      ...arabicPunctuation,
      { name: "guillemets, not straight quotes", pattern: QUOTED },
      { name: "a settings path points with ←", pattern: ARROW },
    ],
    es: [...spanishAddress, { name: "guillemets, not straight quotes", pattern: QUOTED }],
    fr: [...frenchAddress, typographicApostrophe, { name: "guillemets, not straight quotes", pattern: QUOTED }],
  },
  require: {
    ar: [
      ...importShared,
      { name: "a mark right before £12.99", keys: SENTENCE_EXAMPLE, pattern: /\u200e£12\.99/ },
      { name: "a settings path points with ←", whereEnglish: ARROW, pattern: /الإعدادات ← الذكاء الاصطناعي والخصوصية$/ },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
      { name: "the review quotes the flag as it reads", keys: ["menuImport.review.lead"], pattern: /«تحقّق من هذا»/ },
      { name: "a suggestion only", keys: SUGGESTION_ONLY, pattern: /اقتراح|مقترحة/ },
      { name: "not a safety record", keys: ["assist.allergensLabel"], pattern: /ليست سجلًا للسلامة/ },
      { name: "nothing has been sent", keys: SENT_NOTHING, pattern: /لم يُرسَل أي شيء/ },
      { name: "the restaurant answers for prices, not the AI", keys: PRICES_WHY, pattern: /أنت المسؤول.*لا الذكاء الاصطناعي/ },
    ],
    es: [
      ...importShared,
      { name: "the settings path keeps →", whereEnglish: ARROW, pattern: /Ajustes → IA y privacidad$/ },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
      { name: "the review quotes the flag as it reads", keys: ["menuImport.review.lead"], pattern: /«Revisar esto»/ },
      { name: "a progress text is a gerund", keys: IMPORT_PROGRESS, pattern: /^\p{Lu}\p{Ll}*(ando|iendo|yendo)\b/u },
      { name: "a suggestion only", keys: SUGGESTION_ONLY, pattern: /^(Solo una )?[Ss]ugerencia\b/ },
      { name: "not a safety record", keys: ["assist.allergensLabel"], pattern: /No es un registro de seguridad/ },
      { name: "nothing has been sent", keys: SENT_NOTHING, pattern: /No se ha enviado nada/ },
      { name: "the restaurant answers for prices, not the AI", keys: PRICES_WHY, pattern: /tú eres responsable.*no la IA/ },
    ],
    fr: [
      ...importShared,
      { name: "the settings path keeps →", whereEnglish: ARROW, pattern: /Paramètres → IA et confidentialité$/ },
      { name: "guillemets with a space inside", whereEnglish: QUOTED, pattern: /« [^«»]+ »/ },
      { name: "the review quotes the flag as it reads", keys: ["menuImport.review.lead"], pattern: /« À vérifier »/ },
      { name: "a progress text is a noun", keys: IMPORT_PROGRESS, pattern: /^\p{Lu}\p{Ll}+(?<!ant)( |…)/u },
      { name: "a suggestion only", keys: SUGGESTION_ONLY, pattern: /^(Une simple )?[Ss]uggestion\b/ },
      { name: "not a safety record", keys: ["assist.allergensLabel"], pattern: /pas un registre de sécurité/ },
      { name: "nothing has been sent", keys: SENT_NOTHING, pattern: /Rien n’a été envoyé/ },
      { name: "the restaurant answers for prices, not the AI", keys: PRICES_WHY, pattern: /vous en êtes responsable.*pas l’IA/ },
    ],
  },
};

/** The rules of each bundle that has them, by bundle name. */
export const bundleRules: Readonly<Record<string, BundleRules>> = Object.freeze({
  "area-core": areaCore,
  "area-counts": areaCounts,
  en,
  "loyalty-cards": loyaltyCardsRules,
  "menu-import": menuImport,
  team: teamRules,
  "area-orders": areaOrdersRules,
  "area-reservations": areaReservationsRules,
  today: todayRules,
  "today-screen": todayScreenRules,
  "area-sounds": areaSoundsRules,
  "area-status": areaStatusRules,
  "area-today-misc": areaTodayMiscRules,
  assist: assistRules,
  "menu-core": menuCoreRules,
  "menu-inline": menuInlineRules,
  "menu-list": menuListRules,
  "menu-sheet": menuSheetRules,
  "area-inventory": areaInventoryRules,
  "area-reports": areaReportsRules,
  "area-till-reports": areaTillReportsRules,
  "area-tills-cash-up": areaTillsCashUpRules,
  "area-shifts": areaShiftsRules,
  "menu-extras": menuExtrasRules,
  "menu-options": menuOptionsRules,
  "menu-ingredients": menuIngredientsRules,
  "area-dispatch": areaDispatchRules,
  "area-kitchen": areaKitchenRules,
  "area-floor-plan": areaFloorPlanRules,
  "floor-plan": floorPlanRules,
  shell: shellRules,
  developers: developersRules,
  "area-settings-screens": areaSettingsScreensRules,
  insights: insightsRules,
  "area-loyalty": areaLoyaltyRules,
  "area-customers": areaCustomersRules,
  collab: collabRules,
  "insights-screen": insightsScreenRules,
  "ai-usage": aiUsageRules,
  account: accountRules,
  "area-reviews": areaReviewsRules,
  "get-apps": getAppsRules,
  growth: growthRules,
  "area-discounts": areaDiscountsRules,
  "area-share": areaShareRules,
});
