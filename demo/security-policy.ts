// The restaurant's security rules as the Security page reads and writes them: two-factor for
// staff, the IP allow-list (with the platform's lock-out question) and the team's e-mail domains.
import type { IncomingMessage } from "node:http";
import type { DemoState } from "./seed";

type Json = Record<string, unknown>;

interface Ctx {
  state: DemoState;
  body: unknown;
  req: IncomingMessage;
}

export interface SecurityPolicyRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Json) => A;

export interface SecurityPolicyDemoOptions {
  /** The operator is not the owner: the rules are shown read-only and a save is refused. */
  readOnly?: boolean;
  /** The platform cannot tell the caller's address. */
  noCurrentIp?: boolean;
}

/** What the demo holds; a test reads what the page saved here. */
export interface SecurityPolicyDemo {
  require_two_factor: boolean;
  allowed_ips: string[];
  allowed_email_domains: string[];
}

// Domains anyone can have an address at: limiting the team to one of them limits nothing.
const PUBLIC_MAIL = new Set(["gmail.com", "outlook.com", "yahoo.com", "hotmail.com"]);

/** The loopback addresses a local browser calls from, and a private range, are allowed. */
export function seedSecurityPolicy(): SecurityPolicyDemo {
  return { require_two_factor: false, allowed_ips: ["127.0.0.1", "::1", "10.20.0.0/16"], allowed_email_domains: ["harbourkitchen.test"] };
}

function callerAddress(req: IncomingMessage): string | null {
  const address = req.socket.remoteAddress;
  return address ? address.replace(/^::ffff:/, "") : null;
}

function ipv4Number(address: string): number | null {
  const parts = address.split(".");
  if (parts.length !== 4 || parts.some((part) => !/^\d{1,3}$/.test(part) || Number(part) > 255)) return null;
  return parts.reduce((value, part) => value * 256 + Number(part), 0);
}

/** Whether one entry of the list lets the address in: the same text, or an IPv4 range holding it. */
function admits(entry: string, address: string): boolean {
  if (entry === address) return true;
  const [base = "", bits] = entry.split("/");
  const start = ipv4Number(base);
  const value = ipv4Number(address);
  if (bits === undefined || start === null || value === null) return false;
  const size = 2 ** (32 - Math.min(32, Number(bits)));
  return Math.floor(start / size) === Math.floor(value / size);
}

function allowed(list: readonly string[], address: string | null): boolean {
  if (list.length === 0) return true;
  return address !== null && list.some((entry) => admits(entry, address));
}

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === "string") ? [...(value as string[])] : null;

export function securityPolicyRoutes<A>(demo: SecurityPolicyDemo, answer: Answer<A>, options: SecurityPolicyDemoOptions = {}): SecurityPolicyRoute<A>[] {
  const invalid = (errors: Record<string, string[]>) => answer(422, { message: "The given data was invalid.", errors });
  const holds = (ctx: Ctx) => ctx.state.owner.capabilities.includes("manage_tenant_settings");
  const refuse = () => answer(403, { code: "forbidden", message: "Only the restaurant's owner can change these." });
  const record = (ctx: Ctx) => {
    const ip = options.noCurrentIp ? null : callerAddress(ctx.req);
    return {
      can_edit: !options.readOnly,
      require_two_factor: demo.require_two_factor,
      allowed_ips: [...demo.allowed_ips],
      allowed_email_domains: [...demo.allowed_email_domains],
      current_ip: ip,
      current_ip_allowed: allowed(demo.allowed_ips, ip),
    };
  };
  return [
    { method: "GET", pattern: /^api\/settings\/security$/, handle: (ctx) => (holds(ctx) ? record(ctx) : refuse()) },
    {
      method: "PUT",
      pattern: /^api\/settings\/security$/,
      handle: (ctx) => {
        if (!holds(ctx) || options.readOnly) return refuse();
        const body = typeof ctx.body === "object" && ctx.body !== null ? (ctx.body as Json) : {};
        const ips = texts(body.allowed_ips);
        const domains = texts(body.allowed_email_domains);
        const errors: Record<string, string[]> = {};
        if (typeof body.require_two_factor !== "boolean") errors.require_two_factor = ["Say whether staff need two-factor."];
        if (!ips) errors.allowed_ips = ["The addresses must be a list."];
        if (!domains) errors.allowed_email_domains = ["The domains must be a list."];
        domains?.forEach((domain, index) => {
          if (PUBLIC_MAIL.has(domain.toLowerCase())) errors[`allowed_email_domains.${index}`] = [`${domain} is a public mail service: anyone can have an address there.`];
        });
        if (Object.keys(errors).length > 0 || !ips || !domains) return invalid(errors);
        const ip = options.noCurrentIp ? null : callerAddress(ctx.req);
        if (!allowed(ips, ip) && body.confirm_lockout !== true) {
          return invalid({ confirm_lockout: [`Your address (${ip ?? "unknown"}) is not on the new list: saving it signs you out.`] });
        }
        demo.require_two_factor = body.require_two_factor as boolean;
        demo.allowed_ips = ips;
        demo.allowed_email_domains = domains;
        return record(ctx);
      },
    },
  ];
}
