// What the two contact forms show and send.
import type { PublicContact } from "./types";

export const maxExtraPhones = 3;
export const EXTRA_PHONE_MAX_LENGTH = 50;

export const PUBLIC_CONTACT_FIELDS = [
  "public_phone",
  "public_email",
  "address_line_1",
  "address_line_2",
  "city",
  "postcode",
  "country_code",
] as const;
export type PublicContactField = (typeof PUBLIC_CONTACT_FIELDS)[number];
export type PublicContactValues = Record<PublicContactField, string>;

/** The seven text fields as the form holds them: null and anything not text as empty. */
export function publicContactValues(contact: PublicContact): PublicContactValues {
  const values = {} as PublicContactValues;
  for (const field of PUBLIC_CONTACT_FIELDS) {
    const value = contact[field];
    values[field] = typeof value === "string" ? value : "";
  }
  return values;
}

/** A coordinate box's number: blank gives none, a decimal comma reads as a point. */
export function parseCoordinate(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const value = Number(trimmed.replace(",", "."));
  return Number.isFinite(value) ? value : undefined;
}

export interface ContactExtrasValues {
  additional_public_phones: string[];
  latitude: string;
  longitude: string;
}

const coordinateText = (value: unknown): string => (typeof value === "number" && Number.isFinite(value) ? String(value) : "");

export function contactExtrasValues(contact: PublicContact): ContactExtrasValues {
  const phones = Array.isArray(contact.additional_public_phones) ? contact.additional_public_phones : [];
  return {
    additional_public_phones: phones.filter((phone): phone is string => typeof phone === "string"),
    latitude: coordinateText(contact.latitude),
    longitude: coordinateText(contact.longitude),
  };
}

/** The pin both boxes describe, when both parse and lie in range. */
export function validPin(latitude: string, longitude: string): { lat: number; lng: number } | null {
  const lat = parseCoordinate(latitude);
  const lng = parseCoordinate(longitude);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The key of the text that stops a save, or null when the boxes may be sent. */
export function coordinatesProblem(latitude: string, longitude: string): string | null {
  const latBlank = latitude.trim() === "";
  const lngBlank = longitude.trim() === "";
  if (latBlank !== lngBlank) return "contactExtras.bothNeeded";
  const lat = parseCoordinate(latitude);
  if (!latBlank && (lat === undefined || Math.abs(lat) > 90)) return "contactExtras.latitudeRange";
  const lng = parseCoordinate(longitude);
  if (!lngBlank && (lng === undefined || Math.abs(lng) > 180)) return "contactExtras.longitudeRange";
  return null;
}

export interface ContactExtrasBody {
  additional_public_phones: string[];
  latitude: number | null;
  longitude: number | null;
}

/** The extras save's body: phones trimmed with blank ones left out, blank boxes as null. */
export function contactExtrasBody(values: ContactExtrasValues): ContactExtrasBody {
  return {
    additional_public_phones: values.additional_public_phones.map((phone) => phone.trim()).filter((phone) => phone !== ""),
    latitude: parseCoordinate(values.latitude) ?? null,
    longitude: parseCoordinate(values.longitude) ?? null,
  };
}

/**
 * Where the server's message for a phone row is: the body leaves blank rows out, so the
 * row's index in the sent list counts only the filled rows before it.
 */
export function sentPhoneIndex(phones: readonly string[], row: number): number | null {
  if (phones[row]?.trim() === "" || row >= phones.length) return null;
  return phones.slice(0, row).filter((phone) => phone.trim() !== "").length;
}
