/*
 * Describes what the alert sounds' translations must satisfy: which keys exist and in what order,
 * which placeholders they carry, the fixed names of events and order types, and patterns that may
 * not occur. Arabic alone has required patterns, for the two file formats in the introduction. The
 * order type labels must also agree with those of the Today status, which the neighbouring test
 * compares, so a term changed here has to change there too.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, term, typographicApostrophe } from "./common";

/**
 * Either angle bracket is enough for a report, so a lone "<" counts as well as a whole tag such as
 * "<b>".
 */
const noMarkup: PatternRule = { name: "no markup", pattern: /[<>]/ };
/**
 * Both Arabic format rules look at this one text, and each reports separately. With "ويف أو MP3"
 * the WAV rule fails and the MP3 rule passes, which gives a single problem.
 */
const INTRO = ["sounds.intro"];

/**
 * Spanish "Error" is both the fixed term and the English word, so its key has to stand under
 * sameAsEnglish; without that entry the correct text would be reported. French and Arabic have
 * words of their own and need no exception.
 */
export const areaSoundsRules: BundleRules = {
  keys: inventory({
    "sounds.sounds.":
      "alertSounds soundBlockedDeviceTapHere muted customUploaded replace muteEvent unmuteEvent mute voiceWarmDefault sameAsGeneral voiceDefault",
    "sounds.event.":
      "new_order order_ready order_late payment_received driver_assigned item_86ed error call_for_help chat_message chat_ping",
    "sounds.type.": "delivery collection dine_in",
    "sounds.": "intro volumeFor variants custom preset tooBig soundFor stop previewLabel preview",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "sounds.intro": ["{mb}", "{seconds}"],
    "sounds.volumeFor": ["{label}"],
    "sounds.tooBig": ["{mb}"],
    "sounds.soundFor": ["{label}"],
    "sounds.stop": ["{label}"],
    "sounds.previewLabel": ["{label}"],
  },
  sameAsEnglish: { ar: [], es: ["sounds.event.error"], fr: [] },
  terms: {
    "sounds.sounds.alertSounds": term("أصوات التنبيه", "Sonidos de aviso", "Sons d’alerte"),
    "sounds.event.new_order": term("طلب جديد", "Pedido nuevo", "Nouvelle commande"),
    "sounds.event.order_ready": term("الطلب جاهز", "Pedido listo", "Commande prête"),
    "sounds.event.order_late": term("الطلب متأخر", "Pedido con retraso", "Commande en retard"),
    "sounds.event.payment_received": term("استُلم الدفع", "Pago recibido", "Paiement reçu"),
    "sounds.event.driver_assigned": term("أُسند سائق", "Repartidor asignado", "Livreur affecté"),
    "sounds.event.item_86ed": term("نفد صنف", "Producto agotado", "Article épuisé"),
    "sounds.event.error": term("خطأ", "Error", "Erreur"),
    "sounds.event.call_for_help": term("طلب مساعدة", "Llamada de ayuda", "Appel à l’aide"),
    "sounds.event.chat_message": term("رسالة دردشة", "Mensaje de chat", "Message du chat"),
    "sounds.event.chat_ping": term("تنبيه أو إشارة في الدردشة", "Aviso o mención en el chat", "Rappel ou mention dans le chat"),
    "sounds.type.delivery": term("التوصيل", "Reparto", "Livraison"),
    "sounds.type.collection": term("الاستلام", "Recogida", "À emporter"),
    "sounds.type.dine_in": term("داخل المطعم", "En sala", "Sur place"),
    "sounds.preset": term("جاهز", "Predefinido", "Prédéfini"),
    "sounds.custom": term("مخصص", "Personalizado", "Personnalisé"),
  },
  forbid: {
    ar: [...arabicPunctuation, noMarkup],
    es: [...spanishAddress, noMarkup],
    fr: [...frenchAddress, typographicApostrophe, noMarkup],
  },
  require: {
    ar: [
      { name: "WAV in Latin letters", keys: INTRO, pattern: /\bWAV\b/ },
      { name: "MP3 in Latin letters", keys: INTRO, pattern: /\bMP3\b/ },
    ],
  },
};
