// Support requests with their threads, and the platform's published apps with their QR codes.
import { qrSvg } from "./security";

type Json = Record<string, unknown>;

interface Ctx {
  body: unknown;
  /** The address the page reached the demo at. */
  origin: string;
}

export interface SupportRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

/**
 * Builds an answer with an explicit status; a handler that returns a plain object instead leaves
 * the status to its caller.
 */
type Answer<A> = (status: number, body: Json) => A;

export interface SupportDemoOptions {
  /** The platform has published no apps yet. */
  noApps?: boolean;
}

export interface DemoTicketReply {
  id: number;
  from_support: boolean;
  author: string;
  /**
   * Null for a reply without a known time, as in the third seeded one.
   */
  created_at: string | null;
  content: string;
}

export interface DemoTicket {
  id: number;
  subject: string;
  /**
   * A plain string, which lets the seed hold a status outside the open and pending that the routes
   * work with.
   */
  status: string;
  priority: string;
  replies: DemoTicketReply[];
}

/** What the demo holds; a test reads what the page sent here. */
export interface SupportDemo {
  /**
   * Newest first, as creation puts a request at the front. The routes change this array and its
   * tickets in place.
   */
  tickets: DemoTicket[];
}

const OPERATOR = "Demo Owner";
const PRIORITIES = ["low", "normal", "high", "urgent"];

/** One request waiting on the operator, with replies from both sides; one in a state the app has no label for. */
export function seedSupport(now: () => number): SupportDemo {
  // With the clock at noon on 5 January, at(30) is 06:00 on 4 January, UTC.
  const at = (hoursAgo: number) => new Date(now() - hoursAgo * 3_600_000).toISOString();
  return {
    tickets: [
      {
        id: 41,
        subject: "Receipt printer skips the last line",
        status: "pending",
        priority: "normal",
        replies: [
          { id: 1, from_support: false, author: OPERATOR, created_at: at(30), content: "The kitchen printer cuts before the total.\nIt started on Monday." },
          { id: 2, from_support: true, author: "Sam", created_at: at(26), content: "Thanks. Which printer model is it, and is it on the network or USB?" },
          { id: 3, from_support: false, author: OPERATOR, created_at: null, content: "Network, the one by the pass." },
        ],
      },
      {
        id: 42,
        subject: "Payout arrived short",
        status: "escalated",
        priority: "high",
        replies: [{ id: 4, from_support: false, author: OPERATOR, created_at: at(4), content: "Last week's payout is 12.40 less than the report." }],
      },
    ],
  };
}

const PUBLISHER = "https://downloads.plovermint.com";

// The icons are the demo's own, so a page never reaches out for them.
function demoApps(origin: string): Json[] {
  // The QR code holds the same download address as url. A null version or size passes through for
  // an app that has none to show.
  const app = (slug: string, name: string, tagline: string, version: string | null, size: number | null) => {
    const url = `${PUBLISHER}/android/${slug}.apk`;
    return { slug, name, tagline, icon_url: `${origin}/manager/icons/icon-192.png`, version, size_bytes: size, url, qr_svg: qrSvg(url) };
  };
  return [
    app("till", "Plovermint Till", "Take orders and payments at the counter.", "3.2.0", 48_234_496),
    app("manager", "Plovermint", "Run the restaurant from your phone.", "5.1.4", 31_457_280),
    app("kitchen", "Plovermint Kitchen", "Tickets on the screen by the pass.", null, null),
  ];
}

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Anything but a string becomes empty, so a number sent as the subject ends in the "required"
 * error rather than failing on trim.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The handlers share the one demo passed in, so a request created by POST shows up in the next
 * list. The patterns are anchored at both ends, which keeps the list, thread and reply paths
 * apart.
 */
export function supportRoutes<A>(demo: SupportDemo, answer: Answer<A>, now: () => number, options: SupportDemoOptions = {}): SupportRoute<A>[] {
  // The headline is the first message in the order the errors were added: with a blank subject and
  // a bad priority it is the subject's.
  const invalid = (errors: Record<string, string[]>) =>
    answer(422, { message: Object.values(errors)[0]?.[0] ?? "The given data was invalid.", errors });
  // Ids are compared as text, so "41" finds a request and "041" doesn't.
  const find = (match: RegExpMatchArray) => demo.tickets.find((ticket) => String(ticket.id) === decodeURIComponent(match[1] ?? ""));
  const missing = () => answer(404, { code: "not_found", message: "That request was not found." });
  return [
    {
      method: "GET",
      pattern: /^api\/support\/tickets$/,
      handle: () => ({
        tickets: demo.tickets.map((ticket) => ({ id: ticket.id, subject: ticket.subject, status: ticket.status, replies_count: ticket.replies.length })),
      }),
    },
    {
      method: "POST",
      pattern: /^api\/support\/tickets$/,
      // Collects the errors of all three fields before refusing, so one answer can name them
      // together.
      handle: (ctx) => {
        const body = isRecord(ctx.body) ? ctx.body : {};
        const subject = text(body.subject);
        const content = text(body.content);
        const priority = text(body.priority);
        const errors: Record<string, string[]> = {};
        // Blankness is tested first: 300 spaces count as a missing subject, not a long one. The
        // length is that of the untrimmed text.
        if (subject.trim() === "") errors.subject = ["The subject field is required."];
        else if (subject.length > 255) errors.subject = ["The subject may not be longer than 255 characters."];
        if (content.trim() === "") errors.content = ["The content field is required."];
        if (!PRIORITIES.includes(priority)) errors.priority = ["The selected priority is invalid."];
        if (Object.keys(errors).length > 0) return invalid(errors);
        // One above the highest id, which is 43 after the seed. The 40 also gives Math.max a
        // floor, so an empty list starts at 41.
        const id = Math.max(40, ...demo.tickets.map((ticket) => ticket.id)) + 1;
        const created_at = new Date(now()).toISOString();
        // The request's text becomes the first reply of its thread, which is why a new request
        // counts one reply. Request 43 gets 4300 as that reply's id.
        demo.tickets.unshift({ id, subject, status: "open", priority, replies: [{ id: id * 100, from_support: false, author: OPERATOR, created_at, content }] });
        return answer(201, { id });
      },
    },
    {
      method: "GET",
      pattern: /^api\/support\/tickets\/([^/]+)$/,
      handle: (_ctx, match) => {
        const ticket = find(match);
        return ticket ? { subject: ticket.subject, status: ticket.status, replies: ticket.replies } : missing();
      },
    },
    {
      method: "POST",
      pattern: /^api\/support\/tickets\/([^/]+)\/replies$/,
      handle: (ctx, match) => {
        const ticket = find(match);
        // The request is looked up before the text is checked, so an unknown id answers 404 even
        // with an empty body.
        if (!ticket) return missing();
        const content = isRecord(ctx.body) ? text(ctx.body.content) : "";
        if (content.trim() === "") return invalid({ content: ["The content field is required."] });
        // Counts over all threads, not just this one: the seed's highest reply id is 4, so the
        // next is 5. The 0 covers a demo without replies.
        const id = Math.max(0, ...demo.tickets.flatMap((each) => each.replies.map((reply) => reply.id))) + 1;
        ticket.replies.push({ id, from_support: false, author: OPERATOR, created_at: new Date(now()).toISOString(), content });
        // Answering moves a request that waited on the operator back to support.
        if (ticket.status === "pending") ticket.status = "open";
        return answer(204, {});
      },
    },
    {
      method: "GET",
      pattern: /^api\/apps\/downloads$/,
      handle: (ctx) => ({ data: { apps: options.noApps ? [] : demoApps(ctx.origin), downloads_page_url: `${PUBLISHER}/` } }),
    },
  ];
}
