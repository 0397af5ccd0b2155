// What the two operations forms of the page show and send: the service vocabularies, the
// region's choice lists and their labels, and the values each form edits.
import type { OperationsSection } from "@/core/operations";
import { withCurrent } from "@/kit/pickers";
import { intlLocale, lazyLabels, translator } from "@/lang";

export const FULFILMENT_TYPES = ["collection", "delivery", "dine_in"] as const;
export type FulfilmentType = (typeof FULFILMENT_TYPES)[number];

export const ORDER_CHANNELS = ["web", "app", "qr", "kiosk", "pos", "waiter"] as const;
export type OrderChannel = (typeof ORDER_CHANNELS)[number];

export const fulfilmentLabels = lazyLabels<FulfilmentType>({
  collection: "settings.business.fulfilment.collection",
  delivery: "settings.business.fulfilment.delivery",
  dine_in: "settings.business.fulfilment.dineIn",
});
export const fulfilmentHints = lazyLabels<FulfilmentType>({
  collection: "settings.business.fulfilment.collectionHint",
  delivery: "settings.business.fulfilment.deliveryHint",
  dine_in: "settings.business.fulfilment.dineInHint",
});
export const channelLabels = lazyLabels<OrderChannel>({
  web: "settings.business.channel.web",
  app: "settings.business.channel.app",
  qr: "settings.business.channel.qr",
  kiosk: "settings.business.channel.kiosk",
  pos: "settings.business.channel.pos",
  waiter: "settings.business.channel.waiter",
});
export const channelHints = lazyLabels<OrderChannel>({
  web: "settings.business.channel.webHint",
  app: "settings.business.channel.appHint",
  qr: "settings.business.channel.qrHint",
  kiosk: "settings.business.channel.kioskHint",
  pos: "settings.business.channel.posHint",
  waiter: "settings.business.channel.waiterHint",
});

/** The service section: which types customers may choose and where orders may come from. */
export interface ServiceSettings extends OperationsSection {
  enabled_fulfillment_types?: readonly string[] | null;
  enabled_channels?: readonly string[] | null;
}

/** The region section; every field may be absent or null. */
export interface RegionSettings extends OperationsSection {
  locale?: string | null;
  currency_code?: string | null;
  timezone?: string | null;
  date_format?: string | null;
  time_format?: string | null;
  first_day_of_week?: string | null;
  distance_unit?: string | null;
  weight_unit?: string | null;
}

const strings = (list: unknown): string[] => (Array.isArray(list) ? list.filter((item): item is string => typeof item === "string") : []);

/** The canonical items the list holds, in canonical order: foreign values and repeats drop out. */
export function keepKnown<T extends string>(canonical: readonly T[], list: unknown): T[] {
  const held = new Set(strings(list));
  return canonical.filter((item) => held.has(item));
}

/** Switches one item on or off; the list comes back in canonical order, so twice is no change. */
export function toggleKnown<T extends string>(canonical: readonly T[], list: readonly T[], item: T, on: boolean): T[] {
  const next = on ? [...list, item] : list.filter((value) => value !== item);
  return keepKnown(canonical, next);
}

/**
 * The list a save sends: the shown values, then the values this app does not know that the
 * loaded list held (once each, in their loaded order). Dropping them would switch off, for
 * every app that reads the list, a type or channel added after this one was built.
 */
export function listToSend(canonical: readonly string[], shown: readonly string[], loaded: unknown): string[] {
  const foreign: string[] = [];
  for (const value of strings(loaded)) {
    if (!canonical.includes(value) && !foreign.includes(value)) foreign.push(value);
  }
  return [...shown, ...foreign];
}

export interface ServiceValues {
  enabled_fulfillment_types: FulfilmentType[];
  enabled_channels: OrderChannel[];
}

export function serviceValues(section: ServiceSettings): ServiceValues {
  return {
    enabled_fulfillment_types: keepKnown(FULFILMENT_TYPES, section.enabled_fulfillment_types),
    enabled_channels: keepKnown(ORDER_CHANNELS, section.enabled_channels),
  };
}

/** The body of a service save: each changed list with the loaded section's foreign values kept. */
export function servicePatch(changed: Partial<ServiceValues>, loaded: ServiceSettings): Partial<Record<keyof ServiceValues, string[]>> {
  const body: Partial<Record<keyof ServiceValues, string[]>> = {};
  if (changed.enabled_fulfillment_types) {
    body.enabled_fulfillment_types = listToSend(FULFILMENT_TYPES, changed.enabled_fulfillment_types, loaded.enabled_fulfillment_types);
  }
  if (changed.enabled_channels) {
    body.enabled_channels = listToSend(ORDER_CHANNELS, changed.enabled_channels, loaded.enabled_channels);
  }
  return body;
}

/** The folded channel list's one line. */
export function channelSummary(on: readonly OrderChannel[]): string {
  if (ORDER_CHANNELS.every((channel) => on.includes(channel))) return translator.t("settings.business.channelsAllOn");
  const labels = on.map((channel) => channelLabels[channel]);
  let list: string;
  try {
    list = new Intl.ListFormat(intlLocale(), { type: "conjunction", style: "short" }).format(labels);
  } catch {
    list = labels.join(", ");
  }
  return translator.t("settings.business.channelsSomeOn", { list });
}

export const localeChoices: readonly string[] = Object.freeze([
  "en-GB", "en-IE", "en-US", "en-CA", "en-AU", "en-NZ", "nl-NL", "nl-BE", "fr-FR", "fr-BE",
  "de-DE", "es-ES", "it-IT", "pt-PT", "pl-PL", "tr-TR", "ar", "ar-AE", "ar-SA",
]);

export const currencyChoices: readonly string[] = Object.freeze([
  "GBP", "EUR", "USD", "CAD", "AUD", "NZD", "CHF", "SEK", "NOK", "DKK", "PLN",
  "CZK", "HUF", "TRY", "AED", "SAR", "QAR", "EGP", "MAD", "ZAR", "INR", "PKR",
]);

export const dateFormatChoices: readonly string[] = Object.freeze(["d/m/Y", "m/d/Y", "Y-m-d", "d.m.Y", "d-m-Y"]);

export const TIME_24 = "H:i";
export const TIME_12 = "g:i A";

/** A listed date format written out for the 31st of December 2026; any other stays its raw text. */
export function dateExample(format: string): string {
  if (!dateFormatChoices.includes(format)) return format;
  return format.replace(/[dmY]/g, (letter) => (letter === "d" ? "31" : letter === "m" ? "12" : "2026"));
}

export function timeFormatLabel(format: string): string {
  if (format === TIME_24) return translator.t("settings.business.time24");
  if (format === TIME_12) return translator.t("settings.business.time12");
  return format;
}

/** The platform's name of a language or currency code; none when it only knows the code. */
export function displayNameOf(kind: "language" | "currency", code: string): string | undefined {
  try {
    const name = new Intl.DisplayNames([intlLocale()], { type: kind, fallback: "code" }).of(code);
    return name && name !== code ? name : undefined;
  } catch {
    return undefined;
  }
}

/** The long name of Monday (5 January 2026) or Sunday (4 January 2026) in the formatting locale. */
export function weekdayName(day: "monday" | "sunday"): string {
  const date = new Date(Date.UTC(2026, 0, day === "monday" ? 5 : 4, 12));
  return new Intl.DateTimeFormat(intlLocale(), { weekday: "long", timeZone: "UTC" }).format(date);
}

/** The platform's time-zone names, "Europe/London" when it lists none, and the loaded zone. */
export function timeZoneChoices(loaded: string | null | undefined): string[] {
  let zones: string[];
  try {
    zones = typeof Intl.supportedValuesOf === "function" ? Intl.supportedValuesOf("timeZone") : [];
  } catch {
    zones = [];
  }
  return withCurrent(zones.length > 0 ? zones : ["Europe/London"], loaded);
}

export interface RegionValues {
  locale: string;
  currency_code: string;
  timezone: string;
  date_format: string;
  time_format: string;
  first_day_of_week: string;
  distance_unit: string;
  weight_unit: string;
}

const text = (value: unknown, fallback: string): string => (typeof value === "string" && value !== "" ? value : fallback);

export function regionValues(section: RegionSettings): RegionValues {
  return {
    locale: text(section.locale, ""),
    currency_code: text(section.currency_code, ""),
    timezone: text(section.timezone, ""),
    date_format: text(section.date_format, ""),
    time_format: text(section.time_format, ""),
    first_day_of_week: text(section.first_day_of_week, "monday"),
    distance_unit: text(section.distance_unit, "mi"),
    weight_unit: text(section.weight_unit, "kg"),
  };
}

export const REGION_FIELDS: readonly (keyof RegionValues)[] = Object.freeze([
  "locale", "currency_code", "timezone", "date_format", "time_format", "first_day_of_week", "distance_unit", "weight_unit",
]);

/** The folded "Formats & units" line, such as "31/12/2026 · 24-hour · Monday · mi · kg". */
export function formatsSummary(values: RegionValues): string {
  const week = values.first_day_of_week;
  return [
    dateExample(values.date_format),
    timeFormatLabel(values.time_format),
    week === "monday" || week === "sunday" ? weekdayName(week) : "",
    values.distance_unit,
    values.weight_unit,
  ]
    .filter((part) => part !== "")
    .join(" · ");
}
