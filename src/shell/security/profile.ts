import { emailChanged } from "./helpers";

export interface ProfileValues {
  name: string;
  email: string;
  password: string;
  bio: string;
  timezone: string;
  date_format: string;
}

/** The body of POST "api/account/profile"; the password goes only with a new e-mail. */
export function profileFormData(
  values: ProfileValues,
  currentEmail: string | null | undefined,
  photo: Blob | null | undefined,
  removePhoto: boolean,
): FormData {
  const data = new FormData();
  data.append("name", values.name.trim());
  data.append("email", values.email.trim().toLowerCase());
  data.append("bio", values.bio.trim());
  data.append("timezone", values.timezone);
  data.append("date_format", values.date_format);
  if (emailChanged(currentEmail, values.email)) data.append("password", values.password);
  if (photo) data.append("avatar", photo);
  else if (removePhoto) data.append("remove_avatar", "1");
  return data;
}

/** Where the platform cannot list its time zones. */
export const fallbackTimeZones: readonly string[] = Object.freeze([
  "Europe/London",
  "Europe/Amsterdam",
  "Europe/Paris",
  "Europe/Madrid",
  "America/New_York",
  "America/Los_Angeles",
  "Asia/Dubai",
  "Asia/Kabul",
  "Asia/Kolkata",
  "Asia/Tokyo",
  "Australia/Sydney",
]);

function platformTimeZones(): readonly string[] | null {
  try {
    const list = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf?.("timeZone");
    return Array.isArray(list) && list.length > 0 ? list : null;
  } catch {
    return null;
  }
}

/** "UTC", the platform's zones (or the fixed list), then the current zone unless listed; no repeats. */
export function timeZoneOptions(
  current: string | null | undefined,
  listZones: () => readonly string[] | null = platformTimeZones,
): string[] {
  const zones = new Set<string>(["UTC", ...(listZones() ?? fallbackTimeZones)]);
  if (current) zones.add(current);
  return [...zones];
}
