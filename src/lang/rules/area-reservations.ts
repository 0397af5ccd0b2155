/*
 * Gives the rules for the reservations screen's translations in Arabic, Spanish and French, with
 * special care for short texts that are attached to others. Separators at the start of such
 * fragments are fixed once and shared by the three languages, while forbidden patterns, core terms
 * and texts equal to the English are set per language. The checker takes the exported object
 * together with a bundle and reports the entries that differ.
 */
import type { BundleRules, FragmentRule, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, inventory, spanishAddress, term, typographicApostrophe } from "./common";

// The screen sets these right behind the text before them, so each carries its own separator.
const separated: FragmentRule[] = [
  { keys: ["reservations.via", "reservations.quoted", "reservations.waiting"], with: " · " },
  { keys: ["reservations.bookingRow.allergies"], with: "·" },
];
/**
 * A forbid pattern, so a match is the mistake: one angle bracket anywhere in a text is enough.
 */
const noMarkup: PatternRule = { name: "no markup", pattern: /[<>]/ };

/**
 * The fragments differ in their first character: " · vía {source}" needs the leading space, while
 * the allergies text must begin with the dot itself, so " · alergias" is reported. The separators
 * count as part of the text, and dropping one in a translation joins two words on the screen. The
 * walk-in names must begin with a lower-case letter in Spanish and French; \p{Ll} needs the u flag
 * and also accepts accented letters. Arabic has no such rule because its script has no capitals.
 * Bookings and reservations are fixed to one shared word in each language, so changing one term
 * means changing both.
 */
export const areaReservationsRules: BundleRules = {
  keys: inventory({
    "reservations.bookingRow.": "allergies edit moreActions cancelBooking tableFreedBookingKeptAs confirmed markedAsNoShow",
    "reservations.bookingSheet.":
      "seat noShow cancelBooking status name phone partySize table optionalLeaveBlankLetRoom noTableChosen date time notes allergiesOccasionAnythingHostShould bookingCancelled addBooking bookingAdded bookingSaved",
    "reservations.index.": "reservations previousDay nextDay today newBooking nothingBooked noReservationsDayYet bookings book",
    "reservations.waitlistPanel.":
      "addWaitlist nobodyWaiting walkInsWithNoTable waitlist markNotified remove add estimateWait chooseTable notify addedWaitlist chooseTable2 seated removedFromWaitlist markedNotified",
    "reservations.logic.": "howManyGuests chooseDate chooseTime",
    "reservations.action.": "confirm seat no_show cancel",
    "reservations.":
      "booking minutes via tableSeats range removeTitle thisParty onWaitlist walkIn walkInLower quoted waiting moreFor about seatTitle partyOf",
    "reservations.source.": "phone walk_in web online app manager waiter",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "reservations.booking": ["{id}"],
    "reservations.minutes": ["{minutes}"],
    "reservations.via": ["{source}"],
    "reservations.tableSeats": ["{table}", "{seats}"],
    "reservations.range": ["{min}", "{max}"],
    "reservations.removeTitle": ["{name}"],
    "reservations.onWaitlist": ["{count}"],
    "reservations.quoted": ["{quote}"],
    "reservations.waiting": ["{minutes}"],
    "reservations.moreFor": ["{name}"],
    "reservations.about": ["{quote}"],
    "reservations.seatTitle": ["{name}"],
    "reservations.partyOf": ["{count}"],
  },
  sameAsEnglish: {
    ar: [],
    es: ["reservations.minutes", "reservations.range", "reservations.source.web", "reservations.source.online", "reservations.source.app"],
    fr: [
      "reservations.bookingRow.allergies",
      "reservations.bookingSheet.table",
      "reservations.bookingSheet.date",
      "reservations.bookingSheet.notes",
      "reservations.minutes",
      "reservations.via",
      "reservations.range",
      "reservations.source.web",
    ],
  },
  terms: {
    "reservations.index.reservations": term("الحجوزات", "Reservas", "Réservations"),
    "reservations.index.bookings": term("الحجوزات", "Reservas", "Réservations"),
    "reservations.waitlistPanel.waitlist": term("قائمة الانتظار", "Lista de espera", "Liste d’attente"),
    "reservations.index.newBooking": term("حجز جديد", "Reserva nueva", "Nouvelle réservation"),
    "reservations.action.confirm": term("تأكيد", "Confirmar", "Confirmer"),
    "reservations.action.seat": term("إجلاس", "Sentar", "Installer"),
    "reservations.action.no_show": term("لم يحضر", "No se presentó", "Absent"),
    "reservations.action.cancel": term("إلغاء الحجز…", "Cancelar reserva…", "Annuler la réservation…"),
    "reservations.waitlistPanel.notify": term("إبلاغ", "Avisar", "Prévenir"),
    "reservations.walkIn": term("بلا حجز", "Sin reserva", "Sans réservation"),
    "reservations.source.phone": term("الهاتف", "teléfono", "téléphone"),
    "reservations.source.walk_in": term("بلا حجز", "sin reserva", "sans réservation"),
    "reservations.source.online": term("عبر الإنترنت", "online", "en ligne"),
    "reservations.source.waiter": term("النادل", "camarero", "serveur"),
  },
  starts: { ar: separated, es: separated, fr: separated },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [...arabicPunctuation, noMarkup],
    es: [...spanishAddress, noMarkup],
    fr: [...frenchAddress, typographicApostrophe, noMarkup],
  },
  require: {
    es: [{ name: "the lower-case walk-in name starts lower case", keys: ["reservations.walkInLower", "reservations.thisParty"], pattern: /^\p{Ll}/u }],
    fr: [{ name: "the lower-case walk-in name starts lower case", keys: ["reservations.walkInLower", "reservations.thisParty"], pattern: /^\p{Ll}/u }],
  },
};
