/*
 * Spells out, as data for the checker in ../check, what the Arabic, Spanish and French floor-plan
 * texts must hold to. The small rules at the top are built once and spread into the forbid and
 * require lists, so a change to one reaches the three languages together. The exported object adds
 * key counts, placeholders, fixed terms and the texts that read as in English. Wording that
 * differs by language, such as the name of the Shift key, stays in that language's own list.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, spanishAddress, term, typographicApostrophe } from "./common";

// The floor-plan editor's texts: keys by group (the fourteen of two parts each their own), the
// zone, shape and fixture values the editor looks up, quoted zone names and keyboard keys.

const UNDO = ["floorPlan.index.undoCtrlZ"];
/**
 * Redo has no shared rule as undo has, because the languages name the Shift key differently: the
 * require lists ask for Shift in Arabic, Mayús in Spanish and Maj in French.
 */
const REDO = ["floorPlan.index.redoCtrlShiftZ"];
/**
 * French sets a space inside each guillemet, so it has a pattern of its own; «{name}» passes in
 * Arabic and Spanish but fails in French.
 */
const ZONE_NAME = ["floorPlan.save.zone"];

/**
 * Spread into forbid, so a match is a fault. The patterns carry no g flag, which lets the same
 * RegExp objects serve three languages without a lastIndex left over from the text before.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "guillemets, never straight quotes", pattern: /"/ },
];
/**
 * The $ ties the key to the end of the text: "Annuler (Ctrl+Z)" passes, "(Ctrl+Z) Annuler" does
 * not.
 */
const undo: PatternRule = { name: "Ctrl+Z as the key reads", keys: UNDO, pattern: /\(Ctrl\+Z\)$/ };
/**
 * Case and word edges count: "Tab" passes, "tab" and "Tabla" do not. An Arabic letter joined to
 * the word does no harm, since \b treats Arabic letters as non-word characters.
 */
const tab: PatternRule = { name: "Tab as the key reads", keys: ["floorPlan.canvas.floorPlanEditorArrowKeys"], pattern: /\bTab\b/ };
/**
 * Picks its keys by the English text: where that has a digit, the translation needs one from 0 to
 * 9, and Arabic-Indic digits do not count. The excepted key also stands under noDigits below;
 * without the exception a text could be asked for a digit and for none at once.
 */
const numbers: PatternRule = { name: "the numbers as digits", whereEnglish: /\d/, except: ["floorPlan.addLayoutBodyOne"], pattern: /\d/ };

/**
 * A new text needs its group's count raised here, and an entry under placeholders if it has
 * tokens. The Arabic Latin-letter pattern starts a match neither after "{" nor inside a word, so
 * {name} and the tail of "Ctrl" pass, while "Zone" is caught because Z must stand alone. Spanish
 * splits one English word in two: the zone is "Bar", the fixture "Barra", so just the zone is
 * listed as same as English.
 */
export const areaFloorPlanRules: BundleRules = {
  // Two more index keys than first written: the reload after a save says when it is under way and when it failed.
  keys: {
    "floorPlan.canvas": 1,
    "floorPlan.index": 46,
    "floorPlan.inspector": 28,
    "floorPlan.zone": 6,
    "floorPlan.shape": 5,
    "floorPlan.kind": 6,
    "floorPlan.save": 7,
    "floorPlan.addLayoutTitle": 1,
    "floorPlan.addLayoutBodyOne": 1,
    "floorPlan.addLayoutBody": 1,
    "floorPlan.savedBlocked": 1,
    "floorPlan.tablesSeats": 1,
    "floorPlan.tablesSeatsZones": 1,
    "floorPlan.isEmpty": 1,
    "floorPlan.booth": 1,
    "floorPlan.table": 1,
    "floorPlan.fixture": 1,
    "floorPlan.templates": 1,
    "floorPlan.tableTitle": 1,
    "floorPlan.fewer": 1,
    "floorPlan.more": 1,
  },
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "floorPlan.save.failed": ["{what}", "{reason}"],
    "floorPlan.save.zone": ["{name}"],
    "floorPlan.save.table": ["{label}"],
    "floorPlan.save.zoneNotSaved": ["{label}"],
    "floorPlan.addLayoutTitle": ["{name}"],
    "floorPlan.addLayoutBodyOne": ["{zones}"],
    "floorPlan.addLayoutBody": ["{zones}"],
    "floorPlan.savedBlocked": ["{tables}"],
    "floorPlan.tablesSeats": ["{tables}", "{seats}"],
    "floorPlan.tablesSeatsZones": ["{tables}", "{seats}", "{zones}"],
    "floorPlan.isEmpty": ["{name}"],
    "floorPlan.tableTitle": ["{label}"],
    "floorPlan.fewer": ["{label}"],
    "floorPlan.more": ["{label}"],
  },
  sameAsEnglish: {
    ar: ["floorPlan.save.failed"],
    es: ["floorPlan.zone.bar", "floorPlan.zone.patio", "floorPlan.save.failed"],
    fr: [
      "floorPlan.index.zones",
      "floorPlan.index.zone",
      "floorPlan.inspector.rotation",
      "floorPlan.zone.bar",
      "floorPlan.zone.patio",
      "floorPlan.kind.bar",
      "floorPlan.save.table",
      "floorPlan.table",
      "floorPlan.tableTitle",
    ],
  },
  terms: {
    "floorPlan.index.floorPlan": term("مخطط الصالة", "Plano del local", "Plan de salle"),
    "floorPlan.inspector.seats": term("المقاعد", "Plazas", "Places"),
    "floorPlan.fixture": term("عنصر ثابت", "Elemento", "Élément"),
    "floorPlan.zone.mainRoom": term("الصالة الرئيسية", "Salón principal", "Salle principale"),
    "floorPlan.zone.terrace": term("التراس", "Terraza", "Terrasse"),
    "floorPlan.zone.bar": term("البار", "Bar", "Bar"),
    "floorPlan.zone.patio": term("الفناء", "Patio", "Patio"),
    "floorPlan.zone.privateRoom": term("الغرفة الخاصة", "Reservado", "Salon privé"),
    "floorPlan.zone.upstairs": term("الطابق العلوي", "Planta de arriba", "Étage"),
    "floorPlan.shape.circle": term("دائرية", "Redonda", "Ronde"),
    "floorPlan.shape.square": term("مربعة", "Cuadrada", "Carrée"),
    "floorPlan.shape.rectangle": term("طويلة", "Alargada", "Longue"),
    "floorPlan.shape.booth": term("ركن جلوس", "Banco corrido", "Banquette"),
    "floorPlan.shape.oval": term("بيضاوية", "Ovalada", "Ovale"),
    "floorPlan.kind.bar": term("البار", "Barra", "Bar"),
    "floorPlan.kind.wall": term("جدار", "Pared", "Mur"),
    "floorPlan.kind.door": term("باب", "Puerta", "Porte"),
    "floorPlan.kind.window": term("نافذة", "Ventana", "Fenêtre"),
    "floorPlan.kind.plant": term("نبتة", "Planta", "Plante"),
    "floorPlan.kind.host": term("منصة الاستقبال", "Atril de recepción", "Pupitre d’accueil"),
  },
  noDigits: ["floorPlan.addLayoutBodyOne"],
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [
      ...arabicPunctuation,
      ...shared,
      { name: "Latin letters only in Ctrl, Shift, Z and Tab", pattern: /(?<![{\w])(?!(?:Ctrl|Shift|Tab|Z)\b)[A-Za-z]+/ },
    ],
    es: [...spanishAddress, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared],
  },
  require: {
    ar: [
      undo,
      tab,
      numbers,
      { name: "Ctrl+Shift+Z as the key reads", keys: REDO, pattern: /\(Ctrl\+Shift\+Z\)$/ },
      { name: "the zone name in guillemets", keys: ZONE_NAME, pattern: /«\{name\}»/ },
    ],
    es: [
      undo,
      tab,
      numbers,
      { name: "Shift as Mayús", keys: REDO, pattern: /\(Ctrl\+Mayús\+Z\)$/ },
      { name: "the zone name in guillemets", keys: ZONE_NAME, pattern: /«\{name\}»/ },
    ],
    fr: [
      undo,
      tab,
      numbers,
      { name: "Shift as Maj", keys: REDO, pattern: /\(Ctrl\+Maj\+Z\)$/ },
      { name: "the zone name in guillemets, spaces inside", keys: ZONE_NAME, pattern: /« \{name\} »/ },
    ],
  },
};
