/*
 * Gives the Arabic, Spanish and French wording for three order types and for the messages about
 * opening hours that are missing, equal or overlapping.
 */
import type { TranslationSet } from "../types";

/**
 * All three languages carry the same six keys. The type requires the three languages but accepts
 * even an empty map for one, so a key left out of a single language is no compile error. Add,
 * rename or remove a key in all three together, keeping its exact spelling, such as the underscore
 * in "dine_in".
 */
export const areaTodayMiscTranslations: TranslationSet = {
  ar: {
    "todayMisc.type.delivery": "التوصيل",
    "todayMisc.type.dine_in": "داخل المطعم",
    "todayMisc.type.collection": "الاستلام",
    "todayMisc.hoursGrid.setOpeningClosingTimeMark": "حدّد وقت الفتح ووقت الإغلاق، أو اجعل اليوم مغلقًا.",
    "todayMisc.hoursGrid.closingTimeHasDifferentFrom": "يجب أن يختلف وقت الإغلاق عن وقت الفتح.",
    "todayMisc.hoursGrid.theseShiftsOverlap": "هذه الفترات متداخلة.",
  },
  es: {
    "todayMisc.type.delivery": "Reparto",
    "todayMisc.type.dine_in": "En sala",
    "todayMisc.type.collection": "Recogida",
    "todayMisc.hoursGrid.setOpeningClosingTimeMark": "Indica una hora de apertura y una de cierre, o marca el día como cerrado.",
    "todayMisc.hoursGrid.closingTimeHasDifferentFrom": "La hora de cierre tiene que ser distinta de la de apertura.",
    "todayMisc.hoursGrid.theseShiftsOverlap": "Estos turnos se solapan.",
  },
  fr: {
    "todayMisc.type.delivery": "Livraison",
    "todayMisc.type.dine_in": "Sur place",
    "todayMisc.type.collection": "À emporter",
    "todayMisc.hoursGrid.setOpeningClosingTimeMark": "Indiquez une heure d’ouverture et une heure de fermeture, ou marquez le jour comme fermé.",
    "todayMisc.hoursGrid.closingTimeHasDifferentFrom": "L’heure de fermeture doit être différente de l’heure d’ouverture.",
    "todayMisc.hoursGrid.theseShiftsOverlap": "Ces créneaux se chevauchent.",
  },
};
