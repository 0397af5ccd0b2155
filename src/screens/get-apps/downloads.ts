import { externalAddress } from "@/core/account";

/** One installable app the platform publishes. */
export interface DownloadableApp {
  slug: string;
  name: string;
  tagline: string;
  icon_url: string;
  version: string | null;
  size_bytes: number | null;
  url: string;
  qr_svg: string;
}

export interface AppDownloads {
  apps: DownloadableApp[];
  downloads_page_url: string;
}

export const downloadsPath = "api/apps/downloads";

/** "12.3 MB", or nothing for a size that is unknown, zero or negative. */
export function formatDownloadSize(bytes: number | null | undefined): string | null {
  if (typeof bytes !== "number" || !Number.isFinite(bytes) || bytes <= 0) return null;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** The name without the product's own name in front, unless that is all there is. */
export function shortAppName(name: string): string {
  const short = name.replace(/^Plovermint\s+/, "");
  return short === "" ? name : short;
}

/** The version and size, joined, leaving out what is missing; null when both are. */
export function appMeta(app: Pick<DownloadableApp, "version" | "size_bytes">): string | null {
  const parts = [app.version || null, formatDownloadSize(app.size_bytes)].filter((part): part is string => part !== null);
  return parts.length > 0 ? parts.join(" · ") : null;
}

/** The element id of an app's code panel. */
export function codePanelId(slug: string): string {
  return `get-app-${slug}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The answer's apps in the order given: rows without a slug are left out, and each address
 * is kept only when it may be opened (a "javascript:" download link would run in the app).
 */
export function downloadsOf(answer: unknown): AppDownloads {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  const seen = new Set<string>();
  const apps = (Array.isArray(data.apps) ? data.apps : []).flatMap((row): DownloadableApp[] => {
    if (!isRecord(row) || text(row.slug) === "" || seen.has(text(row.slug))) return [];
    seen.add(text(row.slug));
    const size = row.size_bytes;
    return [
      {
        slug: text(row.slug),
        name: text(row.name),
        tagline: text(row.tagline),
        icon_url: externalAddress(text(row.icon_url)) ?? "",
        version: typeof row.version === "string" && row.version !== "" ? row.version : null,
        size_bytes: typeof size === "number" && Number.isFinite(size) ? size : null,
        url: externalAddress(text(row.url)) ?? "",
        qr_svg: text(row.qr_svg),
      },
    ];
  });
  return { apps, downloads_page_url: externalAddress(text(data.downloads_page_url)) ?? "" };
}

/** Which code panel is open: opening one closes another, pressing the open one closes it. */
export function toggledPanel(open: string | null, slug: string): string | null {
  return open === slug ? null : slug;
}
