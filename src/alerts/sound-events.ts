import { uiTranslator } from "@/lang";

// The ten sound events, their built-in files and the presets a branch can pick.
// File paths are relative to the app's base, where the build serves public/.

export type SoundEventName =
  | "new_order"
  | "order_ready"
  | "order_late"
  | "payment_received"
  | "driver_assigned"
  | "item_86ed"
  | "error"
  | "call_for_help"
  | "chat_message"
  | "chat_ping";

/** The order types that can have a file of their own; any other type uses the general file. */
export const variantOrderTypes = Object.freeze(["delivery", "collection", "dine_in"] as const);
export type VariantOrderType = (typeof variantOrderTypes)[number];

export interface SoundEvent {
  readonly event: SoundEventName;
  readonly priority: number;
  readonly dedupeMs: number;
  readonly variants: boolean;
  /** The default file, relative to the app's base. */
  readonly bundled: string;
  /** Only for the variant events: a default file per order type. */
  readonly bundledByOrderType?: Readonly<Record<VariantOrderType, string>>;
}

export interface SoundPreset {
  readonly key: string;
  /** The text of "ui.sound." and the key, in the interface language. */
  readonly label: string;
  readonly bundled: string;
  readonly byOrderType?: Readonly<Record<VariantOrderType, string>>;
}

/** One event's sound as the branch set it; also the shape of each of its order-type variants. */
export interface BranchSoundEntry {
  event: string;
  is_enabled?: boolean;
  /** 0 to 100. */
  volume?: number;
  is_custom?: boolean;
  /** The uploaded file, an absolute address. */
  url?: string | null;
  source?: string | null;
  preset_key?: string | null;
  variants?: Record<string, Omit<BranchSoundEntry, "variants" | "event"> & { event?: string }> | null;
}

const warm = (name: string) => `sounds/voice-warm/${name}.mp3`;
const calm = (name: string) => `sounds/voice-calm/${name}.mp3`;
const tone = (name: string) => `sounds/tones/${name}.wav`;
const perType = (file: (name: string) => string, event: string) =>
  Object.freeze({
    delivery: file(`${event}.delivery`),
    collection: file(`${event}.collection`),
    dine_in: file(`${event}.dine_in`),
  });

function row(event: SoundEventName, priority: number, dedupeMs: number, variants: boolean, bundled: string): SoundEvent {
  return Object.freeze({
    event,
    priority,
    dedupeMs,
    variants,
    bundled,
    ...(variants ? { bundledByOrderType: perType(warm, event) } : {}),
  });
}

export const soundEvents: Readonly<Record<SoundEventName, SoundEvent>> = Object.freeze({
  new_order: row("new_order", 50, 3000, true, warm("new_order")),
  order_ready: row("order_ready", 40, 3000, false, warm("order_ready")),
  order_late: row("order_late", 80, 20000, false, warm("order_late")),
  payment_received: row("payment_received", 20, 1500, true, warm("payment_received")),
  driver_assigned: row("driver_assigned", 30, 1500, false, warm("driver_assigned")),
  item_86ed: row("item_86ed", 45, 1500, false, warm("item_86ed")),
  error: row("error", 60, 600, false, warm("error")),
  call_for_help: row("call_for_help", 90, 5000, false, warm("call_for_help")),
  chat_message: row("chat_message", 10, 1500, false, tone("chat_message")),
  chat_ping: row("chat_ping", 35, 2500, false, tone("chat_ping")),
});

/** The ten event names in the table's order. */
export const soundEventNames = Object.freeze(Object.keys(soundEvents) as SoundEventName[]);

export function isSoundEvent(name: unknown): name is SoundEventName {
  return typeof name === "string" && Object.prototype.hasOwnProperty.call(soundEvents, name);
}

function preset(key: string, bundled: string, byOrderType?: Readonly<Record<VariantOrderType, string>>): SoundPreset {
  return Object.freeze({
    key,
    get label() {
      return uiTranslator.t(`ui.sound.${key}`);
    },
    bundled,
    ...(byOrderType ? { byOrderType } : {}),
  });
}

const voiceCalm = (event: SoundEventName, variants = false) =>
  preset("voice_calm", calm(event), variants ? perType(calm, event) : undefined);
const named = (key: string) => preset(key, tone(key));

export const soundPresets: Readonly<Record<SoundEventName, readonly SoundPreset[]>> = Object.freeze({
  new_order: Object.freeze([voiceCalm("new_order", true), named("bell_notification"), preset("relaxing_chime", tone("chat_message")), preset("chime", tone("new_order"))]),
  order_ready: Object.freeze([voiceCalm("order_ready"), named("achievement_bell"), preset("classic_door_bell", tone("chat_ping")), preset("chime", tone("order_ready"))]),
  order_late: Object.freeze([voiceCalm("order_late"), named("classic_alarm"), named("digital_buzzer"), preset("chime", tone("order_late"))]),
  payment_received: Object.freeze([voiceCalm("payment_received", true), named("clinking_coins"), named("gold_price"), preset("chime", tone("payment_received"))]),
  driver_assigned: Object.freeze([voiceCalm("driver_assigned"), named("confirmation_tone"), named("flute_notification"), preset("chime", tone("driver_assigned"))]),
  item_86ed: Object.freeze([voiceCalm("item_86ed"), named("interface_back"), named("interface_start"), preset("chime", tone("item_86ed"))]),
  error: Object.freeze([voiceCalm("error"), named("long_buzzer"), named("electric_fence"), preset("chime", tone("error"))]),
  call_for_help: Object.freeze([voiceCalm("call_for_help"), named("facility_alarm"), named("vintage_warning"), preset("chime", tone("call_for_help"))]),
  chat_message: Object.freeze([named("bell_notification"), named("flute_notification"), named("interface_back")]),
  chat_ping: Object.freeze([named("achievement_bell"), named("confirmation_tone"), named("gold_price")]),
});

/** Where the app's own files are served: "/manager/" on the web, "./" in the phone shell. */
function appBase(): string {
  const base = import.meta.env.BASE_URL || "/";
  return base.endsWith("/") ? base : `${base}/`;
}

/** The address of a file that ships with the app. */
export function bundledSoundUrl(file: string): string {
  return appBase() + file;
}

function variantFile(files: Readonly<Record<VariantOrderType, string>> | undefined, orderType: string | null | undefined): string | undefined {
  if (!files || !orderType || !(variantOrderTypes as readonly string[]).includes(orderType)) return undefined;
  return files[orderType as VariantOrderType];
}

/** The event's built-in file: its order type's file when it has one, else the general one. */
export function defaultSourceUrl(event: SoundEventName, orderType?: string | null): string {
  const spec = soundEvents[event];
  return bundledSoundUrl(variantFile(spec.bundledByOrderType, orderType) ?? spec.bundled);
}

/** A preset's file for the event, or null when the event has no preset of that key. */
export function presetSourceUrl(event: SoundEventName, presetKey: string, orderType?: string | null): string | null {
  const found = soundPresets[event].find((p) => p.key === presetKey);
  if (!found) return null;
  return bundledSoundUrl(variantFile(found.byOrderType, orderType) ?? found.bundled);
}

/** The file the event plays for a configured entry (or none) and an order type. */
export function soundSourceUrl(event: SoundEventName, entry: BranchSoundEntry | null | undefined, orderType?: string | null): string {
  const variant = orderType && entry?.variants && typeof entry.variants === "object" ? entry.variants[orderType] : undefined;
  const choice = variant && typeof variant === "object" ? variant : entry;
  if (choice) {
    if (choice.is_custom === true && typeof choice.url === "string" && choice.url !== "") return choice.url;
    if (choice.source === "preset" && typeof choice.preset_key === "string" && choice.preset_key !== "") {
      const url = presetSourceUrl(event, choice.preset_key, orderType);
      if (url) return url;
    }
  }
  return defaultSourceUrl(event, orderType);
}
