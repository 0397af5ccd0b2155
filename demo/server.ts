// A small local stand-in for the ordering platform: serves the built app under
// /manager/ with a boot payload and answers the API paths the screens call.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { randomBytes } from "node:crypto";
import type { Socket } from "node:net";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { aiRoutes, type AiDemoOptions } from "./ai";
import { developersRoutes, type DevelopersDemoOptions } from "./developers";
import { insightsRoutes } from "./insights";
import { alertRoutes, soundSettingsRoutes } from "./alerts";
import { assistRoutes, type AssistsDemo, type AssistsDemoOptions } from "./assists";
import { impersonationDemo, type ImpersonationDemo, type ImpersonationDemoOptions } from "./impersonation";
import { brandFile, demoBranding } from "./branding";
import { businessRoutes, businessUpload, seedBusiness, type BusinessDemo } from "./business";
import { deliveryRoutes, type DeliveryDemoOptions } from "./delivery";
import { branchesRoutes, seedBranches, type BranchesDemo, type BranchesDemoOptions } from "./branches";
import { seedSupport, supportRoutes, type SupportDemo, type SupportDemoOptions } from "./support";
import { securityPolicyRoutes, seedSecurityPolicy, type SecurityPolicyDemo, type SecurityPolicyDemoOptions } from "./security-policy";
import { paymentsRoutes, seedPayments, type PaymentsDemo } from "./payments";
import { emailSettingsRoutes, seedEmailSettings, type EmailSettingsDemo, type EmailSettingsDemoOptions } from "./email-settings";
import { hoursRoutes, seedHours } from "./hours";
import { dispatchRoutes } from "./dispatch";
import { accountRoutes, demoAccount, type AccountDemoOptions, type DeviceSessionPlace } from "./account";
import { chatChannelAllowed, chatRoutes, demoBootUser } from "./chat";
import { collabCommentRoutes } from "./collab-comments";
import { collabActivityRoutes } from "./collab-activity";
import { collabAnnouncementRoutes } from "./collab-announcements";
import { menuImportRoutes, type MenuImportDemo } from "./menu-import";
import { floorRoutes, seedFloor, type DemoFloor } from "./floor";
import { posRoutes, seedShifts } from "./pos";
import { reportRoutes } from "./reports";
import { reservationRoutes, seedBook } from "./reservations";
import { orderRoutes } from "./order-actions";
import { orderBoardRoutes } from "./order-board";
import { attachRealtime, type RealtimeHub } from "./realtime";
import { printingRoutes } from "./printing";
import { pushRoutes, type PushDemoOptions } from "./push";
import { securityRoutes, type SecurityDemo, type SecurityDemoOptions } from "./security";
import { proposalRoutes, type ProposalStore } from "./proposals";
import { copilotRoutes, type StreamedAnswer } from "./copilot";
import { todayDemo, type TodayDemo } from "./today";
import { menuRoutes } from "./menu";
import { menuAssistRoutes, type MenuAssistsDemoOptions } from "./menu-assists";
import { categoryRoutes } from "./menu-categories";
import { menuPhotoRoutes } from "./menu-photo";
import { reviewRoutes } from "./reviews";
import { dealRoutes } from "./deals";
import { growthRoutes, seedSuggestions, type GrowthSwitches } from "./growth";
import { choiceRoutes } from "./choices";
import { stampCardRoutes } from "./stamp-cards";
import { shareRoutes } from "./share";
import { storefrontRoutes } from "./storefront";
import { customerRoutes } from "./customers";
import { walletLedgerRoutes } from "./wallet-ledger";
import { loyaltyRoutes } from "./loyalty";
import { inventoryRoutes } from "./inventory";
import { kitchenRoutes, type KitchenDemoOptions } from "./kitchen";
import { parseMultipart, type MultipartPart } from "./multipart";
import { taxReportRoutes } from "./tax-report";
import { teamRoutes } from "./team";
import { speechDemo, voiceRoutes, SPEECH_PATH, type SpeechDemo } from "./voice";
import { seed, type DemoState } from "./seed";
import { sharedDevices } from "./shared-device";
import { compressPage, sendBuildFile } from "./static-files";

export interface ScriptedFailure {
  /** Only requests whose path (no leading "/") starts with this are affected. */
  path?: string;
  /** Answer with this status and a JSON error body. */
  status?: number;
  /** The error body's code (default "http_" and the status). */
  code?: string;
  /** With `status`: answer with this JSON body in place of {code, message} (a refusal with field errors). */
  body?: Json;
  /** With `status`: answer with this HTML page in place of the JSON body (a proxy's error page). */
  html?: string;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Handle the request, then drop the connection without sending its answer. */
  dropAnswer?: boolean;
  /**
   * Never answer and keep the connection open, as a half-open one does (with
   * `dropAnswer`, the request is handled first). The server's close ends it.
   */
  hang?: boolean;
  /** Hold the answer this long, in ms. */
  delayMs?: number;
  /** How many matching requests it applies to (default 1). */
  times?: number;
  /** Only requests this answers true for (beside `path`): one channel's auth, say. */
  when?: (request: DemoRequest) => boolean;
}

export interface DemoServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** The component fixture page's build, served under /fixtures/ (tests only). */
  fixturesDir?: string;
  /** A fixed clock for tests (ms since the epoch); default the real clock. */
  now?: () => number;
  /** The realtime signing secret (a setting; the default only suits the demo). */
  realtimeSecret?: string;
  /** The demo operator's sign-in settings (password, two-factor code, social answer). */
  account?: AccountDemoOptions;
  /** The owner's capabilities in place of all of them, for a role that may not open some screens. */
  capabilities?: readonly string[];
  /** Two-factor set-up, and a blocking answer to every call. */
  security?: SecurityDemoOptions;
  /** The inbox count, the announcement and the feedback refusal. */
  assists?: AssistsDemoOptions;
  /** Whether the owner has finished the product tour (the seed says not yet). */
  tourDone?: boolean;
  /** Boot as an administrator signed in as the owner, with an end address on the demo's origin. */
  impersonation?: ImpersonationDemoOptions;
  /** The AI feature flags' answer. */
  ai?: AiDemoOptions;
  /** Which developer items the operator may use. */
  developers?: DevelopersDemoOptions;
  /** How the menu's AI assist endpoints answer (a proposal by default). */
  menuAssists?: MenuAssistsDemoOptions;
  /** The kitchen's stations and rules (seeded by default, or an empty kitchen). */
  kitchen?: KitchenDemoOptions;
  /** The push configuration's application key and how test pushes are answered. */
  push?: PushDemoOptions;
  /** The delivery page's branch without coordinates, and refused zone redraws or removals. */
  delivery?: DeliveryDemoOptions;
  /** The Email & notifications page's cards offered and whether test mails fail. */
  emailSettings?: EmailSettingsDemoOptions;
  /** The Security page's rules read-only, or the caller's address unknown. */
  securityPolicy?: SecurityPolicyDemoOptions;
  /** Whether the operator may add branches. */
  branches?: BranchesDemoOptions;
  /** No published apps. */
  support?: SupportDemoOptions;
}


export interface DemoServer {
  readonly url: string;
  readonly port: number;
  readonly state: DemoState;
  /** Queues failures for the next matching API requests. */
  fail(failure: ScriptedFailure): void;
  /** The Pusher-protocol endpoint: emit events to the app's private channels. */
  readonly realtime: RealtimeHub;
  /** Every API request seen, newest last. */
  readonly requests: ReadonlyArray<DemoRequest>;
  /** The business record and the branch's operations settings, as saved. */
  readonly business: BusinessDemo;
  /** The mail sender, device alerts and notification preferences, as saved. */
  readonly emailSettings: EmailSettingsDemo;
  /** The payment providers' instances, as changed. */
  readonly payments: PaymentsDemo;
  /** The restaurant's security rules, as saved. */
  readonly securityPolicy: SecurityPolicyDemo;
  /** The owner's branches and the bin, as changed. */
  readonly branches: BranchesDemo;
  /** The support requests, as sent. */
  readonly support: SupportDemo;
  readonly security: SecurityDemo;
  /** Serves the service worker with this version mark, as a release would change it. */
  setServiceWorkerVersion(version: string): void;
  /** The AI proposals to confirm or cancel, with hooks for the platform's other answers. */
  readonly proposals: ProposalStore;
  /** The assists' settings and the feedback sent. */
  readonly assists: AssistsDemo;
  /** The administrator's session as the owner, and the tokens its end address got. */
  readonly impersonation: ImpersonationDemo;
  /** The Today snapshot: swap its status for a test. */
  readonly today: TodayDemo;
  /** The growth suggestions' switches: turn them off or pause them for a test. */
  readonly growth: GrowthSwitches;
  /** The menu imports, and the reader finishing the one being read. */
  readonly menuImports: MenuImportDemo;
  /** The branch's zones and tables, with the log of the writes to them. */
  readonly floor: DemoFloor;
  /** The scripted speech service: what it saw, the settles, and how it answers. */
  readonly speech: SpeechDemo;
  /** Every Content-Security-Policy report a page sent, oldest first. */
  readonly cspReports: ReadonlyArray<unknown>;
  close(): Promise<void>;
}

/** One API request as the demo platform saw it. */
export interface DemoRequest {
  method: string;
  /** The path without its leading "/" or query. */
  path: string;
  /** The query's parameters, as sent. */
  query: URLSearchParams;
  /** The parsed JSON (or form) body; undefined when none was sent or it could not be read. */
  body?: unknown;
  /** The request's headers, names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** The parts of a multipart body. */
  parts?: MultipartPart[];
}

type Json = Record<string, unknown> | unknown[];

interface Route {
  method: string;
  pattern: RegExp;
  handle: (ctx: RequestContext, match: RegExpMatchArray) => Promise<Json | Answer> | Json | Answer | StreamedAnswer;
}

interface RequestContext {
  req: IncomingMessage;
  state: DemoState;
  body: unknown;
  origin: string;
  hostname: string;
  now: number;
}

class Answer {
  constructor(
    readonly status: number,
    readonly body: Json,
  ) {}
}

const here = path.dirname(fileURLToPath(import.meta.url));
// The app's service worker, as the platform serves it at the site's root.
const SERVICE_WORKER_FILE = path.join(here, "..", "src", "shell", "page-services", "worker", "push-sw.js");
const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".webmanifest": "application/manifest+json",
  ".ico": "image/x-icon",
};

function notFound(message = "Not found."): Answer {
  return new Answer(404, { code: "not_found", message });
}

function safeHost(header: string | undefined, fallback: string): string {
  return header && /^[A-Za-z0-9.\-:[\]]+$/.test(header) ? header : fallback;
}

function hostnameOf(host: string): string {
  if (host.startsWith("[")) return host.slice(0, host.indexOf("]") + 1);
  return host.split(":")[0] ?? host;
}

/** The bearer token of a request, or null when it sends none. */
function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== "string") return null;
  const match = /^Bearer\s+(.*)$/i.exec(header.trim());
  return match ? (match[1] ?? "").trim() : header.trim();
}

function reverbFor(ctx: RequestContext, port: number) {
  return { key: ctx.state.realtimeKey, host: ctx.hostname, port, scheme: "http" };
}

export function bootPayload(state: DemoState, origin: string, hostname: string, port: number) {
  return {
    app: "manager",
    apiBaseUrl: origin,
    tenantId: state.tenant.id,
    branchId: state.branch.id,
    branchName: state.branch.name,
    branding: demoBranding(state.tenant.name, origin),
    accentColor: state.accentColor,
    currency: state.branch.currency,
    locale: state.tenant.locale,
    user: { id: state.owner.id, name: state.owner.name, role: state.owner.role, tourDone: state.owner.tourDone },
    capabilities: [...state.owner.capabilities],
    features: [...state.features],
    reverb: { key: state.realtimeKey, host: hostname, port, scheme: "http" },
    impersonation: null,
  };
}

/** Where the page's browser reports what its policy refused. */
export const CSP_REPORT_PATH = "/csp-report";

/**
 * The page's Content-Security-Policy: scripts from the app's origin and the boot script
 * by its nonce, WebAssembly compiled for SQLite, pictures only from the app, the origins
 * its pictures come from and the page itself (data and blob addresses), no plugins, no
 * framing by another origin.
 */
export function pagePolicy(nonce: string, pictureOrigins: readonly string[] = []): string {
  return [
    `script-src 'self' 'nonce-${nonce}' 'wasm-unsafe-eval'`,
    ["img-src 'self' data: blob:", ...pictureOrigins].join(" "),
    "object-src 'none'",
    "base-uri 'self'",
    // The style guide frames the app itself; no other origin may.
    "frame-ancestors 'self'",
    `report-uri ${CSP_REPORT_PATH}`,
  ].join("; ");
}

/** JSON placed inside a <script> element: nothing in it may close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/** A percent-encoding or address that cannot be decoded: the request's fault, not the server's. */
function isBadAddress(error: unknown): boolean {
  return error instanceof URIError || (error instanceof TypeError && (error as { code?: unknown }).code === "ERR_INVALID_URL");
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > 5_000_000) throw new Answer(413, { code: "payload_too_large", message: "The request is too large." });
    chunks.push(chunk as Buffer);
  }
  if (chunks.length === 0) return undefined;
  // Multipart bodies stay raw: their routes read them with Request.formData().
  if ((req.headers["content-type"] ?? "").includes("multipart/form-data")) return Buffer.concat(chunks);
  const text = Buffer.concat(chunks).toString("utf8");
  if (!text) return undefined;
  if ((req.headers["content-type"] ?? "").includes("application/x-www-form-urlencoded")) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new Answer(400, { code: "invalid_json", message: "The request body is not valid JSON." });
  }
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const distDir = path.resolve(options.distDir ?? path.join(here, "..", "dist"));
  const now = options.now ?? (() => Date.now());
  const state = seed(now());
  if (options.capabilities) state.owner.capabilities = [...options.capabilities];
  if (options.tourDone !== undefined) state.owner.tourDone = options.tourDone;
  const failures: ScriptedFailure[] = [];
  const requests: DemoRequest[] = [];
  const cspReports: unknown[] = [];
  const answered = new Map<string, Answer>();
  const fixturesDir = options.fixturesDir ? path.resolve(options.fixturesDir) : null;
  let port = options.port ?? 0;

  // The session of the cookie's demo branch, or of the place a device session was opened at.
  const managerSession = (ctx: RequestContext, place: DeviceSessionPlace = ctx.state) => ({
    tenant: { id: place.tenant.id, name: place.tenant.name },
    branch: { id: place.branch.id, name: place.branch.name, currency: ctx.state.branch.currency },
    branding: bootPayload(ctx.state, ctx.origin, ctx.hostname, port).branding,
    user: { id: ctx.state.owner.id, name: ctx.state.owner.name, tour_done: ctx.state.owner.tourDone },
    role: ctx.state.owner.role,
    capabilities: [...ctx.state.owner.capabilities],
    reverb: reverbFor(ctx, port),
    server_time: new Date(ctx.now).toISOString(),
  });

  const speech = speechDemo();
  const shared = sharedDevices(state, (status, body) => new Answer(status, body));
  const security = securityRoutes(state, (status, body) => new Answer(status, body), options.security);
  const floor = seedFloor(state.branch.timezone);
  const book = seedBook(now(), floor.timezone);
  const today = todayDemo(state, now, (status, body) => new Answer(status, body));
  const growthSwitches: GrowthSwitches = { enabled: true, paused: false };
  const proposals = proposalRoutes((status, body) => new Answer(status, body), now, {
    applied: (changeId, proposal) => void today.demo.apply(changeId, proposal.action, proposal.arguments, now()),
    reverted: (changeId) => today.demo.revert(changeId),
  });
  // A bring-back names the dish or choice as the menu has it.
  proposals.store.define("restore_item_availability", {
    propose: (args) => ({
      summary: `Bring ${today.demo.offItemName(args) ?? "this item"} back on the menu.`,
      current_state: "It is turned off.",
      notes: [],
      reversible: true,
    }),
  });
  const assists = assistRoutes(state, (status, body) => new Answer(status, body), options.assists);
  const impersonation = impersonationDemo(options.impersonation, now());
  const business = seedBusiness(state);
  const emailSettings = seedEmailSettings();
  const payments = seedPayments();
  const securityPolicy = seedSecurityPolicy();
  const branches = seedBranches(state);
  const support = seedSupport(now);
  const menuImports = menuImportRoutes(state, (status, body) => new Answer(status, body), now, (channel, event, data) =>
    realtime.emit(channel, event, data),
  );
  seedHours(business, now(), state.branch.timezone);
  const routes: Route[] = [
    ...impersonation.routes,
    ...shared.track(accountRoutes(state, (status, body) => new Answer(status, body), options.account, now)),
    ...shared.routes,
    ...shared.guardLocked(security.routes),
    ...alertRoutes(state, now),
    ...soundSettingsRoutes(state, (status, body) => new Answer(status, body)),
    ...pushRoutes(state, (status, body) => new Answer(status, body), options.push),
    ...orderBoardRoutes(state),
    ...voiceRoutes(state, speech, (status, body) => new Answer(status, body)),
    ...chatRoutes(state, (status, body) => new Answer(status, body), { realtime: () => realtime, now }),
    ...floorRoutes(floor, (status, body) => new Answer(status, body)),
    ...posRoutes(seedShifts(now()), (status, body) => new Answer(status, body), { state, now }),
    ...reportRoutes<Answer>(),
    ...reservationRoutes(book, floor, (status, body) => new Answer(status, body)),
    ...orderRoutes(state, (status, body) => new Answer(status, body), (channel, event, data) => realtime.emit(channel, event, data)),
    ...copilotRoutes(state, (status, body) => new Answer(status, body), proposals.store, now),
    ...proposals.routes,
    ...assists.routes,
    ...today.routes,
    ...menuRoutes(state, (status, body) => new Answer(status, body), now),
    ...taxReportRoutes((status, body) => new Answer(status, body)),
    ...menuImports.routes,
    ...menuAssistRoutes(state, (status, body) => new Answer(status, body), proposals.store, options.menuAssists),
    ...categoryRoutes(state, (status, body) => new Answer(status, body), proposals.store),
    ...menuPhotoRoutes(state, (status, body) => new Answer(status, body), proposals.store),
    ...reviewRoutes((status, body) => new Answer(status, body), proposals.store),
    ...dealRoutes((status, body) => new Answer(status, body), proposals.store, now, state.branch.timezone),
    ...growthRoutes((status, body) => new Answer(status, body), seedSuggestions(), growthSwitches, now),
    ...choiceRoutes(state, (status, body) => new Answer(status, body)),
    ...printingRoutes(state, (status, body) => new Answer(status, body)),
    ...stampCardRoutes(state, (status, body) => new Answer(status, body)),
    ...shareRoutes(state, (status, body) => new Answer(status, body)),
    ...storefrontRoutes(state, (status, body) => new Answer(status, body)),
    ...customerRoutes(state, (status, body) => new Answer(status, body), now),
    ...walletLedgerRoutes((status, body) => new Answer(status, body), now),
    ...loyaltyRoutes(state, (status, body) => new Answer(status, body), now),
    ...inventoryRoutes(state, (status, body) => new Answer(status, body)),
    ...kitchenRoutes(state, (status, body) => new Answer(status, body), now, options.kitchen),
    ...teamRoutes(state, (status, body) => new Answer(status, body), now),
    ...collabCommentRoutes(state, (status, body) => new Answer(status, body), now),
    ...collabActivityRoutes(state, (status, body) => new Answer(status, body), now),
    ...collabAnnouncementRoutes(state, (status, body) => new Answer(status, body), now),
    ...businessRoutes(business, (status, body) => new Answer(status, body)),
    ...deliveryRoutes(business, (status, body) => new Answer(status, body), options.delivery),
    ...emailSettingsRoutes(emailSettings, (status, body) => new Answer(status, body), options.emailSettings),
    ...paymentsRoutes(payments, (status, body) => new Answer(status, body)),
    ...securityPolicyRoutes(securityPolicy, (status, body) => new Answer(status, body), options.securityPolicy),
    ...branchesRoutes(branches, (status, body) => new Answer(status, body), now, options.branches),
    ...supportRoutes(support, (status, body) => new Answer(status, body), now, options.support),
    ...hoursRoutes(business, (status, body) => new Answer(status, body)),
    ...dispatchRoutes(state, (status, body) => new Answer(status, body), now, (channel, event, data) => realtime.emit(channel, event, data)),
    ...aiRoutes((status, body) => new Answer(status, body), options.ai),
    ...developersRoutes((status, body) => new Answer(status, body), now, options.developers),
    ...insightsRoutes(now),
    {
      method: "GET",
      pattern: /^api\/manager\/v1\/session$/,
      handle: (ctx) => {
        // A phone signs in with the bearer token of its select; the web page has its cookie.
        const bearer = bearerToken(ctx.req);
        const place = bearer === null ? undefined : demoAccount(ctx.state)?.sessionFor(bearer);
        if (bearer !== null && !place) return new Answer(401, { code: "unauthenticated", message: "This device is signed out." });
        return managerSession(ctx, place);
      },
    },
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/sync\/orders$/,
      handle: (ctx) => {
        const url = new URL(ctx.req.url ?? "/", "http://demo");
        const since = Math.max(0, Number(url.searchParams.get("since") ?? 0) || 0);
        const limit = Math.min(1000, Math.max(1, Number(url.searchParams.get("limit") ?? 200) || 200));
        return { server_time: new Date(ctx.now).toISOString(), ...ctx.state.orderBook.page(since, limit) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/operator\/v1\/broadcasting\/auth$/,
      handle: (ctx) => {
        // A phone authorises with the bearer token of its select; one never issued gets nothing.
        const bearer = bearerToken(ctx.req);
        if (bearer !== null && !demoAccount(ctx.state)?.sessionFor(bearer)) {
          return new Answer(401, { code: "unauthenticated", message: "This device is signed out." });
        }
        const body = (ctx.body ?? {}) as { socket_id?: unknown; channel_name?: unknown };
        const socketId = typeof body.socket_id === "string" ? body.socket_id : "";
        const channel = typeof body.channel_name === "string" ? body.channel_name : "";
        const allowed = new RegExp(`^private-branch\\.${ctx.state.branch.id}(\\.(orders|dispatch|chat|activity))?$`);
        const mine =
          allowed.test(channel) || chatChannelAllowed(ctx.state, ctx.req, channel) || menuImports.demo.channelFor(channel) !== undefined;
        if (!/^\d+\.\d+$/.test(socketId) || !mine) {
          return new Answer(403, { code: "forbidden", message: "This channel is not yours." });
        }
        return { auth: `${ctx.state.realtimeKey}:${realtime.sign(socketId, channel)}` };
      },
    },
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/me$/,
      handle: (ctx) => ({
        user: { id: ctx.state.owner.id, name: ctx.state.owner.name, email: ctx.state.owner.email },
        role: ctx.state.owner.role,
        capabilities: [...ctx.state.owner.capabilities],
        tenant: { id: ctx.state.tenant.id, name: ctx.state.tenant.name },
        branch: { id: ctx.state.branch.id, name: ctx.state.branch.name },
        reverb: reverbFor(ctx, port),
        server_time: new Date(ctx.now).toISOString(),
      }),
    },
  ];

  async function servePage(req: IncomingMessage, res: ServerResponse, origin: string, hostname: string, root = distDir) {
    let html: string;
    try {
      html = await readFile(path.join(root, "index.html"), "utf8");
    } catch {
      res.writeHead(503, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("The app is not built yet: run `npm run build` first.");
      return;
    }
    const payload = bootPayload(state, origin, hostname, port);
    // A context signed in as another seeded person (the "demo_user" cookie) boots as them.
    const other = demoBootUser(state, req);
    if (other) payload.user = { ...payload.user, id: other.id, name: other.name };
    const impersonating = impersonation.payload(origin);
    // The boot payload's script runs by this answer's nonce; every other script must come from the app's origin.
    const nonce = randomBytes(16).toString("base64");
    const boot = `${impersonation.meta}\n<script nonce="${nonce}">window.__PLOVERMINT__ = ${scriptJson(impersonating ? { ...payload, impersonation: impersonating } : payload)};</script>`;
    // Ahead of the page's stylesheet: an inline script after it would hold the parse (and the
    // start hint, which waits for the boot payload) until the stylesheet is in.
    const firstTag = html.search(/<(link|script)\b/);
    html = firstTag >= 0 ? `${html.slice(0, firstTag)}${boot}\n    ${html.slice(firstTag)}` : html.replace("</head>", `${boot}\n</head>`);
    const page = compressPage(req, html);
    res.writeHead(200, {
      "Content-Type": "text/html; charset=utf-8",
      // The branding and the API (uploads) live on the demo's own origin.
      "Content-Security-Policy": pagePolicy(nonce, [...new Set([new URL(payload.branding.logoUrl).origin, new URL(payload.apiBaseUrl).origin])]),
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "same-origin",
      "Cache-Control": "no-store",
      Vary: "Accept-Encoding",
      "Content-Length": page.body.length,
      ...(page.encoding ? { "Content-Encoding": page.encoding } : {}),
    });
    res.end(req.method === "HEAD" ? undefined : page.body);
  }

  async function serveApp(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    origin: string,
    hostname: string,
    prefix = "/manager/",
    root = distDir,
  ) {
    let relative: string;
    try {
      relative = decodeURIComponent(pathname.slice(prefix.length));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (relative && !relative.endsWith("/")) {
      const file = path.resolve(root, relative);
      // Never serve outside the build folder.
      if (file.startsWith(root + path.sep)) {
        const type = CONTENT_TYPES[path.extname(file)] ?? "application/octet-stream";
        if (await sendBuildFile(req, res, file, relative, type)) return;
        if (path.extname(relative) && relative !== "index.html") {
          res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
          res.end("Not found");
          return;
        }
      }
    }
    await servePage(req, res, origin, hostname, root);
  }

  function takeFailure(apiPath: string, seen: DemoRequest): ScriptedFailure | undefined {
    const index = failures.findIndex((f) => (!f.path || apiPath.startsWith(f.path)) && (!f.when || f.when(seen)));
    if (index < 0) return undefined;
    const failure = failures[index] as ScriptedFailure;
    const left = (failure.times ?? 1) - 1;
    if (left <= 0) failures.splice(index, 1);
    else failures[index] = { ...failure, times: left };
    return failure;
  }

  function sendJson(res: ServerResponse, status: number, body: Json) {
    const text = JSON.stringify(body);
    res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
    res.end(text);
  }

  async function serveApi(req: IncomingMessage, res: ServerResponse, apiPath: string, origin: string, hostname: string) {
    const method = (req.method ?? "GET").toUpperCase();
    const seen: DemoRequest = { method, path: apiPath, query: new URL(req.url ?? "/", "http://demo").searchParams, headers: { ...req.headers } };
    requests.push(seen);
    // Read first, so even a scripted failure records what was sent.
    let body: unknown;
    let unreadable: Answer | null = null;
    try {
      body = method === "GET" || method === "HEAD" ? undefined : await readBody(req);
      seen.body = body;
      if (Buffer.isBuffer(body)) seen.parts = parseMultipart(body, req.headers["content-type"]);
    } catch (error) {
      if (!(error instanceof Answer)) throw error;
      unreadable = error;
    }
    const failure = takeFailure(apiPath, seen);
    if (failure?.delayMs) await new Promise((r) => setTimeout(r, failure.delayMs));
    if (failure?.drop) {
      req.socket.destroy();
      return;
    }
    if (failure?.hang && !failure.dropAnswer) return;
    if (failure?.status && failure.html !== undefined) {
      res.writeHead(failure.status, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
      res.end(failure.html);
      return;
    }
    if (failure?.status) {
      sendJson(res, failure.status, failure.body ?? { code: failure.code ?? `http_${failure.status}`, message: "Scripted failure." });
      return;
    }
    const blocked = security.demo.blockingAnswer(method, apiPath, req.socket.remoteAddress);
    if (blocked) return sendJson(res, 403, blocked);
    if (unreadable) return sendJson(res, unreadable.status, unreadable.body);
    const ctx: RequestContext = { req, state, body, origin, hostname, now: now() };
    const ended = shared.endedRefusal(req, apiPath, ctx.now);
    if (ended) return sendJson(res, ended.status, ended.body);
    const candidates = routes.filter((r) => r.pattern.test(apiPath));
    const route = candidates.find((r) => r.method === method);
    if (!route) {
      if (candidates.length > 0) {
        return sendJson(res, 405, { code: "method_not_allowed", message: "That method is not allowed here." });
      }
      const missing = notFound(`No demo answer for ${method} ${apiPath}.`);
      return sendJson(res, missing.status, missing.body);
    }
    // A write whose key was answered before gets that first answer again, as the platform does.
    const keyHeader = req.headers["idempotency-key"];
    const replayKey = method !== "GET" && method !== "HEAD" && typeof keyHeader === "string" && keyHeader ? `${method} ${apiPath} ${keyHeader}` : null;
    const first = replayKey ? answered.get(replayKey) : undefined;
    if (first) return sendJson(res, first.status, first.body);
    const match = apiPath.match(route.pattern) as RegExpMatchArray;
    let outcome: Answer;
    try {
      const result = await route.handle(ctx, match);
      // A streamed answer writes itself; it is never replayed.
      if (typeof result === "function") return await result(res);
      outcome = result instanceof Answer ? result : new Answer(200, result);
    } catch (error) {
      outcome =
        error instanceof Answer
          ? error
          : isBadAddress(error)
            ? new Answer(400, { code: "bad_request", message: "The request's address cannot be read." })
            : new Answer(500, { code: "server_error", message: "The demo platform failed." });
    }
    if (replayKey && outcome.status >= 200 && outcome.status <= 299) answered.set(replayKey, outcome);
    if (failure?.dropAnswer && failure.hang) return;
    if (failure?.dropAnswer) {
      // A byte that is no answer: a browser retries a silent close on a fresh connection.
      req.socket.end("X");
      req.socket.destroy();
      return;
    }
    sendJson(res, outcome.status, outcome.body);
  }

  let workerVersion = "1";
  const server: Server = createServer((req, res) => {
    const host = safeHost(req.headers.host, `127.0.0.1:${port}`);
    const origin = `http://${host}`;
    const hostname = hostnameOf(host);
    let pathname: string;
    try {
      pathname = new URL(req.url ?? "/", origin).pathname;
    } catch {
      res.writeHead(400).end();
      return;
    }
    const done = (promise: Promise<void>) =>
      promise.catch(() => {
        if (!res.headersSent) sendJson(res, 500, { code: "server_error", message: "The demo platform failed." });
        else res.end();
      });
    const upload = businessUpload(business, pathname);
    if (upload) {
      res.writeHead(200, { "Content-Type": upload.type, "Cache-Control": "public, max-age=3600", "Content-Length": upload.data.length });
      res.end(req.method === "HEAD" ? undefined : upload.data);
      return;
    }
    const brand = brandFile(pathname);
    if (brand) {
      res.writeHead(200, { "Content-Type": "image/png", "Cache-Control": "public, max-age=3600", "Content-Length": brand.length });
      res.end(req.method === "HEAD" ? undefined : brand);
      return;
    }
    if (pathname === CSP_REPORT_PATH && req.method === "POST") {
      void done(
        readBody(req)
          .catch(() => undefined)
          .then((report) => {
            cspReports.push(report ?? null);
            res.writeHead(204).end();
          }),
      );
      return;
    }
    if (pathname === "/" || pathname === "/manager") {
      res.writeHead(302, { Location: "/manager/" }).end();
      return;
    }
    if (pathname.startsWith("/manager/")) {
      void done(serveApp(req, res, pathname, origin, hostname));
      return;
    }
    if (pathname === "/push-sw.js") {
      void done(
        readFile(SERVICE_WORKER_FILE, "utf8").then((script) => {
          res.writeHead(200, { "Content-Type": "text/javascript; charset=utf-8", "Cache-Control": "no-cache" });
          res.end(`${script}\n// version ${workerVersion}\n`);
        }),
      );
      return;
    }
    if (fixturesDir && (pathname === "/fixtures" || pathname.startsWith("/fixtures/"))) {
      if (pathname === "/fixtures") {
        res.writeHead(302, { Location: "/fixtures/" }).end();
        return;
      }
      void done(serveApp(req, res, pathname, origin, hostname, "/fixtures/", fixturesDir));
      return;
    }
    void done(serveApi(req, res, pathname.replace(/^\/+/, ""), origin, hostname));
  });

  // Upgraded sockets leave the server's own tracking: close must still end every one.
  const sockets = new Set<Socket>();
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.once("close", () => sockets.delete(socket));
  });

  const realtime = attachRealtime(server, {
    key: state.realtimeKey,
    upgrades: { [SPEECH_PATH]: speech.upgrade },
    secret: options.realtimeSecret ?? process.env.DEMO_REALTIME_SECRET ?? "plovermint-demo-secret",
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, options.host ?? "127.0.0.1", () => resolve());
  });
  const address = server.address();
  port = typeof address === "object" && address ? address.port : port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    realtime,
    requests,
    business,
    emailSettings,
    payments,
    securityPolicy,
    branches,
    support,
    security: security.demo,
    proposals: proposals.store,
    assists: assists.demo,
    impersonation: impersonation.demo,
    today: today.demo,
    growth: growthSwitches,
    menuImports: menuImports.demo,
    floor,
    speech,
    cspReports,
    fail(failure) {
      failures.push(failure);
    },
    setServiceWorkerVersion(version) {
      workerVersion = version;
    },
    close() {
      return new Promise((resolve) => {
        realtime.close();
        speech.close();
        server.close(() => resolve());
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}
