import { ApiError } from "@/core/api";
import { translator } from "@/lang";
import type { FieldErrors, ProfileLink, PublicProfileForm, PublicProfileView } from "./types";

export const shareTabs = ["profile", "qr", "print"] as const;
export type ShareTab = (typeof shareTabs)[number];

/** The tab a route parameter names; anything else is the profile. */
export function shareTabFrom(param: string | undefined): ShareTab {
  return (shareTabs as readonly string[]).includes(param ?? "") ? (param as ShareTab) : "profile";
}

export const MAX_CUISINES = 6;
export const CUISINE_LENGTH = 40;
export const TAGLINE_LENGTH = 160;
export const ABOUT_LENGTH = 2000;
export const LINK_LABEL_LENGTH = 60;

/** The editor's copy of a loaded profile: nulls as "", the lists and maps copied so edits never reach the view. */
export function profileFormFrom(view: PublicProfileView): PublicProfileForm {
  const profile = view.profile;
  return {
    tagline: profile.tagline ?? "",
    about: profile.about ?? "",
    cuisines: [...(profile.cuisines ?? [])],
    social_links: { ...(profile.social_links ?? {}) },
    links: (profile.links ?? []).map((link) => ({ label: link.label ?? "", url: link.url ?? "" })),
    google_place_id: profile.google_place_id ?? "",
    google_review_url: profile.google_review_url ?? "",
  };
}

const blank = (text: string | null | undefined) => (text ?? "").trim() === "";

/**
 * The PUT body: the form as typed, without the link rows left blank in both fields. `sentRows`
 * holds, per link sent, its row in the form, since the server names rows by their place in what it got.
 */
export function profileBody(form: PublicProfileForm): { body: PublicProfileForm; sentRows: number[] } {
  const sentRows: number[] = [];
  const links: ProfileLink[] = [];
  form.links.forEach((link, row) => {
    if (blank(link.label) && blank(link.url)) return;
    sentRows.push(row);
    links.push({ ...link });
  });
  return { body: { ...form, links }, sentRows };
}

/** A refusal's field errors, first message each, with link rows moved back to their rows in the form. */
export function fieldErrorsFrom(errors: unknown, sentRows: readonly number[]): FieldErrors {
  const result: FieldErrors = {};
  if (typeof errors !== "object" || errors === null || Array.isArray(errors)) return result;
  for (const [path, messages] of Object.entries(errors as Record<string, unknown>)) {
    const first = Array.isArray(messages) ? messages.find((m) => typeof m === "string" && m !== "") : typeof messages === "string" ? messages : undefined;
    const message = typeof first === "string" && first !== "" ? first : translator.t("share.shareProfile.check");
    const row = /^links\.(\d+)\.(label|url)$/.exec(path);
    if (row) {
      const formRow = sentRows[Number(row[1])];
      result[`links.${formRow ?? Number(row[1])}.${row[2]}`] = message;
    } else {
      result[path] = message;
    }
  }
  return result;
}

export function withoutError(errors: FieldErrors, path: string): FieldErrors {
  if (!(path in errors)) return errors;
  const next = { ...errors };
  delete next[path];
  return next;
}

/** A change of the cuisines ends the list's error and every entry's. */
export function withoutCuisineErrors(errors: FieldErrors): FieldErrors {
  const keys = Object.keys(errors).filter((key) => key === "cuisines" || key.startsWith("cuisines."));
  if (keys.length === 0) return errors;
  const next = { ...errors };
  for (const key of keys) delete next[key];
  return next;
}

/** The cuisines field's message: the list's own, else the first entry's; and the entries that have one. */
export function cuisineErrors(errors: FieldErrors): { message: string | undefined; invalid: number[] } {
  const entries = Object.keys(errors)
    .map((key) => /^cuisines\.(\d+)$/.exec(key))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => Number(match[1]))
    .sort((a, b) => a - b);
  const first = entries[0];
  return { message: errors.cuisines ?? (first === undefined ? undefined : errors[`cuisines.${first}`]), invalid: entries };
}

export interface SaveFailure {
  formError: string;
  /** Only a refusal names field errors; any other failure keeps the ones shown. */
  fieldErrors: FieldErrors | null;
}

export function saveFailure(error: unknown, sentRows: readonly number[]): SaveFailure {
  if (error instanceof ApiError) {
    if (error.status === 422) {
      return { formError: translator.t("share.shareProfile.someFieldsNeedAnotherLook"), fieldErrors: fieldErrorsFrom(error.body.errors, sentRows) };
    }
    if (error.isOffline) return { formError: translator.t("share.shareProfile.cannotReachServerSavingNeeds"), fieldErrors: null };
    return { formError: error.message, fieldErrors: null };
  }
  return { formError: translator.t("share.shareProfile.didNotSave"), fieldErrors: null };
}

/** Adds pieces, trimmed and not empty, while there is room and no entry equals them ignoring case. */
export function addCuisines(values: readonly string[], pieces: readonly string[], max = MAX_CUISINES): readonly string[] {
  const next = [...values];
  for (const raw of pieces) {
    const piece = raw.trim();
    if (piece === "" || next.length >= max) continue;
    const folded = piece.toLocaleLowerCase();
    if (next.some((entry) => entry.toLocaleLowerCase() === folded)) continue;
    next.push(piece);
  }
  return next.length === values.length ? values : next;
}

/** The box's text split at commas: every piece but the last is entered, the last stays typed. */
export function splitTyped(text: string): { pieces: string[]; rest: string } {
  const parts = text.split(",");
  const rest = parts.pop() ?? "";
  return { pieces: parts, rest };
}

/** The contrast of white text on a colour, with this product's linearisation threshold. */
export function contrastWithWhite(r: number, g: number, b: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return 1.05 / (luminance + 0.05);
}

/** The brand accent made dark enough to carry white text; anything but six hex digits is black. */
export function readableAccent(colour: string | null | undefined): string {
  const match = /^#?([0-9a-f]{6})$/i.exec((colour ?? "").trim());
  if (!match) return "#000000";
  const hex = match[1] as string;
  let channels = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  for (let step = 0; step < 20 && contrastWithWhite(channels[0]!, channels[1]!, channels[2]!) < 5; step++) {
    channels = channels.map((c) => Math.floor(c * 0.9));
  }
  return `#${channels.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** What the preview shows: the values it draws, as the guest would see them. */
export interface PreviewContent {
  accent: string;
  initial: string;
  tagline: string;
  cuisines: string;
  about: string;
  buttons: { key: string; text: string; accent: boolean }[];
  chips: { key: string; label: string }[];
}

export function previewContent(view: PublicProfileView, form: PublicProfileForm): PreviewContent {
  const t = (key: string) => translator.t(key);
  const branch = view.branch;
  const buttons: PreviewContent["buttons"] = [{ key: "order", text: t("share.shareProfile.orderOnline"), accent: true }];
  if (!blank(branch.telephone)) buttons.push({ key: "call", text: t("share.shareProfile.callUs"), accent: false });
  if (!blank(branch.directions_url)) buttons.push({ key: "directions", text: t("share.shareProfile.getDirections"), accent: false });
  if (!blank(form.social_links.whatsapp)) buttons.push({ key: "whatsapp", text: t("share.shareProfile.whatsappUs"), accent: false });
  form.links.forEach((link, row) => {
    if (!blank(link.label) && !blank(link.url)) buttons.push({ key: `link-${row}`, text: link.label.trim(), accent: false });
  });
  if (!blank(form.google_place_id) || !blank(form.google_review_url)) {
    buttons.push({ key: "review", text: t("share.shareProfile.leaveUsReview"), accent: false });
  }
  return {
    accent: readableAccent(branch.accent_color),
    initial: (branch.name.trim()[0] ?? "").toLocaleUpperCase(),
    tagline: form.tagline.trim() || (branch.tagline ?? "").trim(),
    cuisines: form.cuisines.join(" · "),
    about: form.about.trim(),
    buttons,
    chips: view.networks
      .filter((network) => network.key !== "whatsapp" && !blank(form.social_links[network.key]))
      .map((network) => ({ key: network.key, label: network.label })),
  };
}
