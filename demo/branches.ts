// The restaurant's branches the owner belongs to, the bin, and moving between them: a move
// makes another branch the demo's current one, with an order book of its own, as the boot
// payload and every later call then read it.
import { seedOrderBook } from "./orders";
import type { DemoState } from "./seed";

type Json = Record<string, unknown>;

interface Ctx {
  state: DemoState;
  body: unknown;
}

/**
 * A handler returns a plain record when it succeeds, or whatever `answer` built when it needs a
 * status of its own, so callers must tell the two apart.
 */
export interface BranchesRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

/**
 * The caller supplies this function and so decides the shape A; the handlers only pass a status
 * and a body through it.
 */
type Answer<A> = (status: number, body: Json) => A;

export interface BranchesDemoOptions {
  /** The operator may not add branches: only the owner can. */
  createBlocked?: boolean;
}

/**
 * A null `slug` means the branch has no web address name, and several branches may have null at
 * once because only texts are compared for clashes.
 */
export interface DemoBranch {
  id: number;
  name: string;
  slug: string | null;
  role: string | null;
  members_count: number;
}

/** What the demo holds; a test reads what the page changed here. */
export interface BranchesDemo {
  /**
   * Removing a branch replaces this array while adding pushes onto it, so read it from the holder
   * each time and do not keep a reference to the array.
   */
  branches: DemoBranch[];
  bin: { id: number; name: string; days_remaining: number }[];
}

/**
 * The seed's own branch (no web address name), the account's second branch, and a kiosk
 * whose role the platform does not name; two branches in the bin.
 */
export function seedBranches(state: DemoState): BranchesDemo {
  // The first entry takes its id from the state, which is what lets the routes find the current
  // branch in this list afterwards.
  return {
    branches: [
      { id: state.branch.id, name: state.branch.name, slug: null, role: "owner", members_count: 6 },
      { id: 8, name: "Harbour Road", slug: "harbour-road", role: "admin", members_count: 1 },
      { id: 9, name: "Dockside Kiosk", slug: "dockside-kiosk", role: null, members_count: 2 },
    ],
    bin: [
      { id: 31, name: "Old Town Pop-up", days_remaining: 12 },
      { id: 32, name: "Airport Stand", days_remaining: 3 },
    ],
  };
}

/**
 * Arrays and null are objects to `typeof`, so both are ruled out by hand before a body's fields
 * are read.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Compares without outer spaces or case: " canal STREET " confirms "Canal Street". A missing,
 * non-text or blank value never confirms.
 */
const sameName = (typed: unknown, name: string) => typeof typed === "string" && typed.trim().toLowerCase() === name.trim().toLowerCase() && typed.trim() !== "";

/**
 * The routes share `demo` and one id counter through this closure, so build them once per demo.
 * The patterns are anchored at both ends and an id cannot contain a slash, so "bin/31" and
 * "bin/31/restore" reach different handlers whatever their order in the list.
 */
export function branchesRoutes<A>(demo: BranchesDemo, answer: Answer<A>, now: () => number, options: BranchesDemoOptions = {}): BranchesRoute<A>[] {
  const invalid = (errors: Record<string, string[]>) => answer(422, { message: "The given data was invalid.", errors });
  const missing = () => answer(404, { code: "not_found", message: "That branch is not yours." });
  // Starts above the ids written into the seed (8, 9, 31 and 32), so a new branch cannot clash
  // with one of those, listed or binned.
  let nextId = 40;
  // The app starts again in the branch moved to: boot reads `state.branch`, the order sync its own book.
  const moveTo = (state: DemoState, branch: DemoBranch) => {
    // The branch object is replaced, with its currency and timezone carried over, before the order
    // book is seeded from those same values. Each move seeds a new book, so going from 7 to 8 and
    // back does not bring back the book that 7 had before.
    state.branch = { ...state.branch, id: branch.id, name: branch.name };
    state.orderBook = seedOrderBook(branch.id, state.branch.currency, now(), state.branch.timezone);
  };
  // Undefined when the state's branch is not in the list, which the leave and bin handlers check
  // for.
  const current = (state: DemoState) => demo.branches.find((branch) => branch.id === state.branch.id);
  // An id that is not a number, such as "abc", becomes NaN, which equals nothing, so the lookup
  // misses and the caller answers 404.
  const idOf = (match: RegExpMatchArray) => Number(decodeURIComponent(match[1] ?? ""));
  return [
    {
      method: "GET",
      pattern: /^api\/branches$/,
      // `is_current` is worked out on each read by comparing ids, so a move has no flags to
      // update. The two `can_..._current` values follow the same rule the handlers enforce:
      // another branch must remain to move to.
      handle: (ctx) => ({
        branches: demo.branches.map((branch) => ({ ...branch, is_current: branch.id === ctx.state.branch.id })),
        current: { id: ctx.state.branch.id, name: ctx.state.branch.name },
        can_create: !options.createBlocked,
        create_blocked: options.createBlocked ? "owner_only" : null,
        can_trash_current: demo.branches.length > 1,
        can_leave_current: demo.branches.length > 1,
        is_owner: true,
        bin: structuredClone(demo.bin),
      }),
    },
    {
      method: "POST",
      pattern: /^api\/branches$/,
      handle: (ctx) => {
        // Refused before the body is looked at, so a blocked operator gets 403 even when the
        // fields are wrong too.
        if (options.createBlocked) return answer(403, { code: "forbidden", message: "Only the restaurant's owner can add branches." });
        const body = isRecord(ctx.body) ? ctx.body : {};
        const name = typeof body.name === "string" ? body.name.trim() : "";
        // Null and a missing slug both mean no web address name. Anything else becomes text and
        // must pass the checks below, so an empty text is refused and not read as "none".
        const slug = body.slug === null || body.slug === undefined ? null : String(body.slug);
        const errors: Record<string, string[]> = {};
        if (name === "") errors.name = ["Give the branch a name."];
        // The clash is looked for only once the format is right, so a slug gets one message.
        // Binned branches are not compared; they hold no slug and come back without one.
        if (slug !== null && !/^[a-z0-9-]+$/.test(slug)) errors.slug = ["Use lower-case letters, numbers and dashes."];
        else if (slug !== null && demo.branches.some((branch) => branch.slug === slug)) errors.slug = ["Another branch has that web address name."];
        if (Object.keys(errors).length > 0) return invalid(errors);
        // The id is taken only after the checks pass, so a refused post does not use one up; the
        // first branch added gets 40.
        const branch: DemoBranch = { id: nextId++, name, slug, role: "owner", members_count: 1 };
        demo.branches.push(branch);
        moveTo(ctx.state, branch);
        return { branch: { id: branch.id, name: branch.name } };
      },
    },
    {
      method: "POST",
      pattern: /^api\/branches\/([^/]+)\/switch$/,
      handle: (ctx, match) => {
        // Looks in the listed branches only, so a binned id such as 31 answers 404. Switching to
        // the branch already current is allowed and seeds its order book again.
        const branch = demo.branches.find((each) => each.id === idOf(match));
        if (!branch) return missing();
        moveTo(ctx.state, branch);
        return { branch: { id: branch.id, name: branch.name } };
      },
    },
    {
      method: "POST",
      pattern: /^api\/branches\/leave$/,
      handle: (ctx) => {
        const here = current(ctx.state);
        // The first other branch in list order: leaving 7 goes to 8, leaving 8 goes to 7. Both
        // values are needed below, because with no current branch this would still find one.
        const next = demo.branches.find((branch) => branch !== here);
        if (!here || !next) return invalid({ branch: ["You cannot leave your only branch."] });
        // A branch that is left does not go to the bin, so the restore route cannot bring it back.
        demo.branches = demo.branches.filter((branch) => branch !== here);
        moveTo(ctx.state, next);
        return {};
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/branches\/current$/,
      handle: (ctx) => {
        const here = current(ctx.state);
        const next = demo.branches.find((branch) => branch !== here);
        if (!here || !next) return invalid({ branch: ["The only branch cannot go to the bin."] });
        // Checked after the only-branch rule, so a lone branch is refused for that reason whatever
        // was typed. A body that is not a record counts as no name.
        if (!sameName(isRecord(ctx.body) ? ctx.body.confirm_name : undefined, here.name)) {
          return invalid({ confirm_name: ["Type the branch's name to confirm."] });
        }
        demo.branches = demo.branches.filter((branch) => branch !== here);
        // The bin keeps just the id and name, so the slug, role and member count are lost at this
        // point.
        demo.bin.push({ id: here.id, name: here.name, days_remaining: 30 });
        moveTo(ctx.state, next);
        return {};
      },
    },
    {
      method: "POST",
      pattern: /^api\/branches\/bin\/([^/]+)\/restore$/,
      handle: (ctx, match) => {
        const binned = demo.bin.find((each) => each.id === idOf(match));
        if (!binned) return missing();
        demo.bin = demo.bin.filter((each) => each !== binned);
        // The id survives the bin, but the rest starts over: no slug, the owner role and one
        // member, whatever the branch had before. It joins the end of the list and becomes
        // current.
        const branch: DemoBranch = { id: binned.id, name: binned.name, slug: null, role: "owner", members_count: 1 };
        demo.branches.push(branch);
        moveTo(ctx.state, branch);
        return {};
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/branches\/bin\/([^/]+)$/,
      handle: (ctx, match) => {
        const binned = demo.bin.find((each) => each.id === idOf(match));
        if (!binned) return missing();
        // The id is looked up first, so an unknown one answers 404 with or without a name. A wrong
        // name leaves the bin untouched.
        if (!sameName(isRecord(ctx.body) ? ctx.body.confirm_name : undefined, binned.name)) {
          return invalid({ confirm_name: ["Type the branch's name to confirm."] });
        }
        demo.bin = demo.bin.filter((each) => each !== binned);
        return answer(204, {});
      },
    },
    {
      method: "GET",
      pattern: /^branches\/export$/,
      // Describes the current branch alone, so the result changes after a move. The time comes
      // from the same clock that seeds the order books.
      handle: (ctx) => ({
        branch: { id: ctx.state.branch.id, name: ctx.state.branch.name, currency: ctx.state.branch.currency, timezone: ctx.state.branch.timezone },
        exported_at: new Date(now()).toISOString(),
        orders: Object.keys(ctx.state.orderBook.page(0, 1000).orders).length,
      }),
    },
  ];
}
