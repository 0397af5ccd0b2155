// The demo platform's team screens: the collaboration summary, and the people, device
// types and device fleet of the branch, held in memory.
import type { IncomingMessage } from "node:http";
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

export interface TeamDemo {
  /** The unread counts the summary answers; tests may change them. */
  summary: { announcements_unread: number };
  /** The `chat_seen` query of every summary request, null when none was sent. */
  readonly chatSeen: (string | null)[];
}

const demos = new WeakMap<DemoState, TeamDemo>();

/** The team demo of a running platform (through its `state`): the test knob. */
export function teamDemo(state: DemoState): TeamDemo | undefined {
  return demos.get(state);
}

function queryOf(req: IncomingMessage): URLSearchParams {
  return new URL(req.url ?? "/", "http://demo").searchParams;
}

export function teamRoutes<A>(state: DemoState, refuse: Refuse<A>, _now: () => number): TeamRoute<A>[] {
  const demo: TeamDemo = { summary: { announcements_unread: 3 }, chatSeen: [] };
  demos.set(state, demo);
  void refuse;
  const route = (method: string, pattern: RegExp, handle: TeamRoute<A>["handle"]): TeamRoute<A> => ({ method, pattern, handle });

  return [
    route("GET", /^api\/collab\/summary$/, (ctx) => {
      demo.chatSeen.push(queryOf(ctx.req).get("chat_seen"));
      return { ...demo.summary };
    }),
  ];
}
