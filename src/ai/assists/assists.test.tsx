/*
 * Tests the one-item assist button, the failure note and the hook beneath them against a fake
 * fetch, from the click to the text on screen. `mount` wraps the button in a router, a test
 * runtime and a copilot context, and returns the recorded requests for checking. The product's id
 * decides the road: with an id the ask goes to that product's endpoint, with null it goes to the
 * copilot. Most cases therefore differ only in that id and in the response handed to the fake
 * fetch.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { emptyResponse, fakeFetch, jsonResponse, type FakeFetch, type FakeHandler } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { CopilotContext } from "../copilot-provider";
import type { AiConsent, CopilotContext as CopilotValue } from "../copilot-types";
import { AiAssistButton } from "./assist-button";
import { AiAssistFailureNote } from "./assist-parts";
import type { AssistProduct } from "./types";
import { useAiAssist } from "./use-ai-assist";

/**
 * Has an id, so asks about it take the product road. Tests of the copilot road spread it and set
 * `id` to null.
 */
const MARGHERITA: AssistProduct = { id: 1, name: "Margherita", description: "Tomato, mozzarella.", category: "Pizza" };
/**
 * Placed in response messages as a marker, so a test can prove that the server's wording never
 * reaches the screen.
 */
const SERVER_WORDS = "Server secret words";

/**
 * The expiry is worked out at each call, 600,000 ms or ten minutes ahead, so the card is still
 * open when a test confirms or cancels it. The token comes back in the path of the confirm
 * request.
 */
const proposal = (action: string, after: Record<string, unknown>, token = "tok_1") => ({
  token,
  action,
  status: "pending",
  summary: "Write the new description.",
  current_state: null,
  before: {},
  after,
  notes: [],
  reversible: true,
  expires_at: new Date(Date.now() + 600_000).toISOString(),
});

/**
 * Null gives a context without a consent record, which isn't the same as a record with `consented:
 * false`. Only the latter disables the assist's button.
 */
function copilotValue(consented: boolean | null): CopilotValue {
  const consent: AiConsent | null =
    consented === null
      ? null
      : { consented, provider: "deepseek", provider_name: null, data_categories: [], image_generation_disclosure: "", privacy_url: "", consented_at: null };
  // The context's actions do nothing. The requests checked in these tests are the ones recorded by
  // the fake fetch.
  const nothing = async () => {};
  return {
    turns: [],
    busy: false,
    ask: nothing,
    retry: nothing,
    decide: nothing,
    undo: nothing,
    undoErrors: {},
    consent,
    consentDeclined: false,
    agreeConsent: nothing,
    withdrawConsent: nothing,
    declineConsentOnce: () => {},
    reviewConsent: () => {},
    currentConversationId: () => null,
  };
}

/** `consent` undefined: no copilot above the assist at all. */
function wrapperFor(fetch: FakeFetch, consent?: boolean | null) {
  // Created once per call, outside `Wrapper`. A component type made anew at each render would make
  // React remount the tree, and the assist's state would be lost on `rerender`.
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  return function Wrapper({ children }: { children?: ReactNode }) {
    const inner = consent === undefined ? children : <CopilotContext.Provider value={copilotValue(consent)}>{children}</CopilotContext.Provider>;
    return (
      <MemoryRouter>
        <Runtime>{inner}</Runtime>
      </MemoryRouter>
    );
  };
}

function mount(handler: FakeHandler | Response[], options: { product?: AssistProduct; kind?: "describe" | "allergens"; consent?: boolean | null } = {}) {
  const fetch = fakeFetch(handler);
  const onApplied = vi.fn();
  const { kind = "describe", product = MARGHERITA, consent = true } = options;
  // A function of the product, so `rerender` can hand new props to the same mounted button while
  // its state stays.
  const ui = (given: AssistProduct) => (
    <AiAssistButton kind={kind} product={given} icon={<span aria-hidden>*</span>} onApplied={onApplied}>
      Write a description
    </AiAssistButton>
  );
  const view = render(ui(product), { wrapper: wrapperFor(fetch, consent) });
  return { fetch, onApplied, rerender: (next: AssistProduct) => view.rerender(ui(next)), unmount: view.unmount };
}

/** An answer that arrives when the test says. */
function held() {
  // The promise's executor runs at once, so `resolve` is already set when this function returns;
  // the `!` tells the type checker so.
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Compares paths alone, so the expectations don't depend on the runtime's base URL.
 */
const pathsOf = (fetch: FakeFetch) => fetch.calls.map((call) => new URL(call.url).pathname);
/**
 * Finds the button by its idle label. While a request runs the label changes, so this lookup would
 * throw then.
 */
const button = () => screen.getByRole("button", { name: "Write a description" });

describe("AiAssistButton's failure blocks on both roads", () => {
  const FAILED = "The AI could not do that just now.";
  // Each row names the road, the response and what must show. `answer` is a function so that a
  // response is created when its own test runs, as a body can be read only once.
  it.each([
    {
      name: "a 422 needs_input lists the questions after the current state",
      road: "product",
      // The current state comes first, then each `problem` in key order, joined by line breaks:
      // three lines here. It is shown as an answer, hence neither a link nor Try again.
      answer: () => jsonResponse(422, { status: "needs_input", current_state: "It has no ingredients.", missing: { a: { problem: "Which cheese?" }, b: { problem: "Thin or deep?" } } }),
      text: "It has no ingredients.\nWhich cheese?\nThin or deep?",
      link: false,
      retry: false,
    },
    {
      name: "a 403 refusal asking for agreement is the consent block",
      road: "product",
      // The refusal's wording is what makes this the consent block; the 403 without a body in the
      // next group only counts as failed.
      answer: () => jsonResponse(403, { status: "refused", refused: "The restaurant must agree to AI use first." }),
      text: "The AI helpers need your agreement first. Nothing has been sent.",
      link: true,
      retry: false,
    },
    ...[403, 409, 422].map((status) => ({
      name: `a bodiless ${status} has failed`,
      road: "product",
      // With no body there is nothing to tell a question or a refusal from, so all three statuses
      // end as the plain, retryable failure.
      answer: () => emptyResponse(status),
      text: FAILED,
      link: false,
      retry: true,
    })),
    { name: "an unreadable propose answer has failed", road: "product", answer: () => jsonResponse(200, { message: SERVER_WORDS }), text: FAILED, link: false, retry: true },
    { name: "a copilot 403 is the role's block", road: "copilot", answer: () => jsonResponse(403, { code: "operator_capability_missing", message: SERVER_WORDS }), text: "Your role can't change the menu.", link: false, retry: false },
    { name: "a copilot 422 has failed", road: "copilot", answer: () => jsonResponse(422, { message: SERVER_WORDS }), text: FAILED, link: false, retry: true },
    { name: "a copilot answer that is no object has failed", road: "copilot", answer: () => jsonResponse(200, [SERVER_WORDS]), text: FAILED, link: false, retry: true },
    ...(["product", "copilot"] as const).flatMap((road) => [
      { name: `a 503 on the ${road} road is unavailable whatever its code`, road, answer: () => jsonResponse(503, { code: "anything", message: SERVER_WORDS }), text: "The AI isn't available right now.", link: false, retry: false },
      { name: `a bodiless 429 on the ${road} road is the rate limit`, road, answer: () => emptyResponse(429), text: "Too many AI requests at once. Try again in a minute.", link: false, retry: true },
    ]),
  ])("$name", async ({ road, answer, text, link, retry }) => {
    const product = road === "product" ? MARGHERITA : { ...MARGHERITA, id: null };
    const { fetch } = mount(() => answer(), { product });
    fireEvent.click(button());
    // Testing Library collapses whitespace when it matches a string, which would hide the line
    // breaks. Comparing the raw `textContent` keeps them, and asking for a P rules out the
    // wrappers around it, whose text can be the same.
    await screen.findByText((_content, element) => element?.tagName === "P" && element.textContent === text);
    // An exact list, so it also proves that a failure on one road isn't followed by a request on
    // the other.
    expect(pathsOf(fetch)).toEqual([road === "product" ? "/api/menu/products/1/draft-description" : "/api/insights/copilot"]);
    // Turned into a boolean so that one line checks presence in some rows and absence in others.
    expect(screen.queryByRole("link", { name: "Review in Settings → AI & privacy" }) !== null).toBe(link);
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(retry);
    expect(screen.queryByText(new RegExp(SERVER_WORDS))).toBeNull();
  });
});

describe("AiAssistButton", () => {
  it("shows a copilot answer that proposes another action as an answer, with its reply row", async () => {
    // The action isn't one that belongs to "describe", so no card may appear. The empty `answer`
    // then brings up the fallback sentence.
    const other = { answer: "", conversation_id: "conv_1", proposals: [proposal("set_lead_time", {})] };
    mount(() => jsonResponse(200, other), { product: { ...MARGHERITA, id: null } });
    fireEvent.click(button());
    await screen.findByText("The AI answered without suggesting a change.");
    expect(screen.queryByRole("group", { name: "Proposed change" })).toBeNull();
  });

  it("keeps Reply off at two trimmed characters and sends a longer reply to the copilot without the product", async () => {
    // One response for each request expected: the product's question, then the copilot's answer to
    // the reply.
    const { fetch } = mount([
      jsonResponse(422, { status: "needs_input", current_state: null, missing: { a: { problem: "Which cheese?" } } }),
      jsonResponse(200, { answer: "Thanks.", conversation_id: "conv_9" }),
    ]);
    fireEvent.click(button());
    const field = await screen.findByRole("textbox", { name: "Reply" });
    expect(field.getAttribute("maxlength")).toBe("1000");
    // Six characters typed but two after trimming, one short of the minimum.
    fireEvent.change(field, { target: { value: "  ok  " } });
    expect(screen.getByRole("button", { name: "Reply" })).toHaveProperty("disabled", true);
    // Enter doesn't pass through the disabled button, so this checks the guard inside `send`. A
    // request slipping out here would show up in the exact path list below.
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.change(field, { target: { value: "  Buffalo mozzarella  " } });
    expect(screen.getByRole("button", { name: "Reply" })).toHaveProperty("disabled", false);
    fireEvent.keyDown(field, { key: "Enter" });
    await screen.findByText("Thanks.");
    expect(pathsOf(fetch)).toEqual(["/api/menu/products/1/draft-description", "/api/insights/copilot"]);
    // The question is the trimmed reply alone. The product's 422 carried no conversation, so the
    // id sent is null.
    expect(JSON.parse(String(fetch.last.body))).toEqual({ question: "Buffalo mozzarella", conversation_id: null });
  });

  it("without consent is disabled with the note and the link, and sends nothing", async () => {
    const { fetch } = mount(() => jsonResponse(200, {}), { consent: false });
    const disabled = button();
    expect(disabled).toHaveProperty("disabled", true);
    // Follows the button's own `aria-describedby` instead of searching for the text, which proves
    // that the note is tied to the button.
    const note = document.getElementById(disabled.getAttribute("aria-describedby") ?? "");
    expect(note?.textContent).toBe("The AI helpers need your agreement first. Nothing has been sent.");
    expect(screen.getByRole("link", { name: "Review in Settings → AI & privacy" }).getAttribute("href")).toBe("/settings");
    fireEvent.click(disabled);
    expect(fetch.calls).toHaveLength(0);
  });

  it.each([
    ["no consent record yet", null],
    ["no copilot above", undefined],
  ])("with %s is enabled", (_name, consent) => {
    mount(() => jsonResponse(200, {}), { consent });
    expect(button()).toHaveProperty("disabled", false);
  });

  it("says it is asking while the request runs", async () => {
    // Holding the response back keeps the assist in its working phase long enough to look at it.
    const { promise, resolve: answer } = held();
    mount(() => promise);
    fireEvent.click(button());
    const busy = screen.getByRole("button", { name: /Asking the AI…/ });
    expect(busy).toHaveProperty("disabled", true);
    // Let go at the end so the test finishes on a settled outcome, with no update still to come.
    answer(emptyResponse(429));
    await screen.findByRole("button", { name: "Try again" });
  });

  it("after Confirm keeps the card with the applied change and calls onApplied once", async () => {
    const change = { id: "chg_1", summary: "Description written.", revertable: true, action: "update_product_description" };
    // This response wraps the proposal in a `proposal` key, while the cancel test below sends it
    // bare; both must lead to a card.
    const { fetch, onApplied } = mount([
      jsonResponse(200, { proposal: proposal("update_product_description", { description: "Wood-fired and simple." }) }),
      jsonResponse(200, { summary: "Description written.", change }),
    ]);
    fireEvent.click(button());
    // The tag shows that the text comes from the "describe" preview, which is the part drawn as a
    // quote.
    expect((await screen.findByText("Wood-fired and simple.")).tagName).toBe("BLOCKQUOTE");
    fireEvent.click(screen.getByRole("button", { name: "Confirm: Write the new description." }));
    await screen.findByText("Description written.");
    await waitFor(() => expect(onApplied).toHaveBeenCalledTimes(1));
    expect(onApplied).toHaveBeenCalledWith(change);
    // Applying doesn't reset the assist, so the card must still be there.
    expect(screen.getByRole("group", { name: "Proposed change" })).toBeTruthy();
    expect(pathsOf(fetch)[1]).toBe("/api/insights/copilot/proposals/tok_1/confirm");
  });

  it("goes back to the button when the card is cancelled", async () => {
    // The second response answers the cancel request. The card then reports "cancelled", which
    // resets the assist to its button.
    mount([jsonResponse(200, proposal("update_product_description", { description: "New." })), jsonResponse(200, { cancelled: true })]);
    fireEvent.click(button());
    fireEvent.click(await screen.findByRole("button", { name: "Cancel: Write the new description." }));
    await screen.findByRole("button", { name: "Write a description" });
  });

  it("shows an allergen proposal with its notice and one chip per allergen", async () => {
    // Uses `suggested_allergens`, the second of the two field names the preview accepts.
    mount(() => jsonResponse(200, proposal("suggest_product_allergens", { suggested_allergens: ["Milk", "Gluten"] })), { kind: "allergens" });
    fireEvent.click(button());
    // The label and the note are joined with a space inside one paragraph, so they are matched as
    // a single string.
    await screen.findByText(
      "Suggested — check. Not a safety record. A suggestion only: nothing customer-facing reads it. Set real allergens on the ingredients.",
    );
    expect(screen.getAllByRole("listitem").map((chip) => chip.textContent)).toEqual(["Milk", "Gluten"]);
  });

  it("builds the question again from the product given at Try again", async () => {
    // A handler rather than a list, so both attempts get a 500 of their own. The null id sends
    // them to the copilot, whose body holds the question to compare.
    const { fetch, rerender } = mount(() => jsonResponse(500, { message: SERVER_WORDS }), { product: { ...MARGHERITA, id: null } });
    fireEvent.click(button());
    const retry = await screen.findByRole("button", { name: "Try again" });
    // The product changes while the failure note is open. Try again must use the props of the
    // latest render, not those of the first click.
    rerender({ ...MARGHERITA, id: null, name: "Marinara" });
    fireEvent.click(retry);
    await waitFor(() => expect(fetch.calls).toHaveLength(2));
    const questions = fetch.calls.map((call) => (JSON.parse(String(call.body)) as { question: string }).question);
    expect(questions[0]).toContain('"Margherita"');
    expect(questions[1]).toContain('"Marinara"');
  });
});

describe("AiAssistFailureNote", () => {
  // The last column mirrors the retryable set: only "rate_limited", "offline" and "failed" offer
  // the button.
  it.each([
    ["consent", "The AI helpers need your agreement first. Nothing has been sent.", false],
    ["unavailable", "The AI isn't available right now.", false],
    ["out_of_credit", "The AI has run out of credit, so it can't help right now.", false],
    ["rate_limited", "Too many AI requests at once. Try again in a minute.", true],
    ["forbidden", "Your role can't change the menu.", false],
    ["offline", "No connection.", true],
    ["failed", "The AI could not do that just now.", true],
  ] as const)("shows %s as its own text; Try again offered: %s", (block, text, retry) => {
    const onRetry = vi.fn();
    const onDismiss = vi.fn();
    // Both handlers are passed, so a missing Try again can only come from the block. The router is
    // needed because the consent row draws a link.
    render(<AiAssistFailureNote failure={{ block }} onRetry={onRetry} onDismiss={onDismiss} />, { wrapper: MemoryRouter });
    expect(screen.getByRole("status").textContent).toContain(text);
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(retry);
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe("useAiAssist", () => {
  it("sends one request for two asks in the same moment", async () => {
    const fetch = fakeFetch(() => jsonResponse(200, { answer: "Hi" }));
    const { result } = renderHook(() => useAiAssist("sentence"), { wrapper: wrapperFor(fetch, true) });
    await act(async () => {
      // Both calls use the same `result.current`, before React can render again. The second can't
      // be stopped by a phase seen at render, so the hook has to refuse it at once.
      await Promise.all([result.current.ask("Add a soup"), result.current.ask("Add a soup")]);
    });
    expect(fetch.calls).toHaveLength(1);
    // The response had no `conversation_id`; the state holds null for it, not undefined.
    expect(result.current.state).toEqual({ phase: "answered", answer: "Hi", conversationId: null });
  });

  it("asks the copilot for a product kind without a product id, and drops a result after unmounting", async () => {
    const { promise, resolve: answer } = held();
    const fetch = fakeFetch(() => promise);
    // Makes any error logged during the late answer countable, and keeps it out of the test
    // output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useAiAssist("describe"), { wrapper: wrapperFor(fetch, true) });
    // Kept outside `act` so the test can look at the working phase first and still wait for the
    // ask to finish after unmounting.
    let asked!: Promise<void>;
    act(() => {
      asked = result.current.ask("Describe it", null, null);
    });
    expect(result.current.state).toEqual({ phase: "working" });
    unmount();
    answer(jsonResponse(200, { answer: "Late" }));
    await asked;
    expect(pathsOf(fetch)).toEqual(["/api/insights/copilot"]);
    expect(errors).not.toHaveBeenCalled();
    // Without this the muted `console.error` would stay in place for tests that run later in the
    // same file.
    errors.mockRestore();
  });
});
