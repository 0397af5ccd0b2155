/*
 * Declares the rules for the Arabic, Spanish and French texts of the settings screens as one
 * object that checkBundleRules reads. Keys that several rules mention are constants, and pattern
 * lists are built once and spread into the languages that need them. Many rules work in pairs, one
 * banning a spelling and another requiring its replacement, with exceptions for texts that must
 * contain what is banned elsewhere. A change to one of these texts can therefore touch a
 * placeholder list, a ban, a requirement and an exception at once.
 */
import type { BundleRules, FragmentRule, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The settings screens' texts: every key in the catalog's order (its groups interleave, and the
// business page's own texts come last), the fragments the screens append to another text, and the
// names, samples and tokens that stay as the code and the platform write them.

/** Keys from [prefix, names] pairs in the given order, so a prefix may come back. */
function inOrder(...groups: readonly (readonly [prefix: string, names: string])[]): string[] {
  // Each pair gets an inventory call of its own and the results are joined in the order given. A
  // single object could not do this: "settings.delivery." comes back after "settings.security.",
  // and a repeated property keeps only its last value. So the pair "settings.security." and "add"
  // yields its key between two runs of delivery keys.
  return groups.flatMap(([prefix, names]) => inventory({ [prefix]: names }));
}

/**
 * Two rules meet on this text: it must open with " · " and must hold {minutes}, as in " ·
 * {minutes} min de trajet".
 */
const MIN_DRIVE = "settings.delivery.minDrive";
/**
 * Both must open with " - ", which Spanish and French ban elsewhere. The exceptions that use this
 * list keep the rules from contradicting each other: without them no French text could satisfy the
 * opening and the ban together.
 */
const APPENDED_STATES = ["settings.security.allowed", "settings.security.notAllowed"];
/**
 * Its quoted subject has to open the text in guillemets. Arabic and Spanish allow no blank just
 * inside them, French demands one on each side: «Pedido nuevo #N» but « Nouvelle commande #N ».
 * The #N stays in every language, so in Arabic N is the one Latin word this text may have.
 */
const NEW_ORDER_TO = "settings.email.newOrderTo";
/**
 * Every language must end this text with "example.com." including the full stop, so "ejemplo.es."
 * fails. Arabic lets just those two Latin words through here.
 */
const SAMPLE_DOMAIN = "settings.security.notDomain";
const SAMPLE_ADDRESSES = "settings.security.20301137203";
/**
 * The amount arrives ready through {zero}, so a currency sign or digit written in the text would
 * stand beside it: "£0" and "{zero} £" are both rejected.
 */
const ZERO_AMOUNT = "settings.delivery.0NeverOffers";

// Latin words an Arabic text keeps: the app's and its features' names, the platform's name and
// the abbreviations; a placeholder's name is no word of the text.
const ARABIC_LATIN = ["QR", "IP", "API", "HMAC", "Webhook", "Manager", "Copilot", "Ask", "Plovermint"];
/**
 * Finds a run of Latin letters that is not allowed. The lookbehind skips runs after "{" or a word
 * character, so neither "zero" nor "ero" of {zero} counts. The lookahead exempts an allowed word
 * only if no further letter follows: "IP" passes, "IPs" is caught. Case matters, so "webhook" is
 * caught while "Webhook" passes. The words go into the pattern unescaped and must hold no special
 * characters.
 */
const latinWordsBut = (allowed: readonly string[]) => new RegExp(`(?<![\\w{])(?!(?:${allowed.join("|")})(?![A-Za-z]))[A-Za-z]+`);

/**
 * Spread into the bans of all three languages. The invisible range includes the isolates U+2068
 * and U+2069: translated texts must not carry them, although finished Arabic output has them
 * around inserted values. U+00A0 is banned too, so a French blank before a question mark cannot be
 * that character.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no invisible character", pattern: /[\u200b-\u200f\u202a-\u202e\u2060-\u206f\u061c\ufeff\u00a0]/ },
  // The screen writes the zero in the branch's currency.
  { name: "no amount of its own beside the zero", keys: [ZERO_AMOUNT], pattern: /[£$€\d\u0660-\u0669]/ },
];

// As the English writes them, in every language.
const kept: PatternRule[] = [
  { name: "the sample addresses", keys: [SAMPLE_ADDRESSES], pattern: /^203\.0\.113\.7 \S+ 203\.0\.113\.0\/24$/ },
  { name: "the sample domain", keys: [SAMPLE_DOMAIN], pattern: /\bexample\.com\.$/ },
  { name: "the product's name", keys: ["settings.email.plovermintsServersDefault"], pattern: /\bPlovermint\b/ },
  { name: "Manager in Latin letters", whereEnglish: /\bManager\b/, pattern: /\bManager\b/ },
  { name: "Copilot in Latin letters", whereEnglish: /\bCopilot\b/, pattern: /\bCopilot\b/ },
  { name: "Ask in Latin letters", keys: ["settings.pages.haventAgreedSendDataAi"], pattern: /\bAsk\b/ },
  { name: "the sample order number", keys: [NEW_ORDER_TO], pattern: /#N\b/ },
];
/**
 * The Latin-letter ban merely permits these words in Arabic; this list demands them wherever the
 * English has them. For Webhook the English is matched in either case and inside longer words,
 * while the Arabic must have the capitalised form. \b works here because JavaScript counts Arabic
 * letters as non-word characters, so a prefix written straight onto the token does no harm.
 */
const latinTokensInArabic: PatternRule[] = [
  { name: "QR in Latin letters", whereEnglish: /\bQR\b/, pattern: /\bQR\b/ },
  { name: "IP in Latin letters", whereEnglish: /\bIP\b/, pattern: /\bIP\b/ },
  { name: "API in Latin letters", whereEnglish: /\bAPI\b/, pattern: /\bAPI\b/ },
  { name: "HMAC in Latin letters", whereEnglish: /\bHMAC\b/, pattern: /\bHMAC\b/ },
  { name: "Webhook in Latin letters", whereEnglish: /webhook/i, pattern: /\bWebhook\b/ },
];
/**
 * Serves in opposite roles: Arabic must keep it where the English has it, French must not contain
 * it and needs " — " or " : " there instead. Blanks on both sides are part of the match, so the
 * hyphen in "E-mail" is never meant. Changing the pattern shifts all of these rules together.
 */
const SPACED_HYPHEN = / - /;

/**
 * Compared with the text as written, placeholders still in it, hence the literal {warning}. The
 * blanks count: the first two fragments bring the one that parts them from the text before, the
 * last one parts the warning from the question.
 */
const starts: FragmentRule[] = [
  // The screens append these to the text before them.
  { keys: [MIN_DRIVE], with: " · " },
  { keys: APPENDED_STATES, with: " - " },
  // The server's own warning opens the lock-out question.
  { keys: ["settings.security.lockoutWarning"], with: "{warning} " },
];

/**
 * A new key belongs at its catalog position in the key list, and one with a placeholder also needs
 * its entry under placeholders. The sameAsEnglish lists name the translations that may equal the
 * English, such as French "Port"; any other copy is reported. Spreading spanishDashes into a new
 * object adds the exception here without altering the rule that other sets import. In Arabic the
 * order subject and the sample domain are excepted from the general Latin-letter ban and get
 * narrower ones, so "Webhook" is not accepted in either.
 */
export const areaSettingsScreensRules: BundleRules = {
  keys: inOrder(
    ["settings.business.", "couldNotLoad"],
    [
      "settings.delivery.",
      "delivery everyDistanceHereMeasuredBy pauseDelivery slammedNeedBreakTurnOff deliveryPricing weDeliver feeRule driveTimeZonesBelowWhen flatFeePerMileFrom distanceBandsDifferentFeesAt maximumDistance byRoadFurtherRefused feePerMile minimumFee minimumOrder freeDeliveryFrom 0NeverOffers freeDeliveryOnlyNearby onlyWithinDistance leaveBlankOfferEverywhereWe distanceBands addBand name from up fee minOrder on bandName eG03Miles removeBand fromDistance upDistance saveBands deliveryZones deliverySettingsSaved offeredEverywhereWeDeliver deliveryBandsSaved couldNotSave within bandOn band addZone driveTimeShapesWhereReal noRoutingProviderConfiguredSo noZonesYetDeliveryPriced off circleNotRealDriveTime redrawFromMap removeZone daypart driveTimeMinutes leaveBlankNone enabled driveTimeShapeDrawnOnce removeZone2 remove",
    ],
    ["settings.security.", "add"],
    ["settings.delivery.", "addDeliveryZone editZone zoneAdded zoneSaved redrew minDrive redrawAria unitsKm unitsMiles"],
    ["settings.deliveryMap.", "setAddressSeeMap branchHasNoCoordinatesYet deliveryReachZones zonesShown circleNotRealDriveTime branch"],
    ["settings.map.", "guideLabel showZone hideZone ring"],
    ["settings.email.", "about"],
    [
      "settings.pages.",
      "aiPrivacy checking consented agreedAt withdrawConsent withdrawing withdrawingStopsCopilotAnsweringQuestions haventAgreedSendDataAi couldNotWithdrawJustNow",
    ],
    [
      "settings.email.",
      "emailNotifications emailSender sender plovermintsServersDefault ourOwnMailServer server port encryption username password fromAddress fromName sendTestEmail newOrderEmail senderNote serverFailed unknownError newOrderTo yourPublicEmail savedLeaveBlankKeep emailSettingsSaved testEmailFailedSend deviceOfflineAlerts tellUsWhenPairedDevice tillKdsKioskStopsChecking deviceOfflineAlerts2 deviceOfflineAlertsOff couldNotSave notifications justTheseDontChangeWhat how",
    ],
    ["settings.email.row.", "email inApp marketing security team"],
    ["settings.email.", "sendTheseAccountEmail showTheseInsideManager productNewsTips signInsAccountChanges invitationsRoleChanges"],
    [
      "settings.payments.",
      "payments notSetUp setUp default edit validate more moreActions setUpWebhook setAsDefault enable disable delete testModeCustomersCanCheck mode test live weValidateTheseSetUp webhookConfigured credentialsValid removeProvider saved leaveBlankKeepSavedValue nowDefault copied copy addName editName",
    ],
    [
      "settings.credential.",
      "publishable_key secret_key webhook_signing_secret client_id client_secret merchant_id webhook_id api_key profile_id application_id access_token location_id webhook_signature_key public_key api_version merchant_account client_key hmac_key",
    ],
    [
      "settings.security.",
      "security onlyRestaurantsOwnerCanChange twoFactorSign requireTwoFactorStaff anyoneWithoutAskedSetUp ipAllowlist ipIntro currentIp allowed notAllowed unknown allowedIpAddresses 20301137203 noRestrictionStaffCanSign notIp addMyIp teamEmailDomains onlyPeopleWithEmailAddress allowedEmailDomains anyEmailAddressCanInvited notDomain saveSecuritySettings remove addTo lockYourselfOut lockoutWarning saveLockMeOut notSaved leavesOutIp securitySettingsSaved",
    ],
    [
      "settings.business.",
      "businessBrand profileQr publicProfileQrCodesPrintables restaurantIdentity legalDetailsHowBrandAppears logo restaurantLogo tradingName displayName shownCustomersIfDifferentFrom tagline accentColour accentColourHex theme followDevice light dark appIcon appIconFaviconOptional simpleSquareMarkBrowserTab ownMarkBrowserTabHome optionalMadeFromLogoWhen heroImage heroImageSet heroImageNone heroImageHint legalDetails legalRegisteredName companyNumber vatNumber registeredAddress usedStorefrontsPrivacyTermsCookies askTheMenu askTheMenuHint askTheMenuConsent askTheMenuBlocked confirmSpending confirmSpendingHint businessDetailsSaved branch overridesRestaurantBrandAboveLocation branchLogo branchName urlSlug usedBranchsLinks branchAccentColour branchAccentColourHex branchDetailsSaved howYouTakeOrders regionFormats howYouTakeOrdersHint whatCustomersCanChoose",
    ],
    ["settings.business.fulfilment.", "collection collectionHint delivery deliveryHint dineIn dineInHint"],
    ["settings.business.", "lastOneStaysOn whereOrdersComeFrom channelsHint channelsAllOn channelsSomeOn"],
    ["settings.business.channel.", "web webHint app appHint qr qrHint kiosk kioskHint pos posHint waiter waiterHint"],
    [
      "settings.business.",
      "orderTakingSaved regionFormatsHint language languageHint currency currencyHint timeZone timeZoneHint formatsUnits dateFormat timeFormat time24 time12 weekStartsOn distance miles kilometres weight kilograms pounds regionSaved changeCurrencyTitle changeCurrencyBody changeCurrency publicContactAddress shownCustomersStorefrontReceipts phone email addressLine1 addressLine2 city postcode countryCode contactDetailsSaved",
    ],
  ),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    [ZERO_AMOUNT]: ["{zero}"],
    "settings.delivery.within": ["{distance}"],
    "settings.delivery.bandOn": ["{name}"],
    "settings.delivery.redrew": ["{zone}"],
    [MIN_DRIVE]: ["{minutes}"],
    "settings.delivery.redrawAria": ["{zone}"],
    "settings.map.guideLabel": ["{distance}", "{unit}"],
    "settings.map.showZone": ["{zone}"],
    "settings.map.hideZone": ["{zone}"],
    "settings.map.ring": ["{distance}", "{unit}"],
    "settings.pages.consented": ["{provider}"],
    "settings.pages.agreedAt": ["{when}"],
    "settings.email.senderNote": ["{platform}"],
    "settings.email.serverFailed": ["{reason}"],
    [NEW_ORDER_TO]: ["{to}"],
    "settings.payments.nowDefault": ["{name}"],
    "settings.payments.copied": ["{label}"],
    "settings.payments.copy": ["{label}"],
    "settings.payments.addName": ["{name}"],
    "settings.payments.editName": ["{name}"],
    "settings.security.ipIntro": ["{example}"],
    "settings.security.currentIp": ["{ip}"],
    "settings.security.addMyIp": ["{ip}"],
    "settings.security.remove": ["{entry}"],
    "settings.security.addTo": ["{list}"],
    "settings.security.lockoutWarning": ["{warning}"],
    "settings.security.leavesOutIp": ["{ip}"],
    "settings.business.channelsSomeOn": ["{list}"],
    "settings.business.changeCurrencyTitle": ["{currency}"],
    "settings.business.changeCurrencyBody": ["{currency}"],
  },
  sameAsEnglish: {
    ar: [],
    es: ["settings.email.row.marketing", "settings.business.channel.app"],
    fr: [
      "settings.email.port",
      "settings.email.row.marketing",
      "settings.payments.mode",
      "settings.payments.test",
      "settings.business.logo",
      "settings.business.distance",
      "settings.business.miles",
    ],
  },
  terms: {
    "settings.business.businessBrand": term("النشاط والعلامة التجارية", "Negocio y marca", "Établissement et marque"),
    "settings.delivery.delivery": term("التوصيل", "Reparto", "Livraison"),
    "settings.email.emailNotifications": term("البريد والإشعارات", "Correo y notificaciones", "E-mail et notifications"),
    "settings.payments.payments": term("المدفوعات", "Pagos", "Paiements"),
    "settings.security.security": term("الأمان", "Seguridad", "Sécurité"),
    "settings.pages.aiPrivacy": term("الذكاء الاصطناعي والخصوصية", "IA y privacidad", "IA et confidentialité"),
    "settings.business.regionFormats": term("المنطقة والتنسيقات", "Región y formatos", "Région et formats"),
    "settings.delivery.distanceBands": term("شرائح المسافة", "Tramos de distancia", "Tranches de distance"),
    "settings.delivery.deliveryZones": term("مناطق التوصيل", "Zonas de reparto", "Zones de livraison"),
    "settings.security.ipAllowlist": term("قائمة عناوين IP المسموح بها", "Lista de IP permitidas", "Liste d’adresses IP autorisées"),
    "settings.payments.test": term("اختبار", "Prueba", "Test"),
    "settings.payments.live": term("مباشر", "Real", "Réel"),
    "settings.business.fulfilment.collection": term("الاستلام", "Recogida", "À emporter"),
    "settings.business.fulfilment.dineIn": term("تناول الطعام في المطعم", "Comer en el local", "Sur place"),
    "settings.business.channel.pos": term("نقطة البيع", "Caja", "Caisse"),
  },
  starts: { ar: starts, es: starts, fr: starts },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [
      ...arabicPunctuation,
      ...shared,
      { name: "Latin letters only for the names and abbreviations kept", except: [NEW_ORDER_TO, SAMPLE_DOMAIN], pattern: latinWordsBut(ARABIC_LATIN) },
      { name: "Latin letters only for the sample order number", keys: [NEW_ORDER_TO], pattern: latinWordsBut(["N"]) },
      { name: "Latin letters only for the sample domain", keys: [SAMPLE_DOMAIN], pattern: latinWordsBut(["example", "com"]) },
    ],
    es: [...spanishAddress, ...shared, { ...spanishDashes, except: APPENDED_STATES }],
    fr: [
      ...frenchAddress,
      typographicApostrophe,
      ...shared,
      { name: "an em dash or a colon for the spaced hyphen", except: APPENDED_STATES, pattern: SPACED_HYPHEN },
    ],
  },
  require: {
    ar: [
      ...kept,
      ...latinTokensInArabic,
      { name: "the spaced hyphen kept", whereEnglish: SPACED_HYPHEN, pattern: SPACED_HYPHEN },
      { name: "the quoted subject in guillemets", keys: [NEW_ORDER_TO], pattern: /^«[^«»\s][^«»]*[^«»\s]»/ },
    ],
    es: [
      ...kept,
      { name: "the quoted subject in guillemets", keys: [NEW_ORDER_TO], pattern: /^«[^«»\s][^«»]*[^«»\s]»/ },
    ],
    fr: [
      ...kept,
      { name: "an em dash or a colon where the English has a spaced hyphen", whereEnglish: SPACED_HYPHEN, except: APPENDED_STATES, pattern: / — | : / },
      { name: "the quoted subject in guillemets, spaces inside", keys: [NEW_ORDER_TO], pattern: /^« [^«»]+ »/ },
    ],
  },
};
