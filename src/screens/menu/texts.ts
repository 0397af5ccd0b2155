import { ApiError } from "@/core/api";
import type { Params } from "@/core/i18n";
import { menuTranslator, translator } from "@/lang";

/** A menu text; the menu's translator follows the app's language at every lookup. */
export function tMenu(key: string, params?: Params): string {
  if (menuTranslator.locale !== translator.locale) menuTranslator.setLocale(translator.locale);
  return menuTranslator.t(key, params);
}

/** The app's language code, as the menu formats money, numbers and day names with it. */
export function menuLocale(): string {
  return translator.locale;
}

function firstFieldMessage(errors: unknown): string | null {
  if (typeof errors !== "object" || errors === null || Array.isArray(errors)) return null;
  for (const messages of Object.values(errors as Record<string, unknown>)) {
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    if (typeof first === "string" && first !== "") return first;
    return null;
  }
  return null;
}

/** Why a menu read failed, said as a read: offline, the server's reason, or a plain retry hint. */
export function menuReadReason(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.isOffline) return tMenu("menu.readOffline");
    return firstFieldMessage(error.body.errors) ?? error.message;
  }
  return tMenu("menu.readFailedPlain");
}

/** What a failed menu write shows: offline, the server's reason, or a plain retry hint. */
export function menuErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.isOffline) return tMenu("menu.offline");
    const reason = firstFieldMessage(error.body.errors) ?? error.message;
    return tMenu("menu.saveFailed", { reason });
  }
  return tMenu("menu.saveFailedPlain");
}
