/*
 * Fixes the driver catalog's keys, placeholders and agreed terms, and takes its forbidden patterns
 * from the shared family set.
 */
import type { BundleRules } from "../../check";
import { inventory, term } from "../../rules/common";
import { familyForbid } from "../common";

/**
 * The key groups hold 27, 1 and 5 names, the 33 keys the family test expects. Names are split at
 * spaces, so a joined string needs its trailing space or two names merge. The empty
 * `sameAsEnglish` lists mean no translation may equal its English text.
 */
export const driverRules: BundleRules = {
  keys: inventory({
    "driver.app.":
      "startShift shareLocation whosClocking notSetUpAsDriver readyStart goShift shift end noJobsRightNowWill " +
      "shareLocationWhileShift notNow openSettings newJob pass accept call navigate pickedUp failed delivered " +
      "locationDenied locationOff locationDeclined jobNumber customer addressUnavailable locationExplanation",
    "driver.location.": "delivering",
    "driver.identity.": "tagline feature1 feature2 feature3 note",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "driver.app.jobNumber": ["{id}"],
    "driver.location.delivering": ["{reference}"],
  },
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: {
    "driver.app.goShift": term("ابدأ الوردية", "Entrar de turno", "Prendre son service"),
    "driver.app.newJob": term("مهمة جديدة", "Nuevo reparto", "Nouvelle course"),
    "driver.app.pass": term("تخطٍّ", "Pasar", "Passer"),
    "driver.app.accept": term("قبول", "Aceptar", "Accepter"),
    "driver.app.pickedUp": term("تم الاستلام", "Recogido", "Récupérée"),
    "driver.app.delivered": term("تم التوصيل", "Entregado", "Livrée"),
  },
  forbid: familyForbid,
};
