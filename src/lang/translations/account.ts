/*
 * Supplies the Arabic, Spanish and French texts of the account screens, both as a small entry set
 * and as one merged record. The entry set is a plain literal of navigation labels and two-factor
 * texts that can be used without the merged record. While the module loads, `joined` copies that
 * set and the four imported page sets into new maps, one for each language. The imported sets must
 * therefore be complete when this module runs, because a text added to one of them later does not
 * reach the merged record. Nothing here looks texts up or picks a language.
 */
import type { Catalog, TranslationSet } from "../types";
import { accountBranchesTranslations } from "./account-branches";
import { accountHelpTranslations } from "./account-help";
import { accountInboxTranslations } from "./account-inbox";
import { accountPageTranslations } from "./account-page";

// The account's entry texts: the navigation labels and the two-factor panel. They load at
// start-up with the entry's English; each page's own texts load with that page.
export const accountEntryTranslations: TranslationSet = {
  ar: {
    "nav.account": "الحساب",
    "nav.inbox": "الوارد",
    "nav.help": "المساعدة",
    "nav.branches": "الفروع",

    "account.loadFailed": "تعذّر تحميل حسابك.",
    "account.delete": "حذف الحساب",
    "account.twoFactor": "تسجيل الدخول بخطوتين",
    "account.twoFactorOn": "مفعّل. يطلب تسجيل الدخول رمزًا من تطبيق المصادقة.",
    "account.twoFactorRequired": "هذا المطعم يشترطه، لذا يبقى مفعّلًا.",
    "account.twoFactorOff": "متوقف. أضف رمزًا من تطبيق مصادقة إلى كل تسجيل دخول.",
    "account.twoFactorShowCodes": "رموز الاسترداد",
    "account.twoFactorTurnOff": "إيقاف",
    "account.twoFactorTurnOn": "تفعيل",
    "account.twoFactorOffTitle": "إيقاف تسجيل الدخول بخطوتين؟",
    "account.twoFactorStepPassword": "أدخل كلمة المرور للبدء. لن يتغير شيء حتى تؤكد رمزًا.",
    "account.twoFactorScan": "امسح هذا بتطبيق مصادقة (Google Authenticator أو 1Password أو Authy)، ثم اكتب الرمز المكوّن من 6 أرقام الذي يظهره.",
    "account.twoFactorManual": "لا يمكنك المسح؟ أدخل هذا المفتاح:",
    "account.twoFactorCode": "الرمز من التطبيق",
    "account.twoFactorCodes": "احفظ رموز الاسترداد هذه في مكان آمن. كل رمز يتيح لك تسجيل الدخول مرة واحدة إذا فقدت هاتفك.",
    "account.twoFactorCopy": "نسخ الرموز",
    "account.twoFactorDone": "تم",
    "account.twoFactorOffBody": "سيتمكن أي شخص يعرف كلمة مرورك عندها من تسجيل الدخول باسمك.",
    "account.currentPassword": "كلمة المرور الحالية",
    "account.twoFactorConfirm": "تأكيد وتفعيل",
    "account.twoFactorShow": "عرض الرموز",
    "account.twoFactorContinue": "متابعة",
    "account.twoFactorRegenerate": "إنشاء رموز جديدة",
    "account.twoFactorCopied": "تم النسخ.",
    "account.twoFactorEnabled": "تسجيل الدخول بخطوتين مفعّل.",
    "account.twoFactorDisabled": "تسجيل الدخول بخطوتين متوقف.",
  },
  es: {
    "nav.account": "Cuenta",
    "nav.inbox": "Bandeja de entrada",
    "nav.help": "Ayuda",
    "nav.branches": "Locales",

    "account.loadFailed": "No se pudo cargar tu cuenta.",
    "account.delete": "Eliminar la cuenta",
    "account.twoFactor": "Verificación en dos pasos",
    "account.twoFactorOn": "Activada. Al iniciar sesión se pide un código de tu app de autenticación.",
    "account.twoFactorRequired": "Este restaurante la exige, así que sigue activada.",
    "account.twoFactorOff": "Desactivada. Añade un código de una app de autenticación a cada inicio de sesión.",
    "account.twoFactorShowCodes": "Códigos de recuperación",
    "account.twoFactorTurnOff": "Desactivar",
    "account.twoFactorTurnOn": "Activar",
    "account.twoFactorOffTitle": "¿Desactivar la verificación en dos pasos?",
    "account.twoFactorStepPassword": "Introduce tu contraseña para empezar. No cambia nada hasta que confirmes un código.",
    "account.twoFactorScan": "Escanéalo con una app de autenticación (Google Authenticator, 1Password, Authy) y escribe el código de 6 dígitos que muestre.",
    "account.twoFactorManual": "¿No puedes escanear? Introduce esta clave:",
    "account.twoFactorCode": "Código de la app",
    "account.twoFactorCodes": "Guarda estos códigos de recuperación en un lugar seguro. Cada uno te permite iniciar sesión una vez si pierdes el móvil.",
    "account.twoFactorCopy": "Copiar códigos",
    "account.twoFactorDone": "Listo",
    "account.twoFactorOffBody": "Cualquiera con tu contraseña podría entonces iniciar sesión como tú.",
    "account.currentPassword": "Contraseña actual",
    "account.twoFactorConfirm": "Confirmar y activar",
    "account.twoFactorShow": "Mostrar códigos",
    "account.twoFactorContinue": "Continuar",
    "account.twoFactorRegenerate": "Crear códigos nuevos",
    "account.twoFactorCopied": "Copiados.",
    "account.twoFactorEnabled": "La verificación en dos pasos está activada.",
    "account.twoFactorDisabled": "La verificación en dos pasos está desactivada.",
  },
  fr: {
    "nav.account": "Compte",
    "nav.inbox": "Boîte de réception",
    "nav.help": "Aide",
    "nav.branches": "Établissements",

    "account.loadFailed": "Impossible de charger votre compte.",
    "account.delete": "Supprimer le compte",
    "account.twoFactor": "Double authentification",
    "account.twoFactorOn": "Activée. La connexion demande un code de votre appli d’authentification.",
    "account.twoFactorRequired": "Ce restaurant l’exige, elle reste donc activée.",
    "account.twoFactorOff": "Désactivée. Ajoutez un code d’une appli d’authentification à chaque connexion.",
    "account.twoFactorShowCodes": "Codes de récupération",
    "account.twoFactorTurnOff": "Désactiver",
    "account.twoFactorTurnOn": "Activer",
    "account.twoFactorOffTitle": "Désactiver la double authentification ?",
    "account.twoFactorStepPassword": "Saisissez votre mot de passe pour commencer. Rien ne change tant que vous n’avez pas confirmé un code.",
    "account.twoFactorScan": "Scannez-le avec une appli d’authentification (Google Authenticator, 1Password, Authy), puis saisissez le code à 6 chiffres qu’elle affiche.",
    "account.twoFactorManual": "Impossible de scanner ? Saisissez cette clé :",
    "account.twoFactorCode": "Code de l’appli",
    "account.twoFactorCodes": "Gardez ces codes de récupération en lieu sûr. Chacun vous connecte une fois si vous perdez votre téléphone.",
    "account.twoFactorCopy": "Copier les codes",
    "account.twoFactorDone": "Terminé",
    "account.twoFactorOffBody": "Toute personne connaissant votre mot de passe pourrait alors se connecter à votre place.",
    "account.currentPassword": "Mot de passe actuel",
    "account.twoFactorConfirm": "Confirmer et activer",
    "account.twoFactorShow": "Afficher les codes",
    "account.twoFactorContinue": "Continuer",
    "account.twoFactorRegenerate": "Créer de nouveaux codes",
    "account.twoFactorCopied": "Copiés.",
    "account.twoFactorEnabled": "La double authentification est activée.",
    "account.twoFactorDisabled": "La double authentification est désactivée.",
  },
};

/**
 * Merges the sets language by language, not set by set, so the result has the same shape as each
 * input and can stand wherever one set is expected. The order of `sets` matters twice: keys keep
 * the order in which they first appear, and when two sets hold the same key the later text wins
 * without any warning. An empty list gives three empty maps, not an error. The input sets are only
 * read, so the entry set and the page sets stay usable on their own.
 */
function joined(sets: readonly TranslationSet[]): TranslationSet {
  // `pick` chooses one language from each set, and the maps are copied from left to right into a
  // new object. For `(set) => set.ar` with the account list, the sources are the Arabic maps of
  // the entry, inbox, branches, page and help sets, so "nav.account" from the entry set comes
  // first. The new `{}` target is needed because `Object.assign` writes into its first argument;
  // without it the entry map itself would take in the other texts. With spread sources it returns
  // `any`, and the cast gives the type back.
  const language = (pick: (set: TranslationSet) => Catalog): Catalog => Object.freeze(Object.assign({}, ...sets.map(pick)) as Catalog);
  // Freezing is shallow, so it is done on two levels: `language` freezes each map of texts, and
  // this call stops a whole language from being replaced. In module code, which is strict,
  // assigning to either level throws a TypeError. The languages are written out by hand, so one
  // added to `translationLanguages` needs its own entry here as well; until then the return type,
  // which requires every language, makes this line fail to compile.
  return Object.freeze({ ar: language((set) => set.ar), es: language((set) => set.es), fr: language((set) => set.fr) });
}

/** The bundle's whole record, in the English order: the entry's texts, then the inbox, branches, account and help pages'. */
export const accountTranslations: TranslationSet = joined([
  accountEntryTranslations,
  accountInboxTranslations,
  accountBranchesTranslations,
  accountPageTranslations,
  accountHelpTranslations,
]);
