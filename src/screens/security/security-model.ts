// The restaurant's security rules as the Security page reads, checks and sends them, without React.

/** The answer of GET "api/settings/security" and of a save. */
export interface SecurityPolicy {
  can_edit: boolean;
  require_two_factor: boolean;
  /** IPv4 or IPv6 addresses or prefix ranges; empty means no restriction. */
  allowed_ips: readonly string[];
  /** Domains whose addresses may join the team; empty means any. */
  allowed_email_domains: readonly string[];
  current_ip: string | null;
  /** Whether the saved list lets the current address in. */
  current_ip_allowed: boolean;
}

export interface SecurityValues {
  require_two_factor: boolean;
  allowed_ips: string[];
  allowed_email_domains: string[];
}

export const SECURITY_FIELDS = ["require_two_factor", "allowed_ips", "allowed_email_domains"] as const;

const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter((item): item is string => typeof item === "string") : []);

/** The form's values from a record (the loaded one, or a save's answer). */
export function securityValues(record: Partial<SecurityPolicy> | null | undefined): SecurityValues {
  return {
    require_two_factor: record?.require_two_factor === true,
    allowed_ips: texts(record?.allowed_ips),
    allowed_email_domains: texts(record?.allowed_email_domains),
  };
}

const IPV4_PART = /^(0|[1-9]\d{0,2})$/;

function isIpv4(address: string): boolean {
  const parts = address.split(".");
  return parts.length === 4 && parts.every((part) => IPV4_PART.test(part) && Number(part) <= 255);
}

/**
 * An IPv4 address, or something IPv6-like (hexadecimal digits, colons and dots, one colon at
 * least), with an optional prefix of one to three digits up to 32 or 128.
 */
export function isIpOrCidr(entry: string): boolean {
  const parts = entry.split("/");
  if (parts.length > 2) return false;
  const [address = "", prefix] = parts;
  if (address === "") return false;
  let limit: number;
  if (isIpv4(address)) limit = 32;
  else if (/^[0-9a-f:.]+$/i.test(address) && address.includes(":")) limit = 128;
  else return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= limit;
}

/** A first label of letters, digits and inner hyphens, then labels of two or more letters. */
export function isEmailDomain(entry: string): boolean {
  return /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z]{2,})+$/i.test(entry);
}

export type AddOutcome = { added: string[] } | { refused: string };

/**
 * What typing `input` adds to `list`: the pieces between runs of whitespace and commas, in
 * order, less those already held (exact comparison); or, when one fails the check, the first
 * that does and nothing added.
 */
export function entriesToAdd(list: readonly string[], input: string, valid: (entry: string) => boolean): AddOutcome {
  const pieces = input
    .split(/[\s,]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
  const refused = pieces.find((piece) => !valid(piece));
  if (refused !== undefined) return { refused };
  const added: string[] = [];
  for (const piece of pieces) if (!list.includes(piece) && !added.includes(piece)) added.push(piece);
  return { added };
}

/** The server's lock-out warning in a refusal, or null for any other failure. */
export function lockoutWarning(error: unknown): string | null {
  const body = (error as { status?: unknown; body?: { errors?: unknown } } | null) ?? null;
  if (body?.status !== 422) return null;
  const errors = body.body?.errors as Record<string, unknown> | undefined;
  const warning = Array.isArray(errors?.confirm_lockout) ? (errors.confirm_lockout as unknown[])[0] : errors?.confirm_lockout;
  return typeof warning === "string" && warning !== "" ? warning : null;
}
