/*
 * Gives the Arabic, Spanish and French labels for voice input and for having answers read aloud.
 */
import type { TranslationSet } from "../types";

export const copilotVoiceTranslations: TranslationSet = {
  ar: {
    "copilotVoice.start": "تشغيل الميكروفون",
    "copilotVoice.stop": "إيقاف الميكروفون",
    "copilotVoice.listening": "جارٍ الاستماع…",
    "copilotVoice.retry": "حاول مرة أخرى",
    "copilotVoice.autoSend": "أرسل عندما أتوقف عن الكلام",
    "copilotVoice.readAloud": "قراءة الإجابات بصوت عالٍ",
  },
  es: {
    "copilotVoice.start": "Activar el micrófono",
    "copilotVoice.stop": "Detener el micrófono",
    "copilotVoice.listening": "Escuchando…",
    "copilotVoice.retry": "Intentar de nuevo",
    "copilotVoice.autoSend": "Enviar cuando deje de hablar",
    "copilotVoice.readAloud": "Leer las respuestas en voz alta",
  },
  fr: {
    "copilotVoice.start": "Activer le micro",
    "copilotVoice.stop": "Couper le micro",
    "copilotVoice.listening": "À l’écoute…",
    "copilotVoice.retry": "Réessayer",
    "copilotVoice.autoSend": "Envoyer quand j’arrête de parler",
    "copilotVoice.readAloud": "Lire les réponses à voix haute",
  },
};
