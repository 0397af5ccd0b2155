import type { ApiClient } from "@/core/api";
import { externalAddress } from "@/core/account";
import { isNativeApp } from "@/core/platform";
import type { ProfileQrSet, SignedLink } from "./types";

export type QrFormat = "svg" | "png";
export type PrintableKind = "table-tents" | "poster" | "review-cards" | "stickers" | "loyalty-card";

/** What every link of a tab shares: the API base and the brand switch. */
export interface LinkContext {
  base: string;
  brand: boolean;
}

const DEFAULT_PNG_SIZE = 2048;
export const DEFAULT_ASSET = "menu";

function linkFrom(context: LinkContext, path: string, signPath: string, entries: ReadonlyArray<readonly [string, string]>): SignedLink {
  const query = new URLSearchParams([["brand", context.brand ? "1" : "0"], ...entries.map(([k, v]) => [k, v] as [string, string])]).toString();
  return { href: `${context.base.replace(/\/+$/, "")}/${path}?${query}`, signPath: `${signPath}?${query}` };
}

/**
 * A code's image or download. The key comes from the server and goes into a path, so it is
 * encoded: a "/", "?" or ".." in it cannot point the signed request elsewhere.
 */
export function qrImageLink(
  context: LinkContext,
  key: string,
  format: QrFormat,
  options: { size?: number; download?: boolean } = {},
): SignedLink {
  const entries: Array<[string, string]> = [];
  if (format === "png") entries.push(["size", String(options.size ?? DEFAULT_PNG_SIZE)]);
  if (options.download) entries.push(["download", "1"]);
  const file = `${encodeURIComponent(key)}.${format}`;
  return linkFrom(context, `api/profile/qr/${file}`, `api/profile/qr/${file}/sign`, entries);
}

/** A printable sheet: `brand` first, then the kind's parameters in the order given. */
export function printableLink(context: LinkContext, kind: PrintableKind, params: ReadonlyArray<readonly [string, string]> = []): SignedLink {
  return linkFrom(context, `profile/print/${kind}`, `profile/print/${kind}/sign`, params);
}

export interface TentChoice {
  layout: "card" | "tent";
  /** Table ids in the order they were picked. */
  tables: readonly number[];
}

export function tableTentsParams(choice: TentChoice): Array<[string, string]> {
  const params: Array<[string, string]> = [["layout", choice.layout]];
  if (choice.tables.length > 0) params.push(["tables", choice.tables.join(",")]);
  return params;
}

export function loyaltyCardParams(stamps: string, reward: string): Array<[string, string]> {
  const params: Array<[string, string]> = [];
  if (stamps.trim() !== "") params.push(["stamps", stamps.trim()]);
  if (reward.trim() !== "") params.push(["reward", reward.trim()]);
  return params;
}

/** Adds a table to the end of the picked list, or takes it out when already picked. */
export function togglePicked(picked: readonly number[], id: number): number[] {
  return picked.includes(id) ? picked.filter((one) => one !== id) : [...picked, id];
}

/** The label key and count of the table-tents button. */
export function tentsLabel(picked: number, tables: number): { key: string; count: number } {
  if (picked === 0) return { key: "share.printAll", count: tables };
  return picked === 1 ? { key: "share.printTable", count: 1 } : { key: "share.printTables", count: picked };
}

/** A table's label on its toggle: "Table 7" reads "7". */
export function tableToggleText(label: string): string {
  return label.replace(/^Table /, "");
}

export const hasReviewCode = (set: ProfileQrSet) => set.shared.some((code) => code.kind === "review");

/**
 * The address to open: in a browser the link itself (its cookie authorises it); in the app the
 * address the API signs, which must be one a browser may open.
 */
export async function resolveSignedLink(runtime: { api: Pick<ApiClient, "get"> }, link: SignedLink): Promise<string> {
  if (!isNativeApp()) return link.href;
  const answer = await runtime.api.get<{ url?: unknown }>(link.signPath);
  const url = externalAddress(typeof answer?.url === "string" ? answer.url : null);
  if (url === null) throw new Error("The signed address cannot be opened.");
  return url;
}
