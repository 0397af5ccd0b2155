// The demo platform's team screens: the collaboration summary, and the people, device
// types and device fleet of the branch, held in memory.
import type { IncomingMessage } from "node:http";
import { DEMO_STAFF } from "./chat";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

export interface TeamContext {
  req: IncomingMessage;
  body: unknown;
  now: number;
}

export interface TeamRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: TeamContext, match: RegExpMatchArray): Json | A;
}

interface Member {
  id: number;
  name: string;
  email: string | null;
  role: string;
  is_owner: boolean;
  timezone: string | null;
  bio: string | null;
  last_seen_at: string | null;
  permissions: string[];
  app_sessions: number;
}

const ROLES = ["admin", "member", "viewer"];

export interface TeamDemo {
  /** The unread counts the summary answers; tests may change them. */
  summary: { announcements_unread: number };
  /** The `chat_seen` query of every summary request, null when none was sent. */
  readonly chatSeen: (string | null)[];
  readonly members: Member[];
  readonly invitations: Record<string, unknown>[];
}

const demos = new WeakMap<DemoState, TeamDemo>();

/** The team demo of a running platform (through its `state`): the test knob. */
export function teamDemo(state: DemoState): TeamDemo | undefined {
  return demos.get(state);
}

function queryOf(req: IncomingMessage): URLSearchParams {
  return new URL(req.url ?? "/", "http://demo").searchParams;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function csvCell(value: unknown): string {
  const text = value == null ? "" : String(value);
  // A leading formula sign is neutralised so a spreadsheet never runs a cell.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function teamRoutes<A>(state: DemoState, refuse: Refuse<A>, now: () => number): TeamRoute<A>[] {
  const start = now();
  const ago = (minutes: number) => new Date(start - minutes * 60_000).toISOString();
  const later = (days: number) => new Date(start + days * 86_400_000).toISOString();
  const staff = (id: number) => DEMO_STAFF.find((p) => p.id === id)!;
  const member = (patch: Partial<Member> & Pick<Member, "id" | "name" | "role">): Member => ({
    email: null,
    is_owner: false,
    timezone: null,
    bio: null,
    last_seen_at: null,
    permissions: [],
    app_sessions: 0,
    ...patch,
  });
  const members: Member[] = [
    member({ id: state.owner.id, name: state.owner.name, email: state.owner.email, role: "owner", is_owner: true, last_seen_at: ago(2), app_sessions: 2 }),
    member({ id: 1004, name: staff(1004).name, email: "leo@plovermint.test", role: "admin", last_seen_at: ago(90), app_sessions: 1 }),
    member({ id: 1002, name: staff(1002).name, email: "sam@plovermint.test", role: "member", last_seen_at: ago(600), permissions: ["manage_kitchen"] }),
    member({ id: 1003, name: staff(1003).name, email: "ana@plovermint.test", role: "member", timezone: "Europe/Paris", last_seen_at: ago(3000) }),
    member({ id: 1005, name: "Kit Dunmore", role: "member" }),
    member({ id: 1006, name: "Rosa Lind", email: "rosa@plovermint.test", role: "viewer" }),
  ];
  const invitations: Record<string, unknown>[] = [
    { id: 301, email: "jo@plovermint.test", role: "member", expired: false, expires_at: later(6) },
    { id: 302, email: "old@plovermint.test", role: "viewer", expired: true, expires_at: new Date(start - 86_400_000).toISOString() },
  ];
  const pinStaff = [
    { id: 401, name: "Tom Becker", role: "member", username: null, has_pin: true },
    { id: 402, name: "Ines Ortega", role: "admin", username: "ines.o", has_pin: true },
    { id: 403, name: "Bo Carter", role: "member", username: null, has_pin: false },
  ];
  const links = [
    { id: 501, role: "member", is_usable: true, max_uses: 5, uses_count: 2, expires_at: later(7), url: "https://join.plovermint.test/i/a1b2c3" },
    { id: 502, role: "viewer", is_usable: false, max_uses: 1, uses_count: 1, expires_at: null, url: "https://join.plovermint.test/i/d4e5f6" },
  ];
  const demo: TeamDemo = { summary: { announcements_unread: 3 }, chatSeen: [], members, invitations };
  demos.set(state, demo);
  const invalid = (field: string, message: string) => refuse(422, { message, errors: { [field]: [message] } });
  const missing = () => refuse(404, { code: "not_found", message: "That isn't here any more." });
  const route = (method: string, pattern: RegExp, handle: TeamRoute<A>["handle"]): TeamRoute<A> => ({ method, pattern, handle });

  return [
    route("GET", /^api\/collab\/summary$/, (ctx) => {
      demo.chatSeen.push(queryOf(ctx.req).get("chat_seen"));
      return { ...demo.summary };
    }),
    route("GET", /^api\/team$/, () => ({
      members: members.map((m) => ({ ...m, is_current_user: m.id === state.owner.id, permissions: [...m.permissions] })),
      invitations: invitations.map((i) => ({ ...i })),
      pin_staff: pinStaff.map((p) => ({ ...p })),
      invite_links: links.map((l) => ({ ...l })),
      roles: [...ROLES],
      me: { is_owner: state.owner.role === "owner" },
      personal_branch: false,
      presets: [{ id: "kitchen_lead", name: "Kitchen lead", permissions: ["manage_kitchen"] }],
      grantable: ["manage_kitchen", "manage_orders", "view_customers", "manage_catalog"],
    })),
    route("POST", /^api\/team\/invitations\/(\d+)\/resend$/, (_ctx, match) => {
      const invitation = invitations.find((i) => i.id === Number(match[1]));
      if (!invitation) return missing();
      Object.assign(invitation, { expired: false, expires_at: later(7) });
      return { data: { ...invitation } };
    }),
    route("DELETE", /^api\/team\/invitations\/(\d+)$/, (_ctx, match) => {
      const at = invitations.findIndex((i) => i.id === Number(match[1]));
      if (at < 0) return missing();
      invitations.splice(at, 1);
      return { ok: true };
    }),
    route("POST", /^api\/team\/members\/bulk$/, (ctx) => {
      const body = record(ctx.body);
      const action = body.action;
      if (action !== "change_role" && action !== "remove") return invalid("action", "Choose what to do.");
      if (action === "change_role" && !ROLES.includes(String(body.role))) return invalid("role", "That role doesn't exist.");
      const ids = Array.isArray(body.user_ids) ? body.user_ids.filter((id): id is number => typeof id === "number") : [];
      const skipped: number[] = [];
      let processed = 0;
      for (const id of ids) {
        const at = members.findIndex((m) => m.id === id);
        const target = members[at];
        if (!target || target.is_owner || target.id === state.owner.id) {
          skipped.push(id);
          continue;
        }
        if (action === "remove") members.splice(at, 1);
        else target.role = String(body.role);
        processed += 1;
      }
      return { processed, skipped };
    }),
    route("GET", /^api\/team\/members\/export$/, () => {
      const rows = [["name", "email", "role", "last_seen_at"], ...members.map((m) => [m.name, m.email, m.role, m.last_seen_at])];
      return { filename: "team.csv", csv: rows.map((row) => row.map(csvCell).join(",")).join("\r\n") + "\r\n" };
    }),
  ];
}
