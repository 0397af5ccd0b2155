// Links under "/manager" that the phone opens in the app: followed into the right screen
// through the location's fragment, which the router's hash bridge follows.
import { publicDomain } from "@/core/config";
import { safeRoute } from "@/shell/links";
import { getLaunchUrl, isNativeApp, isPluginAvailable, onAppUrlOpen, sessionStore } from "@/core/platform";

export type AppLink = { kind: "pair"; origin: string; code: string } | { kind: "open"; path: string };

export const HANDLED_LINKS_KEY = "plovermint:app-links";
const KEPT_LINKS = 20;
const LAUNCH_WAIT_MS = 400;

/** The link's meaning, or none for anything that is not an https link under the app on the platform's domain (or `host`). */
export function parseAppLink(url: string, app: string, host?: string): AppLink | null {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return null;
  }
  const name = link.hostname.toLowerCase();
  // A subdomain ends with "." and the domain: a bare suffix would admit look-alike hosts.
  const onHost = host ? name === host.toLowerCase() : name === publicDomain || name.endsWith(`.${publicDomain}`);
  if (!onHost || link.protocol !== "https:") return null;
  const root = `/${app}`;
  if (link.pathname !== root && !link.pathname.startsWith(`${root}/`)) return null;
  const code = (link.searchParams.get("pairing_code") ?? "").trim().toUpperCase();
  if (code) return { kind: "pair", origin: link.origin, code };
  return { kind: "open", path: (link.pathname.slice(root.length) || "/") + link.search };
}

/** Acts on a link: an "open" path other than "/" goes into the fragment; a "pair" link is only recorded. */
export function handleAppLink(
  link: AppLink | null,
  app: string,
  _needsPairing: boolean,
  navigate: (path: string) => void = (path) => {
    if (globalThis.location) globalThis.location.hash = path;
  },
): void {
  if (!link || link.kind !== "open" || app !== "manager") return;
  // No path may name another origin ("//evil.test/x", "/\\evil.test").
  const path = safeRoute(link.path);
  if (path !== "/") navigate(path);
}

function handledLinks(): string[] {
  try {
    const list: unknown = JSON.parse(sessionStore.get(HANDLED_LINKS_KEY) ?? "[]");
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === "string") : [];
  } catch {
    return [];
  }
}

function remember(url: string): void {
  const list = handledLinks().filter((item) => item !== url);
  list.push(url);
  sessionStore.set(HANDLED_LINKS_KEY, JSON.stringify(list.slice(-KEPT_LINKS)));
}

let listening = false;

/**
 * Follows links opened while the app runs (once per page) and the launch link (once per
 * tab session, so a reload after sign-in does not follow it again). Native only; answers
 * once the launch link has been dealt with.
 */
export async function listenForAppLinks(app: string, needsPairing: boolean): Promise<void> {
  if (listening || !isNativeApp() || !isPluginAvailable("App")) return;
  listening = true;
  const seen = new Set<string>();
  const follow = (url: string | null, launch: boolean) => {
    if (!url || seen.has(url)) return;
    if (launch && handledLinks().includes(url)) return;
    seen.add(url);
    remember(url);
    handleAppLink(parseAppLink(url, app), app, needsPairing);
  };
  onAppUrlOpen((url) => follow(url, false));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const launch = await Promise.race([
    getLaunchUrl().catch(() => null),
    new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), LAUNCH_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
  follow(launch, true);
}

/** Forgets that the page listens; for tests only. */
export function resetAppLinks(): void {
  listening = false;
}
