/*
 * Fixes the wording of the status labels in three languages and rejects markup and unwanted
 * punctuation or forms of address. The labels are short texts without placeholders, and none may
 * equal its English.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, term, typographicApostrophe } from "./common";

// Which statuses share a label is checked with the merged texts (catalogs.test.ts).

const noMarkup: PatternRule = { name: "no markup", pattern: /[<>]/ };

/**
 * Different statuses may share a translation: pending and held are both "معلّق" in Arabic, and
 * pending and waiting are both "En attente" in French, while Spanish has a separate word for each
 * of the three. Statuses without a fixed term, such as served or draft, can be reworded freely as
 * long as the other rules hold. The part after the prefix is the status written with underscores,
 * so it has to keep that spelling.
 */
export const areaStatusRules: BundleRules = {
  keys: inventory({
    "status.":
      "pending accepted preparing ready served completed cancelled rejected paid unpaid failed refunded partially_refunded authorized scheduled out_for_delivery delivered picked_up open closed draft active inactive expired confirmed seated no_show waiting sent received processing queued held tableEmpty",
  }),
  keyOrder: true,
  placeholders: {},
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: {
    "status.pending": term("معلّق", "Pendiente", "En attente"),
    "status.accepted": term("مقبول", "Aceptado", "Accepté"),
    "status.preparing": term("قيد التحضير", "En preparación", "En préparation"),
    "status.ready": term("جاهز", "Listo", "Prêt"),
    "status.out_for_delivery": term("في الطريق للتوصيل", "En reparto", "En livraison"),
    "status.completed": term("مكتمل", "Completado", "Terminé"),
    "status.cancelled": term("ملغى", "Cancelado", "Annulé"),
    "status.rejected": term("مرفوض", "Rechazado", "Refusé"),
    "status.paid": term("مدفوع", "Pagado", "Payé"),
    "status.unpaid": term("غير مدفوع", "Sin pagar", "Non payé"),
    "status.refunded": term("مسترد", "Reembolsado", "Remboursé"),
    "status.partially_refunded": term("مسترد جزئيًا", "Reembolsado en parte", "Remboursé en partie"),
    "status.no_show": term("لم يحضر", "No se presentó", "Absent"),
    "status.waiting": term("بالانتظار", "Esperando", "En attente"),
    "status.held": term("معلّق", "Retenido", "Retenu"),
  },
  forbid: {
    ar: [...arabicPunctuation, noMarkup],
    es: [...spanishAddress, noMarkup],
    fr: [...frenchAddress, typographicApostrophe, noMarkup],
  },
};
