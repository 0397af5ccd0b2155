import { isSoundEvent, soundSourceUrl, type BranchSoundEntry } from "@/alerts";
import { translator } from "@/lang";

/** One built-in sound the server offers for an event. */
export interface BranchSoundPreset {
  event: string;
  key: string;
  label: string;
}

export interface SoundUploadLimits {
  max_kilobytes: number;
  max_duration_seconds: number;
  accepted_mimes: string[];
}

/** The answer of the branch's sound settings. */
export interface BranchSoundSettings {
  data: BranchSoundEntry[];
  presets: BranchSoundPreset[];
  limits: SoundUploadLimits;
}

export const SOUND_SETTINGS_PATH = "branches/settings/sounds";

/** The events with a sound of their own per order type. */
export const variantEvents: readonly string[] = Object.freeze(["new_order", "payment_received"]);

const eventKeys = [
  "new_order",
  "order_ready",
  "order_late",
  "payment_received",
  "driver_assigned",
  "item_86ed",
  "error",
  "call_for_help",
  "chat_message",
  "chat_ping",
];

/** The events' names, read when shown. */
export const soundEventLabels: Readonly<Record<string, string>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(eventKeys.map((key) => [key, { enumerable: true, get: () => translator.t(`sounds.event.${key}`) }])),
  ) as Record<string, string>,
);

/** The order types' names, read when shown. */
export const orderTypeLabels: Readonly<Record<string, string>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      ["delivery", "collection", "dine_in"].map((key) => [key, { enumerable: true, get: () => translator.t(`sounds.type.${key}`) }]),
    ),
  ) as Record<string, string>,
);

/** An event's name; one the table does not know shows as its key. */
export function soundEventLabel(event: string): string {
  return Object.prototype.hasOwnProperty.call(soundEventLabels, event) ? soundEventLabels[event]! : event;
}

export function orderTypeLabel(type: string): string {
  return Object.prototype.hasOwnProperty.call(orderTypeLabels, type) ? orderTypeLabels[type]! : type;
}

/** The size limit in MB to one decimal, a trailing ".0" dropped unless `keepZero`. */
export function megabytes(kilobytes: number, keepZero = false): string {
  const text = (kilobytes / 1024).toFixed(1);
  return keepZero ? text : text.replace(/\.0$/, "");
}

/** A choice of sound: an entry or one of its order-type variants. */
export interface SoundChoice {
  is_custom?: boolean;
  url?: string | null;
  source?: string | null;
  preset_key?: string | null;
}

/** What the picker shows as chosen: "custom", the preset's key, or "default". */
export function choiceSelection(choice: SoundChoice): string {
  if (choice.is_custom === true) return "custom";
  if (typeof choice.preset_key === "string" && choice.preset_key !== "") return choice.preset_key;
  return "default";
}

/** The order types that have their own choice. */
export function variantCount(entry: BranchSoundEntry): number {
  return Object.keys(entry.variants ?? {}).length;
}

/**
 * What a preview plays: the address the server gave, else the file this device would
 * play for the choice (for an order type without its own choice, the general one's).
 */
export function previewUrl(event: string, choice: SoundChoice, orderType?: string): string | null {
  if (typeof choice.url === "string" && choice.url !== "") return choice.url;
  if (!isSoundEvent(event)) return null;
  return soundSourceUrl(event, { event, ...choice }, orderType ?? null);
}

/** The endpoint of an event's general sound, or of one order type's. */
export function soundEndpoint(event: string, orderType?: string): string {
  const base = `${SOUND_SETTINGS_PATH}/${encodeURIComponent(event)}`;
  return orderType ? `${base}?fulfillment=${encodeURIComponent(orderType)}` : base;
}
