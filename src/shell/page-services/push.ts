// What the push registration decides from small facts: permissions, drivers, kinds of
// push and the texts of its failures. No state; the registrar above the shell uses them.
import { shellPushEnglish, shellTranslatorWith } from "@/lang";

// Its texts load with it, not with the entry.
const shellTranslator = shellTranslatorWith(shellPushEnglish);

export type PushPermission = "granted" | "denied" | "prompt";
export type PushDriver = "apns" | "fcm";
export type ChatPushAction = "clear" | "foreground" | "ignore";

/** The server's push configuration, as far as it is read here. */
export interface PushConfig {
  webpush?: { enabled?: boolean } | null;
  apns?: { enabled?: boolean } | null;
  fcm?: { enabled?: boolean } | null;
  channels?: { chat?: { id?: string } | null; chat_calls?: { id?: string } | null } | null;
}

/** The Android notification channels used when the server's configuration names none. */
export const chatChannelIds = Object.freeze({ chat: "chat_v1", chat_calls: "chat_calls_v1" });

/** The push SDK of the native build: a registration error naming it means push is not configured there. */
export const NATIVE_PUSH_SDK = "firebase";

const permission = (state: unknown): PushPermission => (state === "granted" || state === "denied" ? state : "prompt");

/** The native push plugin's permission to receive. */
export function nativePushPermission(state: unknown): PushPermission {
  return permission(state);
}

/** The browser's notification permission ("default", undecided, asks). */
export function webPushPermission(state: unknown): PushPermission {
  return permission(state);
}

export function isPermissionGranted(value: unknown): boolean {
  return value === "granted";
}

export function pushDriverFor(platform: string): PushDriver {
  return platform === "ios" ? "apns" : "fcm";
}

/** True without a configuration; a missing section counts as off. */
export function pushDriverEnabled(config: PushConfig | null | undefined, platform: string): boolean {
  if (!config) return true;
  const section = platform === "web" ? config.webpush : platform === "ios" ? config.apns : config.fcm;
  return section?.enabled === true;
}

export function isOrderPush(type: unknown): boolean {
  return typeof type === "string" && type.startsWith("order.");
}

export function isChatPush(type: unknown): boolean {
  return typeof type === "string" && type.startsWith("chat.");
}

export function chatPushAction(type: unknown): ChatPushAction {
  if (type === "chat.read" || type === "chat.call.clear") return "clear";
  if (type === "chat.message" || type === "chat.ping" || type === "chat.call") return "foreground";
  return "ignore";
}

export function pushRegistrationErrorText(error: string): string {
  if (error.toLowerCase().includes(NATIVE_PUSH_SDK)) return shellTranslator.t("shell.push.notSetUp");
  return shellTranslator.t("shell.push.couldNotRegister", { error });
}

const pushErrorKeys: Readonly<Record<string, string>> = {
  not_registered: "shell.push.notRegistered",
  driver_not_configured: "shell.push.driverNotConfigured",
  gone: "shell.push.gone",
  delivery_failed: "shell.push.deliveryFailed",
};

/** The text of a failed push call by its error code; any other code keeps the fallback. */
export function pushErrorText(code: string | null | undefined, fallback: string): string {
  const key = code && Object.hasOwn(pushErrorKeys, code) ? pushErrorKeys[code] : undefined;
  return key ? shellTranslator.t(key) : fallback;
}
