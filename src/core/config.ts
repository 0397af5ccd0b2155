import { isNativeApp } from "@/core/platform";

/** The central sign-in service in production; also the public site and its legal pages. */
export const productionOrigin = "https://plovermint.com";
/** The platform's public domain: app links on it or a subdomain of it open in the app. */
export const publicDomain = "plovermint.com";

/** The platform's name in its domains ("plovermint.com", regional ones such as "plovermint.co.uk"). */
export const platformDomainLabel = "plovermint";

// Anchored at both ends: the platform's name, then one or two top-level labels of
// letters. Look-alikes ("myplovermint.com", "plovermint.com.example.net") do not match.
const platformDomain = new RegExp(`^${platformDomainLabel}(?:\\.[a-z]+){1,2}$`, "i");
const platformSubdomain = new RegExp(`^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.(${platformDomainLabel}(?:\\.[a-z]+){1,2})$`, "i");

/** What `centralBaseUrl` reads of the page's location. */
export interface PageLocation {
  protocol: string;
  hostname: string;
  port: string;
  origin: string;
}

function pageLocation(): PageLocation | null {
  return (globalThis as { location?: PageLocation }).location ?? null;
}

/**
 * The page global that points the app at another central sign-in service. Browser
 * tests set it with an init script (a phone-like page must reach the demo platform);
 * a page global rather than storage, so it can never be left behind on a device.
 */
export const CENTRAL_ORIGIN_OVERRIDE = "__PLOVERMINT_CENTRAL_ORIGIN__";

/** The override the page was given, or null. */
export function centralOriginOverride(): string | null {
  const value = (globalThis as Record<string, unknown>)[CENTRAL_ORIGIN_OVERRIDE];
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|[a-z0-9.-]+\.localhost)$/i;

/**
 * The override when it may be followed, trimmed and without trailing slashes, else null.
 * Sign-in goes wherever it points, so a shipped page takes only an https origin, a
 * loopback one, or the page's own (the browser tests' phone-like pages use that).
 */
export function acceptedOverride(override: string | null | undefined, location: PageLocation | null | undefined = pageLocation()): string | null {
  if (typeof override !== "string" || override.trim() === "") return null;
  const value = override.trim().replace(/\/+$/, "");
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol === "https:") return value;
  if (url.protocol !== "http:") return null;
  return LOOPBACK.test(url.hostname) || (location != null && url.origin === location.origin) ? value : null;
}

/** The origin of the central sign-in service, found from where the page runs. */
export function centralBaseUrl(
  location: PageLocation | null | undefined = pageLocation(),
  native: boolean = isNativeApp(),
  override: string | null | undefined = centralOriginOverride(),
): string {
  const accepted = acceptedOverride(override, location);
  if (accepted !== null) return accepted;
  if (native || !location) return productionOrigin;
  const host = location.hostname;
  if (host === "localhost" || host === "127.0.0.1") return location.origin;
  const sub = platformSubdomain.exec(host);
  if (sub) return location.protocol + "//" + sub[1] + (location.port ? ":" + location.port : "");
  if (platformDomain.test(host)) return location.origin;
  return productionOrigin;
}

/** The public STUN server voice calls fall back to when the platform's ICE list cannot be had. */
export const fallbackStunUrl = "stun:stun.l.google.com:19302";

/**
 * The map's style for each theme (an address of a style document). Empty in this build:
 * the map then draws its own plain background and needs nothing from outside.
 */
export const mapStyleUrls: { readonly dark: string; readonly light: string } = { dark: "", light: "" };

/** Where a map opens when its caller gives no centre. */
export const mapDefaultCenter: { readonly latitude: number; readonly longitude: number } = { latitude: 51.5074, longitude: -0.1278 };
