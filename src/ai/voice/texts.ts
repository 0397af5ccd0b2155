// The texts every voice control shows: the consent dialog and one message per failure kind.
// Kept beside the engine rather than in the app's catalogs so a dialog opened before the
// translator has loaded still speaks the operator's language.
import type { DictationErrorKind } from "./types";

/**
 * The failure kinds are keys themselves, so a kind handed to onError can be passed straight to
 * voiceText. The two long consent texts differ in where the voice goes: to the streaming service
 * or to the browser's own recogniser.
 */
export type VoiceTextKey = "consentTitle" | "consentSoniox" | "consentBrowser" | "consentAccept" | "consentDecline" | DictationErrorKind;

/**
 * Record makes every key required. A new DictationErrorKind therefore fails type checking until
 * all four languages have a message for it. Readonly stops assignments at compile time only; the
 * objects are not frozen.
 */
export type VoiceTexts = Readonly<Record<VoiceTextKey, string>>;

/**
 * Also the table for every locale without its own translation, as voiceLanguage falls back to it.
 * The consent texts tell the operator who receives the audio, so they must change in all four
 * tables if the receiving service does. Some messages state waiting times too, a minute for "busy"
 * and the rest of the day for "limit", which have to agree with the limits the platform applies.
 */
const en: VoiceTexts = {
  consentTitle: "Speak instead of typing?",
  consentSoniox:
    "While the microphone is on, your voice is sent to Soniox, a third-party AI speech-recognition service, to turn it into text. You can always type instead.",
  consentBrowser:
    "While the microphone is on, your voice is sent to your browser’s speech-recognition service to turn it into text. You can always type instead.",
  consentAccept: "Use the microphone",
  consentDecline: "Not now",
  permission:
    "Microphone access is blocked. Allow it from the lock or settings icon next to the web address (in the app: your phone’s Settings › Apps › Microphone), then tap the mic again.",
  "no-microphone": "No microphone was found. Connect one or check it is switched on, then tap the mic again.",
  "mic-busy": "Another app is using your microphone. Close it, then tap the mic again.",
  "no-speech": "I didn’t hear anything. Tap the mic and speak a little closer.",
  network: "The connection to the speech service dropped. Check your internet, then tap the mic to try again.",
  "not-configured": "Voice input isn’t set up yet. Please type your question instead.",
  unavailable: "Voice input isn’t available here. Please type your question instead.",
  limit: "Voice input has reached its limit for today. Please type your question instead.",
  busy: "Too many voice requests in a row. Wait a minute, then try again.",
  service: "The speech service isn’t available right now. Please type, or try again later.",
  unsupported: "This browser can’t record audio. Try an up-to-date Chrome, Edge or Safari, or type instead.",
};

/**
 * The strings are stored in reading order. An editor may show Latin names such as Soniox or Chrome
 * in unexpected places, because mixed text is reordered for display; edit by logical position, not
 * by what the screen suggests. The › in the settings path is a mirrored character, so it points
 * left in right-to-left text.
 */
const ar: VoiceTexts = {
  consentTitle: "هل تريد التحدث بدلًا من الكتابة؟",
  consentSoniox:
    "أثناء تشغيل الميكروفون، يُرسَل صوتك إلى Soniox، وهي خدمة خارجية للتعرّف على الكلام بالذكاء الاصطناعي، لتحويله إلى نص. يمكنك دائمًا الكتابة بدلًا من ذلك.",
  consentBrowser: "أثناء تشغيل الميكروفون، يُرسَل صوتك إلى خدمة التعرّف على الكلام في متصفحك لتحويله إلى نص. يمكنك دائمًا الكتابة بدلًا من ذلك.",
  consentAccept: "استخدام الميكروفون",
  consentDecline: "ليس الآن",
  permission:
    "تم حظر الوصول إلى الميكروفون. اسمح به من أيقونة القفل أو الإعدادات بجوار عنوان الموقع (في التطبيق: إعدادات هاتفك › التطبيقات › الميكروفون)، ثم اضغط على الميكروفون مرة أخرى.",
  "no-microphone": "لم يُعثر على أي ميكروفون. وصّل ميكروفونًا أو تأكد من تشغيله، ثم اضغط على الميكروفون مرة أخرى.",
  "mic-busy": "يستخدم تطبيق آخر الميكروفون. أغلقه، ثم اضغط على الميكروفون مرة أخرى.",
  "no-speech": "لم أسمع شيئًا. اضغط على الميكروفون وتحدث من مسافة أقرب قليلًا.",
  network: "انقطع الاتصال بخدمة الكلام. تحقق من اتصالك بالإنترنت، ثم اضغط على الميكروفون للمحاولة مرة أخرى.",
  "not-configured": "لم يُعدّ الإدخال الصوتي بعد. يُرجى كتابة سؤالك بدلًا من ذلك.",
  unavailable: "الإدخال الصوتي غير متاح هنا. يُرجى كتابة سؤالك بدلًا من ذلك.",
  limit: "بلغ الإدخال الصوتي حده لهذا اليوم. يُرجى كتابة سؤالك بدلًا من ذلك.",
  busy: "طلبات صوتية كثيرة متتالية. انتظر دقيقة، ثم حاول مرة أخرى.",
  service: "خدمة الكلام غير متاحة الآن. يُرجى الكتابة، أو المحاولة لاحقًا.",
  unsupported: "لا يستطيع هذا المتصفح تسجيل الصوت. جرّب إصدارًا حديثًا من Chrome أو Edge أو Safari، أو اكتب بدلًا من ذلك.",
};

/**
 * Addresses the reader informally, as "tú", throughout; a new message should do the same.
 * Questions need the opening mark as well as the closing one, as in consentTitle.
 */
const es: VoiceTexts = {
  consentTitle: "¿Hablar en lugar de escribir?",
  consentSoniox:
    "Mientras el micrófono esté encendido, tu voz se envía a Soniox, un servicio externo de reconocimiento de voz con IA, para convertirla en texto. Siempre puedes escribir en su lugar.",
  consentBrowser:
    "Mientras el micrófono esté encendido, tu voz se envía al servicio de reconocimiento de voz de tu navegador para convertirla en texto. Siempre puedes escribir en su lugar.",
  consentAccept: "Usar el micrófono",
  consentDecline: "Ahora no",
  permission:
    "El acceso al micrófono está bloqueado. Permítelo desde el icono del candado o de ajustes junto a la dirección web (en la app: Ajustes del teléfono › Aplicaciones › Micrófono) y vuelve a tocar el micrófono.",
  "no-microphone": "No se ha encontrado ningún micrófono. Conecta uno o comprueba que esté encendido y vuelve a tocar el micrófono.",
  "mic-busy": "Otra aplicación está usando tu micrófono. Ciérrala y vuelve a tocar el micrófono.",
  "no-speech": "No he oído nada. Toca el micrófono y habla un poco más cerca.",
  network: "Se ha perdido la conexión con el servicio de voz. Revisa tu conexión a internet y toca el micrófono para volver a intentarlo.",
  "not-configured": "La entrada por voz aún no está configurada. Escribe tu pregunta, por favor.",
  unavailable: "La entrada por voz no está disponible aquí. Escribe tu pregunta, por favor.",
  limit: "La entrada por voz ha llegado a su límite de hoy. Escribe tu pregunta, por favor.",
  busy: "Demasiadas solicitudes de voz seguidas. Espera un minuto y vuelve a intentarlo.",
  service: "El servicio de voz no está disponible ahora mismo. Escribe o inténtalo más tarde.",
  unsupported: "Este navegador no puede grabar audio. Prueba con una versión reciente de Chrome, Edge o Safari, o escribe en su lugar.",
};

const fr: VoiceTexts = {
  consentTitle: "Parler au lieu d’écrire\u202f?",
  consentSoniox:
    "Tant que le micro est allumé, votre voix est envoyée à Soniox, un service tiers de reconnaissance vocale par IA, pour être transformée en texte. Vous pouvez toujours écrire à la place.",
  consentBrowser:
    "Tant que le micro est allumé, votre voix est envoyée au service de reconnaissance vocale de votre navigateur pour être transformée en texte. Vous pouvez toujours écrire à la place.",
  consentAccept: "Utiliser le micro",
  consentDecline: "Pas maintenant",
  permission:
    "L’accès au micro est bloqué. Autorisez-le depuis l’icône du cadenas ou des réglages à côté de l’adresse web (dans l’app\u202f: Réglages du téléphone › Apps › Micro), puis touchez à nouveau le micro.",
  "no-microphone": "Aucun micro n’a été trouvé. Branchez-en un ou vérifiez qu’il est allumé, puis touchez à nouveau le micro.",
  "mic-busy": "Une autre app utilise votre micro. Fermez-la, puis touchez à nouveau le micro.",
  "no-speech": "Je n’ai rien entendu. Touchez le micro et parlez un peu plus près.",
  network: "La connexion au service vocal a été coupée. Vérifiez votre connexion internet, puis touchez le micro pour réessayer.",
  "not-configured": "La saisie vocale n’est pas encore configurée. Veuillez plutôt écrire votre question.",
  unavailable: "La saisie vocale n’est pas disponible ici. Veuillez plutôt écrire votre question.",
  limit: "La saisie vocale a atteint sa limite pour aujourd’hui. Veuillez plutôt écrire votre question.",
  busy: "Trop de demandes vocales d’affilée. Attendez une minute, puis réessayez.",
  service: "Le service vocal n’est pas disponible pour le moment. Écrivez, ou réessayez plus tard.",
  unsupported: "Ce navigateur ne peut pas enregistrer de son. Essayez une version récente de Chrome, Edge ou Safari, ou écrivez plutôt.",
};

/**
 * Adding a language takes three edits: its table, its key in this type and in this object, and a
 * comparison in voiceLanguage. Without the last one the code still compiles, but the new locale
 * goes on getting English.
 */
export const voiceInputTexts: Readonly<Record<"en" | "ar" | "es" | "fr", VoiceTexts>> = { en, ar, es, fr };

/** "en", "ar", "es" or "fr" by the locale's first two letters. */
export function voiceLanguage(locale: string | null | undefined): keyof typeof voiceInputTexts {
  // Null, undefined and an empty locale all become an empty code and end as "en". Case and
  // whatever follows the first two letters do not matter: "ES-mx" gives "es" and "fr_CA" gives
  // "fr". A three-letter code is cut as well, so "arz" reads as "ar".
  const code = (locale ?? "").slice(0, 2).toLowerCase();
  // The comparisons narrow the string to the table's keys, so no cast is needed and the result
  // always has a table. "de" matches none of them and gives "en".
  return code === "ar" || code === "es" || code === "fr" ? code : "en";
}

/**
 * Works synchronously from the tables above, with nothing to load first. voiceText("limit",
 * "fr-CA") selects "fr" and returns the French daily-limit message; the same key with a null
 * locale returns the English one.
 */
export function voiceText(key: VoiceTextKey, locale: string | null | undefined): string {
  return voiceInputTexts[voiceLanguage(locale)][key];
}
