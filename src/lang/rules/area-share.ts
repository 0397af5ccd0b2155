/*
 * Holds the checks for the Arabic, Spanish and French texts of one screen as plain data, which
 * checkBundleRules applies to a bundle. The patterns at the top are built once and shared by the
 * languages, and each language then adds its own conventions for quotes, dashes, digits and
 * wording. The two pattern lists work in opposite directions: a forbid pattern reports a text it
 * matches, a require pattern a text it does not match. Rules with a whereEnglish pattern depend on
 * what the English text of the same key holds, those with keys on the key alone.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The profile and sharing screen's texts: the tabs are looked up by their slugs, the scan
// figures and the notices take screen elements in their placeholders (so each stands once),
// and paper sizes, formats and outside services keep their own names.

const LINKS_NOTE = ["share.linksNote"];
/**
 * The languages differ on this key. Arabic must use the word for one and no digit, so "طباعة 1
 * طاولة" is reported. Spanish and French must show a 1 with no digit on either side, so a text
 * with 10 or 11 in its place would not pass.
 */
const ONE_TABLE = ["share.printTable"];
// Curly quotes, or single quotes opened after a space (not an apostrophe).
const QUOTES = /[“”]|(^|\s)'[^']+'(?!\p{L})/u;
/**
 * The spaces on both sides keep compounds such as "take-away" out. Where the English has such a
 * hyphen, Arabic keeps it, Spanish needs a colon or semicolon followed by a space, and French a
 * spaced em dash; French also forbids the hyphen itself.
 */
const SPACED_HYPHEN = / - /;
/**
 * Spanish and French must keep "Google Place ID" in one piece in these texts, while Arabic puts
 * its own word for ID in front of "Google Place". A Spanish text that says only "tu Google Place"
 * is therefore reported.
 */
const PLACE_ID_WHOLE = ["share.sharePrint.addGooglePlaceIdProfile", "share.noReviewCode"];
/**
 * The word boundaries matter: "Review" and "reviews" match, but "preview" does not, so a text
 * about a preview is not asked to contain the word for a review.
 */
const REVIEW = /\breviews?\b/i;
/**
 * Each name becomes a rule of its own, so a text whose English names two services must keep both,
 * and a problem tells which one is gone.
 */
const SERVICES = ["Google", "Tripadvisor", "Yelp", "Trustpilot", "Facebook", "OpenTable", "WhatsApp"];

/** A token the English holds stays in Latin letters wherever it stands. */
const latin = (token: string): PatternRule => {
  // The token may touch digits, punctuation or the ends of the text, but no letter of any script,
  // so an Arabic prefix joined straight to it makes the match fail. A plain \b would not notice
  // that, because it treats Arabic letters as non-word characters. The backslashes are doubled for
  // the template string, and \p{L} needs the u flag.
  const word = new RegExp(`(^|[^\\p{L}])${token}(?![\\p{L}])`, "u");
  // One expression serves as condition and demand: if it matches the English, it must match the
  // translation as well. It has no g flag, so using it repeatedly carries no position over.
  // "راسلنا على واتساب" lacks "WhatsApp" and is reported.
  return { name: `${token} in Latin letters`, whereEnglish: word, pattern: word };
};
/**
 * Six formats and signs plus seven services give thirteen rules, which all three languages spread
 * into their require lists.
 */
const latinTokens: PatternRule[] = [...["A4", "A5", "A6", "PNG", "QR", "ChIJ"].map(latin), ...SERVICES.map(latin)];
/**
 * Both schemes must appear unbroken and in this order. "https ://" with a space inside fails,
 * although the French colon rule alone would accept it because a space precedes the colon.
 */
const schemes: PatternRule = { name: "the link schemes as written", keys: LINKS_NOTE, pattern: /https:\/\/.*tel:/ };
/**
 * Only straight double quotes are covered here; curly ones and quoting single ones are left to
 * QUOTES.
 */
const noMarkup: PatternRule = { name: "no markup or straight double quotes", pattern: /[<>"]/ };
// French sets a space before a colon, except in a link scheme.
const frenchColon: PatternRule = { name: "a plain space before : (the link schemes aside)", pattern: /(?<!\s|\d|https|tel):/ };

/**
 * A key listed under sameAsEnglish must equal the English and an unlisted one must differ, so a
 * translation that happens to match has to be added there. The links note is exempt from the
 * general Arabic punctuation and French address rules, and the scheme rule guards it instead. The
 * French colon rule still applies to it, since its lookbehind lets "https:" and "tel:" through.
 * The starts entries keep " · " at the front of share.last, which is appended directly to the scan
 * figures.
 */
export const areaShareRules: BundleRules = {
  keys: inventory({
    "share.share.": "profileSharing profileSharing2",
    "share.tab.": "profile qr print",
    "share.shareProfile.":
      "onlyOwnersAdminsCanChange check someFieldsNeedAnotherLook cannotReachServerSavingNeeds didNotSave whatServeOwnWordsUsed handleYournameFullLinkLinks whatReviewQrCodeLeave startsWithChijOpensGoogles overridesPlaceIdGoogleTripadvisor updatesAsTypeSocialLinks woodFiredChickenBurgersPizza pizzaBurgersFriedChicken chij aboutRestaurant tagline about fewSentencesFirstTimeGuest cuisines socialProfiles extraLinks label giftVouchers address addLink reviews googlePlaceId reviewLinkOptional saveProfile saved linkPagePreview openLive addAnother orderOnline callUs getDirections whatsappUs leaveUsReview counter",
    "share.shareQr.":
      "pngSize everyCodeUsesHighestError menuLinksReviewsSocials profile tableCodes printTableTents eachOpensOrderingAtTable noTablesYetAddThem qrCodeAlt px pxPrint",
    "share.sharePrint.":
      "tableTents tableNumberCodeScanOrder poster a4PosterWindowCounterName reviewCards enjoyedMealLeaveUsReview stickerSheet twelveStickersA4SheetTakeaway loyaltyStampCard businessCardSizePrintedBoth printPoster printReviewCards printStickers printLoyaltyCards opening a6Card a5FoldedTent onlySomeTablesPickThem code stampsCollect reward eGFreeCoffee printOnlyNothingHereSaved noTablesYetAddThem addGooglePlaceIdProfile",
    "share.":
      "brand brandLogo brandCodes brandCodesLogo printAll printTable printTables noReviewCode scans in30 last linksNote removeLink editingOther remove",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "share.shareProfile.counter": ["{count}", "{max}"],
    "share.shareQr.qrCodeAlt": ["{label}"],
    "share.shareQr.px": ["{n}"],
    "share.shareQr.pxPrint": ["{n}"],
    "share.printAll": ["{count}"],
    "share.printTables": ["{count}"],
    "share.noReviewCode": ["{tab}"],
    "share.scans": ["{count}"],
    "share.in30": ["{count}"],
    "share.last": ["{date}"],
    "share.linksNote": ["{max}"],
    "share.removeLink": ["{name}"],
    "share.editingOther": ["{branch}", "{public}", "{url}"],
    "share.remove": ["{value}"],
  },
  sameAsEnglish: {
    // A field's character counter reads the same in every language.
    ar: ["share.shareProfile.chij", "share.shareProfile.counter"],
    es: ["share.shareProfile.chij", "share.shareProfile.googlePlaceId", "share.shareProfile.counter"],
    fr: [
      "share.shareProfile.chij",
      "share.shareProfile.cuisines",
      "share.shareProfile.googlePlaceId",
      "share.shareProfile.counter",
      "share.sharePrint.code",
      "share.scans",
    ],
  },
  terms: {
    "share.share.profileSharing": term("الملف والمشاركة", "Perfil y compartir", "Profil et partage"),
    "share.tab.profile": term("الملف", "Perfil", "Profil"),
    "share.tab.qr": term("رموز QR", "Códigos QR", "Codes QR"),
    "share.tab.print": term("الطباعة", "Imprimir", "Impression"),
    "share.sharePrint.tableTents": term("بطاقات الطاولات", "Tarjetas de mesa", "Chevalets de table"),
    "share.sharePrint.poster": term("ملصق", "Póster", "Affiche"),
    "share.sharePrint.reviewCards": term("بطاقات التقييم", "Tarjetas de reseña", "Cartes d’avis"),
    "share.sharePrint.stickerSheet": term("ورقة ملصقات", "Hoja de pegatinas", "Planche d’autocollants"),
    "share.sharePrint.loyaltyStampCard": term("بطاقة أختام الولاء", "Tarjeta de sellos de fidelidad", "Carte de fidélité à tampons"),
    "share.shareQr.tableCodes": term("رموز الطاولات", "Códigos de mesa", "Codes de table"),
    "share.shareProfile.linkPagePreview": term("معاينة صفحة الروابط", "Vista previa de la página de enlaces", "Aperçu de la page de liens"),
    "share.shareProfile.socialProfiles": term("حسابات التواصل الاجتماعي", "Perfiles sociales", "Profils sociaux"),
    "share.shareProfile.extraLinks": term("روابط إضافية", "Enlaces adicionales", "Liens supplémentaires"),
    "share.brand": term("لون العلامة التجارية", "Color de marca", "Couleur de marque"),
    "share.shareProfile.googlePlaceId": term("معرّف Google Place", "Google Place ID", "Google Place ID"),
  },
  starts: {
    ar: [{ keys: ["share.last"], with: " · " }],
    es: [{ keys: ["share.last"], with: " · " }],
    fr: [{ keys: ["share.last"], with: " · " }],
  },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [
      ...arabicPunctuation.map((rule) => ({ ...rule, except: LINKS_NOTE })),
      noMarkup,
      { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
      { name: "guillemets, not English quotes", pattern: QUOTES },
    ],
    es: [...spanishAddress, spanishDashes, noMarkup, { name: "guillemets, not English quotes", pattern: QUOTES }],
    fr: [
      ...frenchAddress.map((rule) => ({ ...rule, except: LINKS_NOTE })),
      frenchColon,
      typographicApostrophe,
      noMarkup,
      { name: "guillemets, not English quotes", pattern: QUOTES },
      { name: "a spaced em dash between clauses", pattern: SPACED_HYPHEN },
    ],
  },
  require: {
    ar: [
      ...latinTokens,
      schemes,
      { name: "the quoted text in guillemets, no space inside", whereEnglish: QUOTES, pattern: /«[^\s»][^»]*[^\s«]»/ },
      { name: "Google Place before the Arabic word for ID", keys: PLACE_ID_WHOLE, pattern: /معرّف Google Place/ },
      { name: "one table in words, without a digit", keys: ONE_TABLE, pattern: /^[^\d]*واحدة[^\d]*$/ },
      { name: "the key named Enter", keys: ["share.shareProfile.whatServeOwnWordsUsed"], pattern: /\bEnter\b/ },
      { name: "the sample handle kept", keys: ["share.shareProfile.handleYournameFullLinkLinks"], pattern: /@yourname\b/ },
      { name: "the spaced hyphen between clauses kept", whereEnglish: SPACED_HYPHEN, pattern: SPACED_HYPHEN },
      { name: "a review is an تقييم", whereEnglish: REVIEW, pattern: /تقييم/ },
    ],
    es: [
      ...latinTokens,
      schemes,
      { name: "the quoted text in guillemets, no space inside", whereEnglish: QUOTES, pattern: /«[^\s»][^»]*[^\s«]»/ },
      { name: "Google Place ID whole", keys: PLACE_ID_WHOLE, pattern: /Google Place ID/ },
      { name: "one table as the digit 1", keys: ONE_TABLE, pattern: /(^|\D)1(\D|$)/ },
      { name: "a colon or semicolon between clauses", whereEnglish: SPACED_HYPHEN, pattern: /[:;] / },
      { name: "a review is a reseña", whereEnglish: REVIEW, pattern: /\breseñas?\b/i },
    ],
    fr: [
      ...latinTokens,
      schemes,
      { name: "the quoted text in guillemets, a space inside", whereEnglish: QUOTES, pattern: /« [^«»]+ »/ },
      { name: "Google Place ID whole", keys: PLACE_ID_WHOLE, pattern: /Google Place ID/ },
      { name: "one table as the digit 1", keys: ONE_TABLE, pattern: /(^|\D)1(\D|$)/ },
      { name: "a spaced em dash between clauses", whereEnglish: SPACED_HYPHEN, pattern: / — / },
      { name: "a review is an avis", whereEnglish: REVIEW, pattern: /\bavis\b/i },
    ],
  },
};
