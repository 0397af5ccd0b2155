/*
 * Lists the keys, fixed terms and forbidden patterns that the shifts table's Arabic, Spanish and
 * French texts are checked against.
 */
import type { BundleRules } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

/**
 * No text here takes a placeholder or may equal its English. Spanish and French use one word for
 * both open and opened ("Abierto", "Ouvert"), while Arabic needs two, so the keys cannot be
 * merged.
 */
export const areaShiftsRules: BundleRules = {
  keys: inventory({
    "shifts.shifts.": "tills noShiftsYet businessDay status float opened closed blind staffCountWithoutSeeingExpected",
    "shifts.": "open",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {},
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: {
    "shifts.shifts.tills": term("نقاط البيع", "Cajas", "Caisses"),
    "shifts.shifts.businessDay": term("يوم العمل", "Día de negocio", "Journée"),
    "shifts.shifts.status": term("الحالة", "Estado", "Statut"),
    "shifts.shifts.float": term("الرصيد الافتتاحي", "Fondo", "Fond de caisse"),
    "shifts.shifts.blind": term("أعمى", "Ciego", "À l’aveugle"),
    "shifts.open": term("مفتوحة", "Abierto", "Ouvert"),
    "shifts.shifts.opened": term("فُتحت", "Abierto", "Ouvert"),
    "shifts.shifts.closed": term("أُغلقت", "Cerrado", "Clôturé"),
  },
  forbid: {
    ar: arabicPunctuation,
    es: [...spanishAddress, spanishDashes],
    fr: [...frenchAddress, typographicApostrophe],
  },
};
