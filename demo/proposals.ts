// The demo platform's AI proposals: a store of proposals to confirm or cancel, the changes
// a confirm applies, and test hooks for the platform's other answers (replaced, changed, locked).
import { randomBytes } from "node:crypto";

/**
 * A proposal as the store keeps it. What goes out over HTTP is the same object without
 * `arguments`; see `wire`.
 */
export interface DemoProposal {
  token: string;
  action: string;
  /**
   * Starts as pending, and the other three are final: no code here sets a proposal back. Expiry is
   * not a status but is worked out from `expires_at`.
   */
  status: "pending" | "confirmed" | "cancelled" | "superseded";
  summary: string;
  current_state: string | null;
  before: Record<string, unknown>;
  after: Record<string, unknown>;
  notes: string[];
  /**
   * Copied to the change's `revertable` on confirm, which decides whether a revert is accepted.
   */
  reversible: boolean;
  expires_at: string;
  /** The propose call's arguments, when it came from one. */
  arguments: Record<string, unknown>;
}

/**
 * The result of a confirm, as sent to the client. The store keeps a copy with a `reverted` flag
 * added.
 */
export interface DemoChange {
  id: string;
  summary: string;
  revertable: boolean;
  action: string;
}

/** A proposal to add: its lifetime in ms (default ten minutes) and any fields to set. */
export type NewProposal = Partial<Omit<DemoProposal, "token" | "status" | "expires_at">> & { lifetimeMs?: number };

/** How the next confirm answers in place of applying the change. */
export type ConfirmHook =
  | { kind: "replaced"; summary?: string; message?: string }
  | { kind: "state_changed"; currentState: string; message?: string }
  | { kind: "locked"; message?: string };

export interface ProposalCall {
  kind: "confirm" | "cancel";
  token: string;
  /**
   * Kept as sent, whatever its type, and undefined when the body had none.
   */
  conversation_id: unknown;
}

/** A propose call's questions about missing or invalid arguments, answered with 422. */
export interface ProposalQuestions {
  needs_input: { current_state: string | null; missing: Record<string, { problem: string }> };
}

/** What an action's proposal says, or the refusal or questions to give instead of one. */
export type ProposalTerms =
  | (Pick<DemoProposal, "summary" | "current_state" | "notes" | "reversible"> & Partial<Pick<DemoProposal, "before" | "after">>)
  | { refused: string }
  | ProposalQuestions;

/** An action another demo area defines: how it is proposed and what its confirm changes. */
export interface ProposableAction {
  /**
   * Called detached from its object, as `revert` is, so neither may use `this`. Return terms for a
   * proposal, `refused` to decline, or `needs_input` to ask for arguments.
   */
  propose(args: Record<string, unknown>): ProposalTerms;
  /** Applies the confirmed proposal; a text refuses the confirm with that message. */
  apply?(args: Record<string, unknown>): string | void;
  /** Puts an applied change back, given the proposal's arguments and its `before`. */
  revert?(args: Record<string, unknown>, before: Record<string, unknown>): void;
}

/**
 * The handle tests and other demo areas use. It works on the same maps and queue as the routes, so
 * its effects show in the next request.
 */
export interface ProposalStore {
  add(proposal?: NewProposal): DemoProposal;
  /** Makes an action proposable (or replaces the demo's stand-in terms of one). */
  define(action: string, definition: ProposableAction): void;
  get(token: string): DemoProposal | undefined;
  /** The next confirm answers as the hook says (one confirm per hook, in order). */
  hookNextConfirm(hook: ConfirmHook): void;
  /** Every confirm and cancel seen, oldest first. */
  readonly calls: readonly ProposalCall[];
  /**
   * A live view: entries appear on confirm, and `reverted` turns true on them later.
   */
  readonly changes: ReadonlyMap<string, DemoChange & { reverted: boolean }>;
}

interface Ctx {
  body: unknown;
  now: number;
}

export interface ProposalRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Record<string, unknown> | A;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;

const TEN_MINUTES = 600_000;

type Args = Record<string, unknown>;
/**
 * Returns trimmed text, or the fallback when the value is not text or is blank.
 */
const str = (value: unknown, fallback: string) => (typeof value === "string" && value.trim() !== "" ? value.trim() : fallback);

/** The actions the demo can propose: each one's summary and how things stand now. */
const PROPOSABLE: Record<string, (args: Args) => Pick<DemoProposal, "summary" | "current_state" | "notes" | "reversible">> = {
  // A value that is missing, 0 or not a number becomes 15. The propose route asks for a missing
  // name before it gets here, so the fallback name is not reached through that route.
  create_discount: (args) => ({
    summary: `Start the deal “${str(args.name, "New deal")}”: ${Number(args.value) || 15}% off on weekday afternoons.`,
    current_state: "No deal runs on weekday afternoons.",
    notes: ["Guests see it on the menu at once."],
    reversible: true,
  }),
  restore_item_availability: (args) => ({
    summary: `Bring ${str(args.target_type, "item")} ${str(String(args.target_id ?? ""), "back")} back on the menu.`,
    current_state: "It is turned off.",
    notes: [],
    reversible: true,
  }),
  set_branch_operating_mode: (args) => ({
    summary: `Switch the branch to ${str(args.mode, "open")}.`,
    current_state: "The branch is open.",
    notes: [],
    reversible: true,
  }),
  // Only a literal false resumes delivery; a missing or odd value pauses it. The current state is
  // worded as the opposite, so the proposal always reads as a real change. `set_order_ahead` works
  // the same way.
  set_delivery_paused: (args) => ({
    summary: args.paused === false ? "Resume delivery orders." : "Pause delivery orders.",
    current_state: args.paused === false ? "Delivery is paused." : "Delivery is taking orders.",
    notes: ["Collection orders are not affected."],
    reversible: true,
  }),
  // Missing, 0 or unreadable minutes become 25.
  set_lead_time: (args) => ({
    summary: `Set the lead time to ${Number(args.minutes) || 25} minutes.`,
    current_state: "The lead time is 20 minutes.",
    notes: [],
    reversible: true,
  }),
  set_order_ahead: (args) => ({
    summary: args.enabled === false ? "Stop taking orders ahead." : "Take orders up to two days ahead.",
    current_state: args.enabled === false ? "Orders ahead are on." : "Orders ahead are off.",
    notes: [],
    reversible: true,
  }),
};

/**
 * `decodeURIComponent` throws on a broken escape such as "%E0%". Catching it lets the routes give
 * their usual answer for an unknown name or token instead of failing the request.
 */
function decoded(segment: string | undefined): string {
  try {
    return decodeURIComponent(segment ?? "");
  } catch {
    return "";
  }
}

/** The proposal store and its routes; `now` is the demo platform's clock. */
/** What other parts of the demo do when a confirmed change lands or is put back. */
export interface ProposalEffects {
  /**
   * Runs once the change is stored and the proposal marked confirmed, so the id can already be
   * found in `changes`.
   */
  applied?(changeId: string, proposal: DemoProposal): void;
  reverted?(changeId: string): void;
}

/**
 * Makes a store and the routes that work on it. All state is held in this call's closure, so each
 * demo server has its own. A proposal goes from `add` through `pending` to confirm or cancel, and
 * a confirm leaves a change that the revert route can undo once.
 */
export function proposalRoutes<A>(
  answer: Answer<A>,
  now: () => number,
  effects: ProposalEffects = {},
): { store: ProposalStore; routes: ProposalRoute<A>[] } {
  const proposals = new Map<string, DemoProposal>();
  const changes = new Map<string, DemoChange & { reverted: boolean }>();
  // A queue: `hookNextConfirm` adds at the end and the confirm route takes from the front.
  const hooks: ConfirmHook[] = [];
  const calls: ProposalCall[] = [];
  const defined = new Map<string, ProposableAction>();
  // Undo steps by change id, present only when the action was defined with a `revert`.
  const undos = new Map<string, () => void>();
  let changeCount = 0;

  const add = (given: NewProposal = {}): DemoProposal => {
    // Takes the lifetime out of the given fields, so it sets the expiry but is not stored on the
    // proposal.
    const { lifetimeMs = TEN_MINUTES, ...fields } = given;
    // The order matters: given fields replace the defaults, while token, status and expiry come
    // after them, so a caller can't override these three.
    const proposal: DemoProposal = {
      action: "set_lead_time",
      summary: "Set the lead time to 25 minutes.",
      current_state: null,
      before: {},
      after: {},
      notes: [],
      reversible: true,
      arguments: {},
      ...fields,
      token: `prop_${randomBytes(12).toString("hex")}`,
      status: "pending",
      expires_at: new Date(now() + lifetimeMs).toISOString(),
    };
    proposals.set(proposal.token, proposal);
    // Returns the stored object itself, so a test holding it sees its status change.
    return proposal;
  };

  const wire = ({ arguments: _args, ...proposal }: DemoProposal) => proposal;

  // The proposal a confirm or cancel may act on, or the refusal to send.
  const pending = (token: string, at: number): DemoProposal | A => {
    const proposal = proposals.get(token);
    if (!proposal) return answer(404, { code: "proposal_not_found", message: "That proposal is not known here." });
    // The expiry moment itself counts as expired. With a lifetime of 3,000 ms, a confirm 2,999 ms
    // later still works and one at 3,000 ms does not.
    if (Date.parse(proposal.expires_at) <= at) {
      return answer(410, { code: "proposal_expired", message: "That proposal has expired. Ask again." });
    }
    if (proposal.status !== "pending") {
      return answer(409, { code: "proposal_resolved", message: "That proposal was already answered." });
    }
    return proposal;
  };
  // Called before any check, so confirms and cancels that are then refused, even for unknown
  // tokens, are in `calls` too.
  const record = (kind: ProposalCall["kind"], token: string, body: unknown) => {
    const conversation = body && typeof body === "object" ? (body as Record<string, unknown>).conversation_id : undefined;
    calls.push({ kind, token, conversation_id: conversation });
  };

  const routes: ProposalRoute<A>[] = [
    {
      method: "POST",
      pattern: /^api\/insights\/actions\/([^/]+)\/propose$/,
      handle: (ctx, match) => {
        const action = decoded(match[1]);
        const body = ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {};
        // Arguments that are missing, an array or not an object become an empty set, so the
        // action's own fallbacks or questions apply.
        const args = body.arguments && typeof body.arguments === "object" && !Array.isArray(body.arguments) ? (body.arguments as Args) : {};
        const own = defined.get(action);
        // A defined action wins over the built-in one of the same name. The own-property check
        // keeps a name like "constructor" from finding a member every object inherits.
        const make = own ? own.propose : Object.prototype.hasOwnProperty.call(PROPOSABLE, action) ? PROPOSABLE[action] : undefined;
        if (!make) return { status: "refused", refused: "That action is not available here." };
        // Runs before the action's own `propose`, so it also applies when another demo area has
        // defined `create_discount`.
        if (action === "create_discount" && str(args.name, "") === "") {
          return answer(422, {
            status: "needs_input",
            missing: { name: { problem: "Give the deal a name." }, value: { problem: "Pick a discount.", choices: [15, 30] } },
            current_state: "No deal runs on weekday afternoons.",
          });
        }
        const terms = make(args);
        // A refusal is a 200 with its text, while questions are a 422. Neither stores a proposal,
        // so there is no token to confirm.
        if ("refused" in terms) return { status: "refused", refused: terms.refused };
        if ("needs_input" in terms) return answer(422, { status: "needs_input", ...terms.needs_input });
        // The arguments are stored with the proposal because `apply` and `revert` need them later,
        // but the answer leaves them out.
        return { proposal: wire(add({ action, arguments: args, ...terms })) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/insights\/copilot\/proposals\/([^/]+)\/confirm$/,
      handle: (ctx, match) => {
        const token = decoded(match[1]);
        record("confirm", token, ctx.body);
        const found = pending(token, ctx.now);
        // Tells a proposal from an error answer by its `token` key, so the server's answer type
        // must not have a key of that name.
        if (!(found && typeof found === "object" && "token" in found)) return found;
        const proposal = found as DemoProposal;
        // Taken only after the proposal passed `pending`, so a confirm that answers 404, 410 or
        // 409 there leaves the hook for the next one.
        const hook = hooks.shift();
        // The status stays pending, so the client can try the same token again.
        if (hook?.kind === "locked") {
          return answer(423, { code: "proposal_locked", message: hook.message ?? "Someone else is changing this right now. Try again in a moment." });
        }
        if (hook?.kind === "state_changed") {
          proposal.status = "superseded";
          return answer(409, { code: "state_changed", message: hook.message ?? "This changed since it was proposed.", current_state: hook.currentState });
        }
        if (hook?.kind === "replaced") {
          proposal.status = "superseded";
          // The replacement keeps the action, arguments, before, after and notes, but gets its own
          // token, pending status and a fresh ten minutes from `add`.
          const { token: _t, status: _s, expires_at: _e, ...rest } = proposal;
          const replacement = add({ ...rest, summary: hook.summary ?? proposal.summary });
          return answer(409, {
            code: "proposal_replaced",
            message: hook.message ?? "The numbers moved, so here is the change again.",
            proposal: wire(replacement),
          });
        }
        // Runs while the proposal is still pending. If `apply` throws, no change is recorded and
        // the status stays as it was.
        const refusal = defined.get(proposal.action)?.apply?.(proposal.arguments);
        // Any text refuses, even an empty one; returning nothing means the change went through. A
        // refused proposal is superseded, so confirming it again answers 409.
        if (typeof refusal === "string") {
          proposal.status = "superseded";
          return answer(422, { status: "refused", code: "proposal_refused", message: refusal });
        }
        proposal.status = "confirmed";
        // Ids count up from `chg_1` within this store.
        const change: DemoChange = { id: `chg_${++changeCount}`, summary: proposal.summary, revertable: proposal.reversible, action: proposal.action };
        // Stores a copy with the flag, so the `change` sent to the client has no `reverted` field.
        changes.set(change.id, { ...change, reverted: false });
        // Looked up now and kept with the change, so defining the action again later doesn't alter
        // how this change is undone.
        const revert = defined.get(proposal.action)?.revert;
        if (revert) undos.set(change.id, () => revert(proposal.arguments, proposal.before));
        effects.applied?.(change.id, proposal);
        return { summary: proposal.summary, change };
      },
    },
    {
      method: "POST",
      pattern: /^api\/insights\/copilot\/proposals\/([^/]+)\/cancel$/,
      handle: (ctx, match) => {
        const token = decoded(match[1]);
        record("cancel", token, ctx.body);
        // Cancel passes the same checks as confirm but leaves the hook queue alone, so a queued
        // hook still waits for a confirm.
        const found = pending(token, ctx.now);
        if (!(found && typeof found === "object" && "token" in found)) return found;
        (found as DemoProposal).status = "cancelled";
        return { cancelled: true };
      },
    },
    {
      method: "POST",
      pattern: /^api\/catalog\/ai\/changes\/([^/]+)\/revert$/,
      handle: (_ctx, match) => {
        const change = changes.get(decoded(match[1]));
        if (!change) return answer(404, { code: "change_not_found", message: "That change is not known here." });
        // Covers both a change that was never reversible and one already put back.
        if (!change.revertable || change.reverted) {
          return answer(409, { code: "change_not_revertable", message: "That change can no longer be put back." });
        }
        // Set before the undo runs, so a second request can't undo twice, and an undo that throws
        // is not tried again.
        change.reverted = true;
        // Changes from the built-in actions have no undo step; for them reverting only sets the
        // flag and calls the effect.
        undos.get(change.id)?.();
        effects.reverted?.(change.id);
        return { reverted: true };
      },
    },
  ];

  // `calls` and `changes` are the live collections, not copies, so a test can hold on to them and
  // see later entries. They are read-only by type alone.
  const store: ProposalStore = {
    add,
    get: (token) => proposals.get(token),
    define: (action, definition) => void defined.set(action, definition),
    hookNextConfirm: (hook) => void hooks.push(hook),
    calls,
    changes,
  };
  return { store, routes };
}
