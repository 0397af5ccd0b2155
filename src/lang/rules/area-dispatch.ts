/*
 * Sets out the constraints on the dispatch board's translations as one exported object for the
 * bundle checker. General rules such as group sizes, placeholders and fixed terms apply alongside
 * pattern lists per language. Shared patterns are defined once and spread or referenced in those
 * lists, where their position decides their meaning: a match under forbid is a problem, while
 * under require a missing match is. A text usually has to satisfy several of these at once, so a
 * wording change should be checked against all of them.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The dispatch board's texts: key groups by count (the catalog interleaves them), the value
// families the board builds keys from, and the tokens each language writes its own way.

const ZONES_PATH = ["dispatch.index.deliveryZonesPricesSettingsDelivery"];
/**
 * The number must close the title, after رقم in Arabic, n.º in Spanish and nº in French. "Course
 * #{id}" fails because it keeps the number sign.
 */
const JOB_TITLE = ["dispatch.job.title"];
/**
 * Only Arabic has a pattern for these. It must end in "{minutes} د", so the full word دقيقة fails
 * on the letters after د. Spanish and French keep the English text and are listed under
 * sameAsEnglish for it.
 */
const MINUTES = ["dispatch.minutes", "dispatch.minutesLate"];
/**
 * Selects texts by their English and also judges translations: Arabic must keep the hyphen, while
 * French must not contain it and needs " — " in its place.
 */
const SPACED_HYPHEN = / - /;

/**
 * These go into the forbid lists, so the names state the demand while the patterns match the
 * offence. Without keys, they cover all texts of a language.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no straight quotes", pattern: /"/ },
];
/**
 * The same pattern selects and checks: where the English cites the number, the translation must
 * repeat it digit for digit. "Directiva EU 2024/2831" passes here and is caught by the separate
 * rule that wants UE.
 */
const euDirective: PatternRule = { name: "the directive's number", whereEnglish: /2024\/2831/, pattern: /2024\/2831/ };
/**
 * Wants a 7 standing on its own. "7 días" passes, whereas 17 or 70 does not, because the
 * neighbours must be non-digits or the edge of the text.
 */
const lastSeven: PatternRule = { name: "the 7 as a digit", keys: ["dispatch.index.last7Days"], pattern: /(^|\D)7(\D|$)/ };

/**
 * A text added to a group must be counted under keys, and its placeholders entered if it has any.
 * The Arabic ban on Latin letters uses a lookbehind that skips letters following an opening brace,
 * so "{minutes}" passes while "EU" is reported. Grammatical gender differs by use: Spanish
 * statuses are feminine, but the assigned and unassigned confirmations must end in o and a full
 * stop, since {job} is filled with "Reparto n.º 42". The noDigits keys are singulars that must say
 * "one" in words or leave it unsaid.
 */
export const areaDispatchRules: BundleRules = {
  keys: {
    "dispatch.index": 58,
    "dispatch.job": 11,
    "dispatch.status": 8,
    "dispatch.vehicle": 7,
    "dispatch.logic": 4,
    "dispatch.stat": 4,
    "dispatch.stack": 3,
    "dispatch.tab": 3,
    "dispatch.dispatchMap": 2,
    "dispatch.driver": 2,
    "dispatch.map": 2,
    "dispatch.drivers": 1,
    "dispatch.failure": 1,
    "dispatch.perf": 1,
    "dispatch.minutes": 1,
    "dispatch.minutesLate": 1,
  },
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "dispatch.job.offeredTo": ["{name}"],
    "dispatch.job.stops": ["{count}"],
    "dispatch.job.promised": ["{time}"],
    "dispatch.job.title": ["{id}"],
    "dispatch.job.stopsStatus": ["{stops}", "{status}"],
    "dispatch.job.currentlyWith": ["{name}"],
    "dispatch.job.offeredWaiting": ["{name}"],
    "dispatch.job.unassigned": ["{job}"],
    "dispatch.job.assigned": ["{job}"],
    "dispatch.stack.stackedOne": ["{run}"],
    "dispatch.stack.stacked": ["{count}", "{run}"],
    "dispatch.driver.capacitySummary": ["{capacity}"],
    "dispatch.driver.lapsed": ["{documents}"],
    "dispatch.minutes": ["{minutes}"],
    "dispatch.minutesLate": ["{minutes}"],
  },
  sameAsEnglish: {
    ar: ["dispatch.job.stopsStatus"],
    es: ["dispatch.job.stopsStatus", "dispatch.vehicle.scooter", "dispatch.minutes", "dispatch.minutesLate"],
    fr: ["dispatch.job.stopsStatus", "dispatch.vehicle.scooter", "dispatch.minutes", "dispatch.minutesLate"],
  },
  terms: {
    "dispatch.index.dispatch": term("التوزيع", "Reparto", "Répartition"),
    "dispatch.tab.drivers": term("السائقون", "Repartidores", "Livreurs"),
    "dispatch.map.driver": term("السائق", "Repartidor", "Livreur"),
    "dispatch.job.fallback": term("مهمة", "Reparto", "Course"),
    "dispatch.stack.thisRun": term("هذه الجولة", "esta ruta", "cette tournée"),
    "dispatch.perf.p90": term("المئين 90", "Percentil 90", "90e centile"),
    // The board looks these up from the job's status, so each is a feminine singular
    // (the job: مهمة, course; Spanish agrees with the status it stands for, una entrega).
    "dispatch.status.unassigned": term("غير مسندة", "No asignada", "Non attribuée"),
    "dispatch.status.offered": term("معروضة", "Ofrecida", "Proposée"),
    "dispatch.status.accepted": term("مقبولة", "Aceptada", "Acceptée"),
    "dispatch.status.picked_up": term("مُستلَمة", "Recogida", "Récupérée"),
    "dispatch.status.en_route": term("في الطريق", "En camino", "En route"),
    "dispatch.status.delivered": term("مُسلَّمة", "Entregada", "Livrée"),
    "dispatch.status.failed": term("فاشلة", "Fallida", "Échouée"),
    "dispatch.status.returned": term("مُرتجَعة", "Devuelta", "Retournée"),
    "dispatch.failure.customer_unavailable": term("الزبون غير متاح", "Cliente no disponible", "Client absent"),
    "dispatch.vehicle.on_foot": term("سيرًا على الأقدام", "A pie", "À pied"),
    "dispatch.vehicle.bicycle": term("دراجة هوائية", "Bicicleta", "Vélo"),
    "dispatch.vehicle.e_bike": term("دراجة كهربائية", "Bicicleta eléctrica", "Vélo électrique"),
    "dispatch.vehicle.scooter": term("سكوتر", "Scooter", "Scooter"),
    "dispatch.vehicle.motorcycle": term("دراجة نارية", "Moto", "Moto"),
    "dispatch.vehicle.car": term("سيارة", "Coche", "Voiture"),
    "dispatch.vehicle.van": term("شاحنة صغيرة", "Furgoneta", "Camionnette"),
  },
  noDigits: ["dispatch.job.oneStop", "dispatch.stat.driverFree", "dispatch.stack.stackedOne"],
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [
      ...arabicPunctuation,
      ...shared,
      { name: "EU written out, no Latin letters", pattern: /(?<!\{\w*)[A-Za-z]/ },
      { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
    ],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared, { name: "a spaced em dash between clauses", pattern: SPACED_HYPHEN }],
  },
  require: {
    ar: [
      euDirective,
      lastSeven,
      { name: "the labels of the path joined by ←", keys: ZONES_PATH, pattern: /الإعدادات ← التوصيل$/ },
      { name: "the job number after رقم", keys: JOB_TITLE, pattern: /رقم \{id\}$/ },
      { name: "minutes as د", keys: MINUTES, pattern: /\{minutes\} د$/ },
      { name: "the spaced hyphen between clauses kept", whereEnglish: SPACED_HYPHEN, pattern: SPACED_HYPHEN },
    ],
    es: [
      euDirective,
      lastSeven,
      { name: "the path in its own labels", keys: ZONES_PATH, pattern: /Ajustes → Reparto$/ },
      { name: "the job number after n.º", keys: JOB_TITLE, pattern: /n\.º \{id\}$/ },
      { name: "EU as UE", whereEnglish: /\bEU\b/, pattern: /\bUE\b/ },
      { name: "a colon between clauses", whereEnglish: SPACED_HYPHEN, pattern: /: / },
      // {job} is "Reparto n.º …", masculine.
      { name: "agrees with reparto", keys: ["dispatch.job.unassigned", "dispatch.job.assigned"], pattern: /^\{job\} \p{L}+o\.$/u },
    ],
    fr: [
      euDirective,
      lastSeven,
      { name: "the path in its own labels", keys: ZONES_PATH, pattern: /Paramètres → Livraison$/ },
      { name: "the job number after nº", keys: JOB_TITLE, pattern: /nº \{id\}$/ },
      { name: "EU as UE", whereEnglish: /\bEU\b/, pattern: /\bUE\b/ },
      { name: "a spaced em dash between clauses", whereEnglish: SPACED_HYPHEN, pattern: / — / },
    ],
  },
};
