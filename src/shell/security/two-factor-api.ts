import type { ApiClient } from "@/core/api";

/** What the shell reads of the GET "api/account" record. */
export interface AccountRecord {
  two_factor?: {
    enabled?: boolean;
    /** The restaurant requires it, so it cannot be turned off. */
    required_here?: boolean;
    /** The platform offers it at all. */
    available?: boolean;
  } | null;
  [field: string]: unknown;
}

export interface TwoFactorSetup {
  /** The QR picture as an SVG document. */
  qr_svg: string;
  /** The shared key, for typing in by hand. */
  secret: string;
}

const BASE = "api/account/two-factor";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function codesOf(answer: unknown): string[] {
  const codes = (answer as { recovery_codes?: unknown } | null)?.recovery_codes;
  return Array.isArray(codes) ? codes.filter((c): c is string => typeof c === "string") : [];
}

export async function startTwoFactor(api: ApiClient, password: string): Promise<TwoFactorSetup> {
  const answer = await api.post<Partial<TwoFactorSetup>>(BASE, { body: { password } });
  return { qr_svg: text(answer?.qr_svg), secret: text(answer?.secret) };
}

export async function confirmTwoFactor(api: ApiClient, code: string): Promise<string[]> {
  return codesOf(await api.post(`${BASE}/confirm`, { body: { code } }));
}

export async function twoFactorRecoveryCodes(api: ApiClient, password: string, regenerate: boolean): Promise<string[]> {
  return codesOf(await api.post(`${BASE}/recovery-codes`, { body: { password, regenerate } }));
}

export async function disableTwoFactor(api: ApiClient, password: string): Promise<void> {
  await api.delete(BASE, { body: { password } });
}
