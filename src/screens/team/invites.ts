import type { InviteLink, Translate } from "./people";

/** The made link, as the server answers it: the address and its QR picture (or none). */
export interface NewInviteLink {
  url: string;
  qr_svg: string | null;
}

/** The invite sheet's form. */
export interface InviteValues {
  email: string;
  role: string;
  /** Days the link works as text, "0" for never. */
  days: string;
  maxUses: string;
}

export const inviteStart: InviteValues = { email: "", role: "member", days: "7", maxUses: "" };

export const inviteDayChoices = [1, 7, 30, 90, 0] as const;

/** What the limit field keeps of a typed text: its digits, at most four. */
export function limitUsesInput(text: string): string {
  return text.replace(/\D+/g, "").slice(0, 4);
}

function positive(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The body of a new link; 0 days and an empty or zero limit mean none. */
export function inviteLinkBody(values: Pick<InviteValues, "role" | "days" | "maxUses">) {
  return { role: values.role, expires_in_days: positive(values.days), max_uses: positive(values.maxUses) };
}

/** An admin link without an expiry or without a use limit lets anyone holding it in as an admin for good. */
export function isOpenAdminLink(values: Pick<InviteValues, "role" | "days" | "maxUses">): boolean {
  const body = inviteLinkBody(values);
  return values.role === "admin" && (body.expires_in_days === null || body.max_uses === null);
}

/**
 * The picture source of a link's QR: only an image data address or an https address.
 * Markup and any other scheme show no picture, so the answer can never run script.
 */
export function inviteQrSource(qr: unknown): string | null {
  if (typeof qr !== "string") return null;
  const text = qr.trim();
  return /^data:image\//i.test(text) || /^https:/i.test(text) ? text : null;
}

/** How much a link was used: its count against the limit while usable, else that it no longer works. */
export function inviteLinkUsage(link: Pick<InviteLink, "is_usable" | "max_uses" | "uses_count">, t: Translate): string {
  if (!link.is_usable) return t("team.link.unusable");
  const count = typeof link.uses_count === "number" ? link.uses_count : 0;
  return link.max_uses === null || link.max_uses === undefined
    ? t("team.link.uses", { count })
    : t("team.link.usesOf", { count, max: link.max_uses });
}

/** The path of one link, its id as one encoded segment. */
export function inviteLinkPath(id: InviteLink["id"]): string {
  return `api/team/invite-links/${encodeURIComponent(String(id))}`;
}

/** The validity choice of a link: without expiry, one day in words, else the count of days. */
export function linkDaysLabel(days: number, t: Translate): string {
  if (days === 0) return t("team.link.never");
  return days === 1 ? t("team.link.oneDay") : t("team.link.daysValue", { count: days });
}
