/*
 * Holds the messages about printing in four languages and joins them into one translator. The
 * English map is the source, and the Arabic, Spanish and French maps repeat its keys. Both are
 * handed to `createTranslator` when the module is first evaluated, so the translations travel with
 * this module instead of being loaded apart as the menu's are. Callers ask `printTranslator` for a
 * key and pass the values for `{order}`, `{reason}` or `{printers}`. A new message therefore needs
 * its key, with the same placeholders, in all four maps.
 */
import { createTranslator, type Translator } from "@/core/i18n";
import type { Catalog } from "./types";

// What printing shows in the app itself (never on paper: receipts take their
// captions from the branch's receipt profile).
export const printEnglishCatalog: Catalog = {
  "print.needsAndroidApp": "This connection needs the Plovermint POS app for Android.",
  "print.failed": "Printing failed.",
  "print.appNotInstalled": "The printing app is not installed on this device.",
  "print.noUsb": "This browser cannot talk to USB printers. Use Chrome or Edge.",
  "print.usbPrinter": "USB printer",
  "print.noneChosen": "No printer was chosen.",
  "print.usbUnplugged":
    "The USB printer is not plugged in, or this browser was not allowed to use it. Set it up again.",
  "print.usbNotPrinter": "That USB device does not take print jobs.",
  "print.usbCannotOpen":
    "The USB printer could not be opened. On Windows, use the print dialog or a network/Bluetooth connection instead.",
  "print.noSerial": "This browser cannot reach serial or Bluetooth printers. Use Chrome or Edge on a computer.",
  "print.usbSerialPrinter": "USB-serial printer",
  "print.bluetoothSerialPrinter": "Bluetooth printer (serial)",
  "print.serialNotConnected": "The printer is not connected to this computer. Set it up again.",
  "print.serialNoAnswer": "The printer did not answer. Is it on and paired with this computer?",
  "print.noBluetooth": "This browser has no Bluetooth. Use Chrome.",
  "print.bluetoothPrinter": "Bluetooth printer",
  "print.bluetoothTapSetUp":
    'Tap "Set up" once after opening the till so the browser can reach the Bluetooth printer.',
  "print.bluetoothNotPrinter": "That Bluetooth device does not take print jobs.",
  "print.bluetoothNoAnswer": "The Bluetooth printer did not answer. Is it on and nearby?",
  "print.updateApp": "Update the Plovermint POS app to print this way.",
  "print.noDialog": "This browser cannot open its print dialog here.",
  "print.logoFailed": "Logo failed to load.",
  "print.receiptNotLoaded": "the receipt details could not be loaded",
  "print.acceptedNothingPrinted": "Order {order} was accepted, but nothing printed: {reason}.",
  "print.acceptedNotPrintedOn": "Order {order} was accepted, but did not print on {printers}.",
};

/**
 * The type requires all three languages, but `Catalog` does not name the print keys, so a key left
 * out of one language is not a compile error. Placeholder names must stay exactly as in English,
 * though their place in the sentence may change. `print.receiptNotLoaded` has no full stop, and no
 * capital where the script has them, so that it can stand inside another sentence: as the
 * `{reason}` of `print.acceptedNothingPrinted` it gives "Order #12 was accepted, but nothing
 * printed: the receipt details could not be loaded."
 */
export const printTranslations: Readonly<Record<"ar" | "es" | "fr", Catalog>> = {
  ar: {
    "print.needsAndroidApp": "يحتاج هذا الاتصال إلى تطبيق Plovermint POS على أندرويد.",
    "print.failed": "فشلت الطباعة.",
    "print.appNotInstalled": "تطبيق الطباعة غير مثبّت على هذا الجهاز.",
    "print.noUsb": "لا يستطيع هذا المتصفح التواصل مع طابعات USB. استخدم Chrome أو Edge.",
    "print.usbPrinter": "طابعة USB",
    "print.noneChosen": "لم يتم اختيار أي طابعة.",
    "print.usbUnplugged": "طابعة USB غير موصولة، أو لم يُسمح لهذا المتصفح باستخدامها. أعد إعدادها.",
    "print.usbNotPrinter": "جهاز USB هذا لا يقبل مهام الطباعة.",
    "print.usbCannotOpen":
      "تعذّر فتح طابعة USB. على Windows استخدم نافذة الطباعة أو اتصال الشبكة أو البلوتوث بدلًا من ذلك.",
    "print.noSerial": "لا يستطيع هذا المتصفح الوصول إلى الطابعات التسلسلية أو طابعات البلوتوث. استخدم Chrome أو Edge على حاسوب.",
    "print.usbSerialPrinter": "طابعة USB تسلسلية",
    "print.bluetoothSerialPrinter": "طابعة بلوتوث (تسلسلية)",
    "print.serialNotConnected": "الطابعة غير متصلة بهذا الحاسوب. أعد إعدادها.",
    "print.serialNoAnswer": "لم تستجب الطابعة. هل هي قيد التشغيل ومقترنة بهذا الحاسوب؟",
    "print.noBluetooth": "لا يدعم هذا المتصفح البلوتوث. استخدم Chrome.",
    "print.bluetoothPrinter": "طابعة بلوتوث",
    "print.bluetoothTapSetUp": "اضغط «إعداد» مرة واحدة بعد فتح الصندوق ليتمكن المتصفح من الوصول إلى طابعة البلوتوث.",
    "print.bluetoothNotPrinter": "جهاز البلوتوث هذا لا يقبل مهام الطباعة.",
    "print.bluetoothNoAnswer": "لم تستجب طابعة البلوتوث. هل هي قيد التشغيل وقريبة؟",
    "print.updateApp": "حدّث تطبيق Plovermint POS للطباعة بهذه الطريقة.",
    "print.noDialog": "لا يستطيع هذا المتصفح فتح نافذة الطباعة هنا.",
    "print.logoFailed": "تعذّر تحميل الشعار.",
    "print.receiptNotLoaded": "تعذّر تحميل تفاصيل الإيصال",
    "print.acceptedNothingPrinted": "تم قبول الطلب {order}، لكن لم يُطبع شيء: {reason}.",
    "print.acceptedNotPrintedOn": "تم قبول الطلب {order}، لكنه لم يُطبع على {printers}.",
  },
  es: {
    "print.needsAndroidApp": "Esta conexión necesita la app Plovermint POS para Android.",
    "print.failed": "No se pudo imprimir.",
    "print.appNotInstalled": "La app de impresión no está instalada en este dispositivo.",
    "print.noUsb": "Este navegador no puede comunicarse con impresoras USB. Usa Chrome o Edge.",
    "print.usbPrinter": "Impresora USB",
    "print.noneChosen": "No se eligió ninguna impresora.",
    "print.usbUnplugged":
      "La impresora USB no está conectada o este navegador no tiene permiso para usarla. Vuelve a configurarla.",
    "print.usbNotPrinter": "Ese dispositivo USB no acepta trabajos de impresión.",
    "print.usbCannotOpen":
      "No se pudo abrir la impresora USB. En Windows, usa el diálogo de impresión o una conexión de red o Bluetooth.",
    "print.noSerial":
      "Este navegador no puede llegar a impresoras serie o Bluetooth. Usa Chrome o Edge en un ordenador.",
    "print.usbSerialPrinter": "Impresora USB-serie",
    "print.bluetoothSerialPrinter": "Impresora Bluetooth (serie)",
    "print.serialNotConnected": "La impresora no está conectada a este ordenador. Vuelve a configurarla.",
    "print.serialNoAnswer": "La impresora no respondió. ¿Está encendida y emparejada con este ordenador?",
    "print.noBluetooth": "Este navegador no tiene Bluetooth. Usa Chrome.",
    "print.bluetoothPrinter": "Impresora Bluetooth",
    "print.bluetoothTapSetUp":
      "Toca «Configurar» una vez después de abrir la caja para que el navegador llegue a la impresora Bluetooth.",
    "print.bluetoothNotPrinter": "Ese dispositivo Bluetooth no acepta trabajos de impresión.",
    "print.bluetoothNoAnswer": "La impresora Bluetooth no respondió. ¿Está encendida y cerca?",
    "print.updateApp": "Actualiza la app Plovermint POS para imprimir de esta forma.",
    "print.noDialog": "Este navegador no puede abrir aquí su diálogo de impresión.",
    "print.logoFailed": "No se pudo cargar el logotipo.",
    "print.receiptNotLoaded": "no se pudieron cargar los datos del recibo",
    "print.acceptedNothingPrinted": "El pedido {order} se aceptó, pero no se imprimió nada: {reason}.",
    "print.acceptedNotPrintedOn": "El pedido {order} se aceptó, pero no se imprimió en {printers}.",
  },
  fr: {
    "print.needsAndroidApp": "Cette connexion nécessite l’application Plovermint POS pour Android.",
    "print.failed": "L’impression a échoué.",
    "print.appNotInstalled": "L’application d’impression n’est pas installée sur cet appareil.",
    "print.noUsb": "Ce navigateur ne peut pas communiquer avec les imprimantes USB. Utilisez Chrome ou Edge.",
    "print.usbPrinter": "Imprimante USB",
    "print.noneChosen": "Aucune imprimante n’a été choisie.",
    "print.usbUnplugged":
      "L’imprimante USB n’est pas branchée, ou ce navigateur n’a pas le droit de l’utiliser. Configurez-la à nouveau.",
    "print.usbNotPrinter": "Cet appareil USB n’accepte pas de travaux d’impression.",
    "print.usbCannotOpen":
      "Impossible d’ouvrir l’imprimante USB. Sous Windows, utilisez la boîte d’impression ou une connexion réseau ou Bluetooth.",
    "print.noSerial":
      "Ce navigateur ne peut pas joindre les imprimantes série ou Bluetooth. Utilisez Chrome ou Edge sur un ordinateur.",
    "print.usbSerialPrinter": "Imprimante USB-série",
    "print.bluetoothSerialPrinter": "Imprimante Bluetooth (série)",
    "print.serialNotConnected": "L’imprimante n’est pas connectée à cet ordinateur. Configurez-la à nouveau.",
    "print.serialNoAnswer": "L’imprimante n’a pas répondu. Est-elle allumée et appairée avec cet ordinateur ?",
    "print.noBluetooth": "Ce navigateur n’a pas de Bluetooth. Utilisez Chrome.",
    "print.bluetoothPrinter": "Imprimante Bluetooth",
    "print.bluetoothTapSetUp":
      "Touchez « Configurer » une fois après l’ouverture de la caisse pour que le navigateur joigne l’imprimante Bluetooth.",
    "print.bluetoothNotPrinter": "Cet appareil Bluetooth n’accepte pas de travaux d’impression.",
    "print.bluetoothNoAnswer": "L’imprimante Bluetooth n’a pas répondu. Est-elle allumée et à proximité ?",
    "print.updateApp": "Mettez à jour l’application Plovermint POS pour imprimer de cette façon.",
    "print.noDialog": "Ce navigateur ne peut pas ouvrir sa boîte d’impression ici.",
    "print.logoFailed": "Le logo n’a pas pu être chargé.",
    "print.receiptNotLoaded": "les détails du ticket n’ont pas pu être chargés",
    "print.acceptedNothingPrinted": "La commande {order} a été acceptée, mais rien n’a été imprimé : {reason}.",
    "print.acceptedNotPrintedOn": "La commande {order} a été acceptée, mais n’a pas été imprimée sur {printers}.",
  },
};

/**
 * Has to stay below both maps: they are constants read as this line runs, and using them before
 * their declaration would throw. The language is chosen when `t` is called, so a text kept in a
 * variable does not change with the app's language and must be looked up again. For example, with
 * "es" requested, `print.acceptedNotPrintedOn` with order "#12" and printers "Bar" gives "El
 * pedido #12 se aceptó, pero no se imprimió en Bar."
 */
export const printTranslator: Translator = createTranslator(printEnglishCatalog, { translations: printTranslations });
