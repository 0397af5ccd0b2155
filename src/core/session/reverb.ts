import type { ApiClient } from "@/core/api";
import { centralBaseUrl } from "@/core/config";
import { loadStoredSession, saveStoredSession } from "./stored";
import type { BootPayload, ReverbConfig, StoredSession } from "./types";

const loopbackHosts: ReadonlySet<string> = new Set(["localhost", "0.0.0.0", "::1", "[::1]"]);

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

/**
 * Fits the realtime settings of a sign-in answer to the API origin: a host equal
 * to the central sign-in host is replaced by the origin's host.
 */
export function rewriteReverbHost(
  reverb: ReverbConfig | null | undefined,
  origin: string,
  central: string = centralBaseUrl(),
): ReverbConfig | null {
  if (!reverb) return null;
  const centralHost = hostOf(central);
  const originHost = hostOf(origin);
  if (centralHost == null || originHost == null) return reverb;
  // Host names compare without case; the URL parser has already lower-cased its side.
  if (typeof reverb.host === "string" && reverb.host.toLowerCase() === centralHost) {
    return { ...reverb, host: originHost };
  }
  return reverb;
}

function isUsable(reverb: ReverbConfig | null | undefined): reverb is ReverbConfig {
  if (!reverb) return false;
  const { key, host } = reverb;
  if (typeof key !== "string" || key === "" || typeof host !== "string" || host === "") return false;
  const name = host.toLowerCase();
  return !(name.startsWith("127.") || loopbackHosts.has(name));
}

/** Where the realtime settings come from: a runtime, or its two records. */
export interface ReverbSource {
  boot?: BootPayload | null;
  session?: StoredSession | null;
}

/** The usable realtime settings, the boot payload's first; loopback hosts never are. */
export function resolveReverbConfig(source: ReverbSource | null | undefined): ReverbConfig | null {
  const reverb = source?.boot?.reverb ?? source?.session?.reverb ?? null;
  return isUsable(reverb) ? reverb : null;
}

/** What `refreshReverbConfig` needs of the runtime. */
export interface ReverbRefreshRuntime {
  api: Pick<ApiClient, "get">;
  session?: StoredSession | null;
}

/** Fetches fresh realtime settings for the stored session and keeps them when usable. */
export async function refreshReverbConfig(runtime: ReverbRefreshRuntime): Promise<ReverbConfig | null> {
  const session = runtime.session;
  if (!session) return null;
  try {
    const me = await runtime.api.get<{ reverb?: ReverbConfig | null }>("api/operator/v1/me");
    const resolved = resolveReverbConfig({ session: { ...session, reverb: me?.reverb ?? null } });
    if (!resolved) return null;
    // Written into the session as stored now: a token saved meanwhile must stay, and a
    // session cleared meanwhile (a sign-out) must not come back.
    const current = await loadStoredSession();
    if (!current) return null;
    const copy: StoredSession = { ...current, reverb: me?.reverb ?? null };
    return (await saveStoredSession(copy)) ? resolved : null;
  } catch {
    return null;
  }
}
