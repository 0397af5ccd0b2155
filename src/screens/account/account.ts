// The account record of GET "api/account", read defensively, and the profile form's rules.
import { emailChanged, type AccountRecord, type ProfileValues } from "@/shell/security";
import { listText } from "@/lang";

export const ACCOUNT = "api/account";

export const NAME_MAX = 255;
export const BIO_MAX = 1000;
export const PHOTO_EDGE = 512;

/** The profile answer's fields the form can put a message under. */
export const PROFILE_FIELDS = ["name", "email", "password", "avatar", "bio", "timezone", "date_format"] as const;

export interface AccountUser {
  name: string;
  email: string;
  email_verified: boolean;
  bio: string | null;
  timezone: string;
  date_format: string;
  /** Language code of the e-mails sent to the user. */
  locale: string;
  avatar_url: string | null;
}

export interface AccountDetails extends AccountRecord {
  user: AccountUser;
  date_formats: string[];
  login_streak: { current: number; longest: number };
  profile_completeness: { score: number; missing: string[] };
  two_factor: { available: boolean; enabled: boolean; required_here: boolean };
  password_updated_at: string | null;
  password_history: { id: string | number; changed_at: string }[];
  deletion: { blocked_reason: string | null; restaurants_deleted: string[] };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const textOf = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);
const wholeOf = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? Math.round(value) : 0);
const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);

/** The answer as an account record, or null when it is not one (no `user`). */
export function accountDetailsOf(answer: unknown): AccountDetails | null {
  if (!isObject(answer) || !isObject(answer.user)) return null;
  const user = answer.user;
  const streak = isObject(answer.login_streak) ? answer.login_streak : {};
  const completeness = isObject(answer.profile_completeness) ? answer.profile_completeness : {};
  const twoFactor = isObject(answer.two_factor) ? answer.two_factor : {};
  const deletion = isObject(answer.deletion) ? answer.deletion : {};
  const history = Array.isArray(answer.password_history) ? answer.password_history : [];
  return {
    ...answer,
    user: {
      name: textOf(user.name),
      email: textOf(user.email),
      email_verified: user.email_verified !== false,
      bio: typeof user.bio === "string" ? user.bio : null,
      timezone: textOf(user.timezone, "UTC"),
      date_format: textOf(user.date_format),
      locale: textOf(user.locale, "en"),
      avatar_url: typeof user.avatar_url === "string" && user.avatar_url !== "" ? user.avatar_url : null,
    },
    date_formats: textsOf(answer.date_formats),
    login_streak: { current: wholeOf(streak.current), longest: wholeOf(streak.longest) },
    profile_completeness: { score: Math.min(100, Math.max(0, wholeOf(completeness.score))), missing: textsOf(completeness.missing) },
    two_factor: {
      available: twoFactor.available === true,
      enabled: twoFactor.enabled === true,
      required_here: twoFactor.required_here === true,
    },
    password_updated_at: typeof answer.password_updated_at === "string" ? answer.password_updated_at : null,
    password_history: history
      .filter(isObject)
      .filter((entry) => typeof entry.changed_at === "string")
      .map((entry) => ({ id: typeof entry.id === "number" || typeof entry.id === "string" ? entry.id : textOf(entry.changed_at), changed_at: entry.changed_at as string })),
    deletion: {
      blocked_reason: typeof deletion.blocked_reason === "string" && deletion.blocked_reason !== "" ? deletion.blocked_reason : null,
      restaurants_deleted: textsOf(deletion.restaurants_deleted),
    },
  };
}

export type ScoreBand = "good" | "fair" | "weak" | "poor";

/** The completeness tile's band: good from 80 up. */
export function completenessBand(score: number): ScoreBand {
  return score >= 80 ? "good" : "fair";
}

/** The form's starting values: the record's, the password empty. */
export function profileValues(user: AccountUser): ProfileValues {
  return {
    name: user.name,
    email: user.email,
    password: "",
    bio: user.bio ?? "",
    timezone: user.timezone,
    date_format: user.date_format,
  };
}

/** The photo of this edit: a new picture, or the stored one removed. */
export interface PhotoState<I = unknown> {
  image: I | null;
  removed: boolean;
}

export const noPhotoChange: PhotoState<never> = Object.freeze({ image: null, removed: false });

/** The photo after the picker reports: a new picture clears the removed mark; none removes the stored one. */
export function pickedPhoto<I>(image: I | null): PhotoState<I> {
  return image ? { image, removed: false } : { image: null, removed: true };
}

/** Save is offered when something the server keeps would change. */
export function profileChanged(user: AccountUser, values: ProfileValues, photo: PhotoState): boolean {
  return (
    photo.image !== null ||
    photo.removed ||
    values.name !== user.name ||
    values.bio.trim() !== (user.bio ?? "").trim() ||
    values.timezone !== user.timezone ||
    values.date_format !== user.date_format ||
    emailChanged(user.email, values.email)
  );
}

/** The tile's line of what is still to fill in, or null when nothing is. */
export function missingFields(missing: readonly string[]): string | null {
  return missing.length > 0 ? listText(missing) : null;
}
