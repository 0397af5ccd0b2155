/*
 * Gives the Arabic, Spanish and French texts for a join link that makes people administrators and
 * for copied sign-in details.
 */
import type { TranslationSet } from "../types";

/**
 * The warning advises both an expiry and a limit on uses, so keep both in each language.
 */
export const teamTranslations: TranslationSet = {
  ar: {
    "team.link.openAdminWarning": "يستطيع أي شخص لديه هذا الرابط الانضمام كمسؤول ما دام الرابط يعمل. حدّد مدة انتهاء وحدًّا لعدد مرات الاستخدام.",
    "team.pin.copied": "نُسخت بيانات تسجيل الدخول",
  },
  es: {
    "team.link.openAdminWarning": "Cualquiera con este enlace puede unirse como administrador mientras funcione. Pon una caducidad y un límite de usos.",
    "team.pin.copied": "Datos de acceso copiados",
  },
  fr: {
    "team.link.openAdminWarning": "Toute personne ayant ce lien peut rejoindre l’équipe en tant qu’administrateur tant qu’il fonctionne. Fixez une expiration et une limite d’utilisations.",
    "team.pin.copied": "Identifiants copiés",
  },
};
