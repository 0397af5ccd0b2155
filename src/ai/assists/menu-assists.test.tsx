/*
 * Tests the menu's AI entry points: the row of assists for one item, the photo assist, the field
 * that drafts a dish from a sentence, and the box that passes a question to the copilot. The first
 * three send requests through a fake fetch, and their outcomes are read from the screen. The last
 * calls `ask` on the copilot context, which its tests replace with a spy, and then changes route.
 * `mount` supplies all of this around the component, with a second route and a readout of the
 * current path so that navigation can be seen.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { translator } from "@/lang";
import { fakeFetch, jsonResponse, type FakeAnswer, type FakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { AiFeatureGate, loadAiFeatures } from "../ai-features";
import { CopilotContext } from "../copilot-provider";
import type { AiConsent, CopilotContext as CopilotValue } from "../copilot-types";
import { AddDishFromSentence } from "./add-dish-from-sentence";
import { AskMenuAi } from "./ask-menu-ai";
import { ItemSheetAssists } from "./menu-assists";
import { ProductPhotoAssist } from "./product-photo-assist";
import { tAssist } from "./texts";
import type { AssistProduct } from "./types";

const MARGHERITA: AssistProduct = { id: 1, name: "Margherita", description: "Tomato, mozzarella.", category: "Pizza" };
const FAILED = "The AI could not do that just now.";
const CONSENT = "The AI helpers need your agreement first. Nothing has been sent.";
const REVIEW = "Review in Settings → AI & privacy";

// The translator is shared by the whole module. One test below switches it to Arabic, and later
// lookups by English names would fail if it stayed so.
afterEach(() => translator.setLocale("en"));

/**
 * The summary is fixed and becomes part of the card's button names, so even the dish test below
 * confirms with "Confirm: Use the new picture."
 */
const proposal = (action: string, after: Record<string, unknown> = {}, token = "tok_1") => ({
  token,
  action,
  status: "pending",
  summary: "Use the new picture.",
  current_state: null,
  before: {},
  after,
  notes: [],
  reversible: true,
  expires_at: new Date(Date.now() + 600_000).toISOString(),
});

/**
 * `overrides` is spread last, so a test can swap in its own `ask` or `busy` and keep the rest of
 * the context inert.
 */
function copilotValue(consented: boolean | null, overrides: Partial<CopilotValue> = {}): CopilotValue {
  const consent: AiConsent | null =
    consented === null
      ? null
      : { consented, provider: "deepseek", provider_name: null, data_categories: [], image_generation_disclosure: "", privacy_url: "", consented_at: null };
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
    ...overrides,
  };
}

/**
 * Sits inside the router but beside the routes, so it shows the path whichever screen is open.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * The component is mounted at "/", where `MemoryRouter` starts by default. It disappears once the
 * path becomes "/copilot". The runtime is returned so a test can use the same `api` as the
 * component.
 */
function mount(ui: ReactNode, fetch: FakeFetch, copilot: CopilotValue = copilotValue(true)) {
  const runtime = testRuntime({ fetch });
  const Runtime = runtimeWrapper(runtime);
  const view = render(
    <MemoryRouter>
      <Runtime>
        <CopilotContext.Provider value={copilot}>
          <Routes>
            <Route path="/" element={ui} />
            <Route path="/copilot" element={<p>The copilot screen</p>} />
          </Routes>
          <Where />
        </CopilotContext.Provider>
      </Runtime>
    </MemoryRouter>,
  );
  return { runtime, view };
}

/** An answer that arrives when the test says. */
function held() {
  // Assigned while the promise is being constructed, so it is ready before the function returns.
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((done) => (resolve = done));
  return { promise, resolve };
}

const pathOf = (call: RecordedCall) => new URL(call.url).pathname;
const bodyOf = (call: RecordedCall) => JSON.parse(String(call.body)) as Record<string, unknown>;
/**
 * The feature flags are fetched through the same fake as everything else, so counting one path
 * keeps other requests out of the number.
 */
const callsTo = (fetch: FakeFetch, path: string) => fetch.calls.filter((call) => pathOf(call) === path);
/**
 * The path is the same for every product; the product's id travels in the request body instead.
 */
const PHOTO_PATH = "/api/insights/actions/generate_product_image/propose";

describe("ItemSheetAssists", () => {
  // Reads every button in document order, so one comparison checks the labels, their order and
  // that nothing else is offered.
  const labels = () => screen.getAllByRole("button").map((button) => button.textContent);

  it("offers a photo beside the two item assists when photo generation is on", async () => {
    const fetch = fakeFetch((call) => jsonResponse(200, pathOf(call) === "/api/ai/features" ? { features: { image_generation: true } } : {}));
    mount(<ItemSheetAssists product={MARGHERITA} />, fetch);
    // The photo button appears only after the flags have arrived, so it has to be awaited before
    // the labels are read.
    await screen.findByRole("button", { name: "Generate a photo" });
    expect(labels()).toEqual(["Write description", "Suggest allergens", "Generate a photo"]);
  });

  // Three ways of not having the flag: false, absent from the list, and a request that never
  // settles. None of them may show the button.
  it.each<[string, () => FakeAnswer]>([
    ["off", () => jsonResponse(200, { features: { image_generation: false } })],
    ["missing", () => jsonResponse(200, { features: { menu_import: true } })],
    ["not loaded yet", () => new Promise<Response>(() => {})],
  ])("shows only the two item assists while photo generation is %s", async (_name, features) => {
    const fetch = fakeFetch((call) => (pathOf(call) === "/api/ai/features" ? features() : jsonResponse(200, {})));
    const { runtime } = mount(<ItemSheetAssists product={MARGHERITA} />, fetch);
    // Waits until the flags have been asked for. Otherwise the missing photo button could simply
    // mean that nothing had started yet.
    await waitFor(() => expect(callsTo(fetch, "/api/ai/features")).toHaveLength(1));
    // The race always ends, because its second promise is already resolved; the row with the
    // endless request would hang without it. `act` lets React apply whatever state changes come
    // out of it.
    await act(async () => {
      // The flags settle (or stay pending) before the row is read.
      await Promise.race([loadAiFeatures(runtime.api), Promise.resolve()]);
    });
    expect(labels()).toEqual(["Write description", "Suggest allergens"]);
  });

  it("never offers the photo when told not to, even with photo generation on", async () => {
    const fetch = fakeFetch(() => jsonResponse(200, { features: { image_generation: true } }));
    // The gate next to the row reveals its text once the same flag is known to be on. Without that
    // signal, a missing photo button would prove nothing, as the flags might still be loading.
    mount(
      <>
        <ItemSheetAssists product={MARGHERITA} photo={false} />
        <AiFeatureGate feature="image_generation">
          <p>Flags are in</p>
        </AiFeatureGate>
      </>,
      fetch,
    );
    await screen.findByText("Flags are in");
    expect(labels()).toEqual(["Write description", "Suggest allergens"]);
  });
});

describe("ProductPhotoAssist", () => {
  const photoButton = () => screen.getByRole("button", { name: "Generate a photo" });

  // A brief that is empty after trimming must be left out of the arguments altogether, not sent as
  // an empty string.
  it.each([
    ["a brief of spaces sends the product alone", "   ", { product_id: 1 }],
    ["no brief sends the product alone", undefined, { product_id: 1 }],
    ["a brief is sent trimmed", "  on a slate  ", { product_id: 1, brief: "on a slate" }],
  ])("%s", async (_name, brief, args) => {
    const fetch = fakeFetch(() => jsonResponse(200, { proposal: proposal("generate_product_image") }));
    mount(<ProductPhotoAssist product={MARGHERITA} brief={brief} />, fetch);
    fireEvent.click(photoButton());
    await screen.findByText("Generated by AI. You see it before it replaces anything.");
    expect(pathOf(fetch.only)).toBe(PHOTO_PATH);
    // Compares the whole parsed body, so a stray `brief` key in the first two rows would fail the
    // test.
    expect(bodyOf(fetch.only)).toEqual({ arguments: args });
    expect(screen.getByRole("group", { name: "Proposed change" })).toBeTruthy();
  });

  it.each([
    {
      name: "questions show as the failed note with Dismiss alone",
      // The item button shows such questions as an answer with a reply row. The photo assist has
      // no reply, so it shows the failed text, and without Try again, unlike the other failures
      // with that text.
      answer: () => jsonResponse(422, { status: "needs_input", current_state: "No picture yet.", missing: { style: { problem: "Which style?" } } }),
      text: FAILED,
      retry: false,
      link: false,
    },
    {
      name: "a refusal naming consent is the consent block",
      // A refusal can arrive with status 200 as well, and the capitals show that the wording is
      // matched whatever its case.
      answer: () => jsonResponse(200, { status: "refused", refused: "The restaurant must give its CONSENT first." }),
      text: CONSENT,
      retry: false,
      link: true,
    },
    {
      name: "a refusal asking for agreement is the consent block",
      // Here "Agree" does the work of "consent"; either word leads to the same block.
      answer: () => jsonResponse(403, { status: "refused", refused: "Agree to AI use first." }),
      text: CONSENT,
      retry: false,
      link: true,
    },
    { name: "another refusal has failed", answer: () => jsonResponse(200, { status: "refused", refused: "No photos of drinks." }), text: FAILED, retry: true, link: false },
    { name: "a 503 is unavailable", answer: () => jsonResponse(503, { message: "Server words" }), text: "The AI isn't available right now.", retry: false, link: false },
    { name: "a lost connection is offline", answer: () => Promise.reject(new TypeError("Failed to fetch")), text: "No connection.", retry: true, link: false },
  ])("$name", async ({ answer, text, retry, link }) => {
    // The handler creates the response at the moment of the request, which also keeps the rejected
    // promise in the offline row from existing before anything can catch it.
    mount(<ProductPhotoAssist product={MARGHERITA} />, fakeFetch(() => answer()));
    fireEvent.click(photoButton());
    await screen.findByText(text);
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(retry);
    expect(screen.queryByRole("link", { name: REVIEW }) !== null).toBe(link);
    // Checked for every row: no outcome of the photo assist opens a reply field, and the server's
    // question isn't quoted.
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByText("Which style?")).toBeNull();
    // Dismiss has to bring back the button ready for use, whichever failure was showing.
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(photoButton()).toHaveProperty("disabled", false);
  });

  it("is busy while it asks, and Try again asks once more", async () => {
    // The first request is held open to observe the busy label; the second is answered at once.
    const first = held();
    const fetch = fakeFetch([first.promise, jsonResponse(200, { proposal: proposal("generate_product_image") })]);
    mount(<ProductPhotoAssist product={MARGHERITA} />, fetch);
    fireEvent.click(photoButton());
    expect(screen.getByRole("button", { name: "Asking the AI…" })).toHaveProperty("disabled", true);
    // A 500 counts as "failed", one of the blocks that offer Try again.
    first.resolve(jsonResponse(500, { message: "Down" }));
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    await screen.findByText("Generated by AI. You see it before it replaces anything.");
    expect(fetch.calls.map(pathOf)).toEqual([PHOTO_PATH, PHOTO_PATH]);
  });

  it("without consent is disabled with the note and the link, and sends nothing", () => {
    const fetch = fakeFetch(() => jsonResponse(200, {}));
    mount(<ProductPhotoAssist product={MARGHERITA} />, fetch, copilotValue(false));
    const button = photoButton();
    expect(button).toHaveProperty("disabled", true);
    // Looks the note up through the button's own reference, so a note that is visible but not
    // connected would fail.
    expect(document.getElementById(button.getAttribute("aria-describedby") ?? "")?.textContent).toBe(CONSENT);
    expect(screen.getByRole("link", { name: REVIEW })).toBeTruthy();
    // A click on the disabled button must not reach the network, which the empty call list
    // confirms.
    fireEvent.click(button);
    expect(fetch.calls).toHaveLength(0);
  });
});

describe("AddDishFromSentence", () => {
  const field = () => screen.getByRole("textbox", { name: "Add a dish from a sentence" });
  const addDish = () => screen.getByRole("button", { name: "Add dish" });
  const questionOf = (call: RecordedCall) => String(bodyOf(call).question);

  it("keeps Add dish off at two trimmed characters, and Enter sends nothing", async () => {
    const user = userEvent.setup();
    const fetch = fakeFetch(() => jsonResponse(200, { answer: "Hi" }));
    mount(<AddDishFromSentence />, fetch);
    expect(field().getAttribute("maxlength")).toBe("300");
    // Six characters typed, but "ab" after trimming. Enter goes past the disabled button, so the
    // field's own check is what has to hold.
    await user.type(field(), "  ab  {Enter}");
    expect(addDish()).toHaveProperty("disabled", true);
    expect(fetch.calls).toHaveLength(0);
    // Typing goes on after the text already there: "  ab  c" trims to five characters, which is
    // enough, so exactly one request goes out.
    await user.type(field(), "c{Enter}");
    await screen.findByText("Hi");
    expect(fetch.calls).toHaveLength(1);
  });

  it("asks the copilot with the sentence's prompt, keeps the text while it works, and Try again sends the remembered sentence", async () => {
    const user = userEvent.setup();
    const first = held();
    // The first answer is held to watch the working phase. The second is for the retry and carries
    // a conversation id.
    const fetch = fakeFetch([first.promise, jsonResponse(200, { answer: "Which category?", conversation_id: "conv_1" })]);
    mount(<AddDishFromSentence />, fetch);
    await user.type(field(), "  Garlic bread £4.50  ");
    await user.click(addDish());
    expect(screen.getByRole("button", { name: "Asking the AI…" })).toHaveProperty("disabled", true);
    // The field keeps exactly what was typed, spaces included; trimming applies only to what is
    // sent.
    expect(field()).toHaveProperty("value", "  Garlic bread £4.50  ");
    first.resolve(jsonResponse(429, {}));
    const retry = await screen.findByRole("button", { name: "Try again" });
    // The field is changed before the retry, so the two possible sources differ: the remembered
    // sentence is garlic bread, the field now says tiramisu.
    await user.clear(field());
    await user.type(field(), "Tiramisu £6");
    await user.click(retry);
    await screen.findByText("Which category?");
    expect(fetch.calls.map(pathOf)).toEqual(["/api/insights/copilot", "/api/insights/copilot"]);
    // Both requests must carry the first sentence, trimmed. Both also start without a
    // conversation, since the failed attempt never returned one.
    for (const call of fetch.calls) {
      expect(questionOf(call)).toContain('from this: "Garlic bread £4.50".');
      expect(bodyOf(call).conversation_id).toBeNull();
    }
  });

  it("goes on with the same conversation on a reply", async () => {
    const user = userEvent.setup();
    const fetch = fakeFetch([jsonResponse(200, { answer: "Which category?", conversation_id: "conv_1" }), jsonResponse(200, { answer: "Noted." })]);
    mount(<AddDishFromSentence />, fetch);
    await user.type(field(), "Garlic bread £4.50{Enter}");
    await user.type(await screen.findByRole("textbox", { name: "Reply" }), "Sides{Enter}");
    await screen.findByText("Noted.");
    // The reply goes out as typed, without the prompt built around the first sentence, and with
    // the id from the first answer.
    expect(bodyOf(fetch.last)).toEqual({ question: "Sides", conversation_id: "conv_1" });
  });

  it("empties the field and reports the dish once its card is confirmed", async () => {
    const user = userEvent.setup();
    const change = { id: "chg_7", summary: "Added Garlic bread, hidden.", revertable: false, action: "create_product_draft" };
    // The first response holds the draft in a `proposals` list, the copilot's form; the second
    // answers the confirm request with the change.
    const fetch = fakeFetch([
      jsonResponse(200, { answer: "Drafted.", proposals: [proposal("create_product_draft", { description: "Toasted, with butter." })] }),
      jsonResponse(200, { summary: change.summary, change }),
    ]);
    const onApplied = vi.fn();
    mount(<AddDishFromSentence onApplied={onApplied} />, fetch);
    await user.type(field(), "Garlic bread £4.50{Enter}");
    // The sentence assist is neither "describe" nor "allergens", so this text comes from the
    // preview's general paragraph.
    await screen.findByText("Toasted, with butter.");
    await user.click(screen.getByRole("button", { name: "Confirm: Use the new picture." }));
    // Waits for the callback, as the confirm request is answered asynchronously. The field is
    // checked afterwards because it is emptied only as part of a successful apply.
    await waitFor(() => expect(onApplied).toHaveBeenCalledWith(change));
    expect(field()).toHaveProperty("value", "");
    expect(screen.getByRole("group", { name: "Proposed change" })).toBeTruthy();
  });

  it("takes a new sentence while an outcome shows; the outcome gives way while it runs", async () => {
    const user = userEvent.setup();
    const second = held();
    // Keeping the second request open makes the moment between the two outcomes visible.
    const fetch = fakeFetch([jsonResponse(200, { answer: "Which category?" }), second.promise]);
    mount(<AddDishFromSentence />, fetch);
    await user.type(field(), "Garlic bread{Enter}");
    await screen.findByText("Which category?");
    await user.clear(field());
    await user.type(field(), "Tiramisu £6{Enter}");
    // The old answer must be gone while the new request is still running, so it can't be taken for
    // the reply to the new sentence.
    expect(screen.queryByText("Which category?")).toBeNull();
    second.resolve(jsonResponse(200, { answer: "Which dessert section?" }));
    await screen.findByText("Which dessert section?");
    expect(questionOf(fetch.last)).toContain('"Tiramisu £6"');
  });

  it("without consent disables the field itself and says why", async () => {
    const fetch = fakeFetch(() => jsonResponse(200, {}));
    mount(<AddDishFromSentence />, fetch, copilotValue(false));
    expect(field()).toHaveProperty("disabled", true);
    expect(addDish()).toHaveProperty("disabled", true);
    // It is the text field that points to the note here, where the photo assist uses its button.
    expect(document.getElementById(field().getAttribute("aria-describedby") ?? "")?.textContent).toBe(CONSENT);
    expect(screen.getByRole("link", { name: REVIEW })).toBeTruthy();
    // The hint about dishes being added hidden gives way to the consent note; the two aren't shown
    // together.
    expect(screen.queryByText("Added hidden, so nobody can order it until you switch it on.")).toBeNull();
  });
});

describe("AskMenuAi", () => {
  const field = () => screen.getByRole("textbox", { name: "Ask AI to change the menu" });
  // These must equal the English button labels exactly, since they are used both to find the chips
  // and as the questions they send.
  const chips = ["Raise all pizzas by 50p", "Hide breakfast after 11", "Write descriptions for dishes that have none"];

  it("disables the chips and Ask while the copilot answers", () => {
    const ask = vi.fn(async () => {});
    mount(<AskMenuAi />, fakeFetch(), copilotValue(true, { busy: true, ask }));
    // Long enough to be sent, so only `busy` can be what keeps Ask disabled.
    fireEvent.change(field(), { target: { value: "Hide the desserts" } });
    for (const name of [...chips, "Ask"]) expect(screen.getByRole("button", { name })).toHaveProperty("disabled", true);
    // Submits the form directly, past the disabled button, to check that the submit handler
    // refuses as well. The path must then still be "/".
    fireEvent.submit(field().closest("form")!);
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByTestId("where").textContent).toBe("/");
  });

  it("asks with the menu's prefix without waiting, empties the field and opens the copilot at once", async () => {
    const user = userEvent.setup();
    // This promise never settles. If the component awaited the answer before changing route, the
    // copilot screen would never appear.
    const ask = vi.fn(() => new Promise<void>(() => {}));
    // Null means no consent record yet, and a question may still be asked in that state.
    mount(<AskMenuAi />, fakeFetch(), copilotValue(null, { ask }));
    expect(field().getAttribute("maxlength")).toBe("900");
    // Two characters after trimming, so neither Ask nor Enter may send them.
    await user.type(field(), "  ab {Enter}");
    expect(screen.getByRole("button", { name: "Ask" })).toHaveProperty("disabled", true);
    expect(ask).not.toHaveBeenCalled();
    await user.clear(field());
    await user.type(field(), "  Raise the sides by 20p  {Enter}");
    // The prefix is added to the trimmed text, and no direction marks are put around it in
    // English.
    expect(ask).toHaveBeenCalledWith("About the menu: Raise the sides by 20p");
    await screen.findByText("The copilot screen");
    expect(screen.getByTestId("where").textContent).toBe("/copilot");
  });

  it("sends a chip's own text", async () => {
    const ask = vi.fn(async () => {});
    mount(<AskMenuAi />, fakeFetch(), copilotValue(true, { ask }));
    // The field is left empty, which shows that a chip sends its own text and doesn't depend on
    // what was typed.
    fireEvent.click(screen.getByRole("button", { name: chips[0] }));
    expect(ask).toHaveBeenCalledWith("About the menu: Raise all pizzas by 50p");
    await screen.findByText("The copilot screen");
  });

  it("isolates the question in a right-to-left language", () => {
    translator.setLocale("ar");
    // The parameter is unused but gives the mock a typed argument list, so `mock.calls[0]?.[0]`
    // below passes the type check.
    const ask = vi.fn(async (_question: string) => {});
    mount(<AskMenuAi />, fakeFetch(), copilotValue(true, { ask }));
    // The field is named in Arabic now; looked up in the language it shows.
    const arabicField = screen.getByRole("textbox", { name: tAssist("askMenu.title") });
    // Makes sure that the Arabic text is really in use. If the lookup fell back to English, the
    // field would be found all the same and the test would prove less than it says.
    expect(tAssist("askMenu.title")).not.toBe("Ask AI to change the menu");
    fireEvent.change(arabicField, { target: { value: "Margherita 9.50" } });
    fireEvent.submit(arabicField.closest("form")!);
    expect(ask).toHaveBeenCalledTimes(1);
    // U+2068 and U+2069 open and close a Unicode isolate. They enclose the question but not the
    // Arabic prefix, so the left-to-right words and the price keep their own order within the
    // right-to-left line.
    expect(ask.mock.calls[0]?.[0]).toBe("بخصوص القائمة: \u2068Margherita 9.50\u2069");
  });
});
