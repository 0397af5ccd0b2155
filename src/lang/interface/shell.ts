/*
 * Holds the PIN pad's two texts in English and, apart from them, in Arabic, Spanish and French
 * under the same keys.
 */
import type { Catalog } from "../types";

// Texts of the shell's own controls ("shell." keys), in the four interface languages.
export const shellEnglish: Catalog = {
  "shell.pinPad.delete": "Delete last digit",
  "shell.pinPad.digitsEntered": "{length} of {max} digits entered",
};

/**
 * The Record type makes a missing language a compile error. Each text keeps the names {length} and
 * {max}, because values are filled in by name.
 */
export const shellTranslations: Readonly<Record<"ar" | "es" | "fr", Catalog>> = {
  ar: {
    "shell.pinPad.delete": "حذف آخر رقم",
    "shell.pinPad.digitsEntered": "تم إدخال {length} من {max} أرقام",
  },
  es: {
    "shell.pinPad.delete": "Borrar el último dígito",
    "shell.pinPad.digitsEntered": "{length} de {max} dígitos introducidos",
  },
  fr: {
    "shell.pinPad.delete": "Effacer le dernier chiffre",
    "shell.pinPad.digitsEntered": "{length} chiffres saisis sur {max}",
  },
};
