import type { TranslationSet } from "../types";

// The till shifts table in Arabic, Spanish and French.
export const areaShiftsTranslations: TranslationSet = {
  ar: {
    "shifts.shifts.tills": "نقاط البيع",
    "shifts.shifts.noShiftsYet": "لا توجد ورديات بعد.",
    "shifts.shifts.businessDay": "يوم العمل",
    "shifts.shifts.status": "الحالة",
    "shifts.shifts.float": "الرصيد الافتتاحي",
    "shifts.shifts.opened": "فُتحت",
    "shifts.shifts.closed": "أُغلقت",
    "shifts.shifts.blind": "أعمى",
    "shifts.shifts.staffCountWithoutSeeingExpected": "يعدّ الموظفون دون رؤية الإجمالي المتوقع",
    "shifts.open": "مفتوحة",
  },
  es: {
    "shifts.shifts.tills": "Cajas",
    "shifts.shifts.noShiftsYet": "Aún no hay turnos.",
    "shifts.shifts.businessDay": "Día de negocio",
    "shifts.shifts.status": "Estado",
    "shifts.shifts.float": "Fondo",
    "shifts.shifts.opened": "Abierto",
    "shifts.shifts.closed": "Cerrado",
    "shifts.shifts.blind": "Ciego",
    "shifts.shifts.staffCountWithoutSeeingExpected": "El personal cuenta sin ver el total previsto",
    "shifts.open": "Abierto",
  },
  fr: {
    "shifts.shifts.tills": "Caisses",
    "shifts.shifts.noShiftsYet": "Aucune session pour l’instant.",
    "shifts.shifts.businessDay": "Journée",
    "shifts.shifts.status": "Statut",
    "shifts.shifts.float": "Fond de caisse",
    "shifts.shifts.opened": "Ouvert",
    "shifts.shifts.closed": "Clôturé",
    "shifts.shifts.blind": "À l’aveugle",
    "shifts.shifts.staffCountWithoutSeeingExpected": "L’équipe compte sans voir le total attendu",
    "shifts.open": "Ouvert",
  },
};
