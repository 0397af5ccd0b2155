/*
 * Runs the provider chooser, the usage body and the whole screen against a fake fetch and checks
 * what a person would see, together with the requests sent. The platform helper scripts answers by
 * method and path, held delays an answer until the test releases it, and mount supplies the
 * router, the runtime and the toaster. The option, providers and report builders give a complete
 * valid answer that a case patches. Most checks wait for the chooser's first load before they act.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeAnswer, type FakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { AiProviderChooser } from "./ai-provider-chooser";
import { AiUsageBody } from "./ai-usage-body";
import { AiUsageScreen } from "./ai-usage-screen";
import type { AiUsageReport } from "./ai-usage";

type Option = Record<string, unknown> & { id: string; name: string };

/**
 * Available by default, so a card built from this can be pressed unless it is also the current
 * one.
 */
const option = (patch: Partial<Option> & { id: string; name: string }): Option => ({
  available: true,
  price_band: "low",
  cost_per_thousand: 1,
  region: "eu",
  photos: true,
  ...patch,
});

/**
 * The three options stand for the three card states: in use, free to pick, and unavailable. With
 * chosen null and platform set, the note about the default provider is shown as well.
 */
const providers = (patch: Record<string, unknown> = {}) => ({
  options: [
    option({ id: "mistral", name: "Mistral", price_band: "lowest", cost_per_thousand: 0.5, region: "eu" }),
    option({ id: "openai", name: "OpenAI", price_band: "low", cost_per_thousand: 2, region: "usa", photos: false }),
    option({ id: "deepseek", name: "DeepSeek", price_band: "higher", cost_per_thousand: 4.25, region: "china", available: false }),
  ],
  current: "mistral",
  chosen: null,
  platform: "mistral",
  menu_photos: "mistral",
  ...patch,
});

/**
 * Patch values are unknown, and the result is cast, so that a case can send fields of the wrong
 * type. An explicit undefined replaces the default, because spreading copies the key with it.
 */
const report = (patch: Partial<Record<keyof AiUsageReport, unknown>> = {}): AiUsageReport =>
  ({
    period: { label: "May 2026" },
    total_label: "£3.40",
    calls: 12,
    recording: true,
    features: [
      { key: "photos", label: "Dish photos", images: 3, calls: 5, failed: 0, cost_label: "£1.20" },
      { key: "replies", label: "Review replies", images: 0, calls: 1, failed: 2, cost_label: "£0.20" },
    ],
    switches: [
      { key: "copilot", label: "Assistant", on: true },
      { key: "voice", label: "Voice input", on: false },
    ],
    ...patch,
  }) as AiUsageReport;

const path = (call: RecordedCall) => new URL(call.url).pathname;
const calls = (fetch: FakeFetch, method: string, at: string) => fetch.calls.filter((c) => c.method === method && path(c) === at);

/** Answers by method and path; each entry is one answer per call, the last one repeating. */
function platform(routes: Record<string, Array<() => FakeAnswer>>): FakeFetch {
  // Created for each fake, so the count of calls per route starts at zero in every test that
  // builds its own.
  const seen: Record<string, number> = {};
  return fakeFetch((call) => {
    const key = `${call.method} ${path(call)}`;
    const answers = routes[key];
    // An unplanned request gets a 404 that names its route, so the cause can be read from the
    // answer.
    if (!answers) return jsonResponse(404, { message: `No answer for ${key}` });
    // With two answers, the first three calls use index 0, 1 and 1.
    const index = Math.min(seen[key] ?? 0, answers.length - 1);
    seen[key] = (seen[key] ?? 0) + 1;
    // The entries are functions so that a repeated answer is a new Response; a response body can
    // be read just once.
    return (answers[index] as () => FakeAnswer)();
  });
}

/**
 * Gives a promise and the function that settles it, so a test can look at the page while a request
 * is open. The Promise constructor runs its callback at once, so send is assigned before the
 * return, which the compiler cannot see.
 */
function held() {
  let send!: (answer: Response) => void;
  const answer = new Promise<Response>((resolve) => {
    send = resolve;
  });
  return { answer, send };
}

/**
 * The toaster is mounted beside the tested node because the success message is a toast and not
 * part of the chooser's own markup.
 */
function mount(fetch: FakeFetch, node: ReactNode) {
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <MemoryRouter initialEntries={["/settings/ai-usage"]}>
      <Wrapper>
        {node}
        <AppToaster />
      </Wrapper>
    </MemoryRouter>,
  );
}

// Hidden ones too: an open sheet hides the page from the accessibility tree.
const card = (name: string) => screen.getByRole("radio", { name: new RegExp(`^${name}`), hidden: true }) as HTMLInputElement;
/**
 * Reads the whole label around the radio, so the chip, cost, region and photo lines can be checked
 * as one text.
 */
const cardText = (name: string) => card(name).closest("label")?.textContent ?? "";
/**
 * The group takes its name from the heading and exists once options have been loaded, so this
 * doubles as the wait for the first answer.
 */
const chooserLoaded = () => screen.findByRole("radiogroup", { name: "AI provider" });

// Sonner keeps its toasts outside the React tree, so one left open could turn up in the next test.
// Dismissing updates the toaster, hence the act.
afterEach(() => {
  act(() => toast.dismiss());
});

describe("AiProviderChooser", () => {
  it("shows the cards in the server's order with their chips, costs, regions and photo readers", async () => {
    mount(platform({ "GET /api/ai/provider": [() => jsonResponse(200, providers())] }), <AiProviderChooser />);
    const group = await chooserLoaded();
    expect(within(group).getAllByRole("radio").map((r) => (r as HTMLInputElement).value)).toEqual(["mistral", "openai", "deepseek"]);
    expect(card("Mistral").checked).toBe(true);
    expect(cardText("Mistral")).toContain("In use");
    // The "In use" pill replaces the price chip, so the band wording is missing from the current
    // card.
    expect(cardText("Mistral")).not.toContain("Cheapest");
    expect(cardText("Mistral")).toContain("About $0.50 per 1,000 questions");
    expect(cardText("Mistral")).toContain("Data processed in the EU (France)");
    expect(cardText("Mistral")).toContain("Reads menu photos");
    expect(cardText("OpenAI")).toContain("Low cost");
    expect(cardText("OpenAI")).toContain("About $2.00 per 1,000 questions");
    // An option that does not read photos names the provider from menu_photos instead.
    expect(cardText("OpenAI")).toContain("Menu photos are read by Mistral");
    expect(cardText("DeepSeek")).toContain("Costs more");
    expect(cardText("DeepSeek")).toContain("Data processed in China");
    expect(cardText("DeepSeek")).toContain("Not switched on yet. Ask Plovermint support.");
    expect(cardText("OpenAI")).not.toContain("Not switched on yet");
    expect(screen.getByText("You are on Plovermint’s choice, Mistral. Pick another to change it.")).toBeTruthy();
  });

  it("lets neither the current card nor an unavailable one be pressed", async () => {
    mount(platform({ "GET /api/ai/provider": [() => jsonResponse(200, providers())] }), <AiProviderChooser />);
    await chooserLoaded();
    expect([card("Mistral").disabled, card("DeepSeek").disabled, card("OpenAI").disabled]).toEqual([true, true, false]);
    const user = userEvent.setup();
    // The clicks land on text inside the labels, which pass them to their radios. The first two
    // reach disabled radios and open nothing; the third goes the same way to an enabled one, which
    // shows that clicking the text does work.
    await user.click(screen.getByText("Data processed in China"));
    await user.click(screen.getByText("Data processed in the EU (France)"));
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.click(screen.getByText("Data processed in the USA"));
    expect(await screen.findByRole("dialog", { name: "Switch to OpenAI?" })).toBeTruthy();
  });

  it.each([
    ["eu", "Data processed in the EU (France)", "in the EU (France)"],
    ["usa", "Data processed in the USA", "in the USA"],
    ["china", "Data processed in China", "in China"],
    ["india", "Where it processes data was not stated", "in a region it has not stated"],
    ["", "Where it processes data was not stated", "in a region it has not stated"],
  ])("names the region %j on the card and in the confirmation", async (region, line, where) => {
    // The first option is there to be the current one. Were Nova current, its card would be
    // disabled and the sheet could not be opened.
    const settings = providers({ options: [option({ id: "mistral", name: "Mistral" }), option({ id: "nova", name: "Nova", region })] });
    mount(platform({ "GET /api/ai/provider": [() => jsonResponse(200, settings)] }), <AiProviderChooser />);
    await chooserLoaded();
    expect(cardText("Nova")).toContain(line);
    await userEvent.click(card("Nova"));
    const dialog = await screen.findByRole("dialog", { name: "Switch to Nova?" });
    expect(dialog.textContent).toContain(
      `Your restaurant’s AI requests (questions to the assistant, menus to read, replies to draft) will be sent to Nova, which processes them ${where}.`,
    );
    expect(dialog.textContent).toContain("Your staff will be asked to agree again the next time they use the assistant.");
  });

  it("switches after the confirmation: sends the choice, says so, closes and reloads the providers alone", async () => {
    // The second provider answer already names the new choice, so the cards change through the
    // reload and not through the response to the write.
    const fetch = platform({
      "GET /api/ai/provider": [
        () => jsonResponse(200, providers()),
        () => jsonResponse(200, providers({ current: "openai", chosen: "openai" })),
      ],
      "PUT /api/ai/provider": [() => jsonResponse(200, { ok: true })],
    });
    mount(fetch, <AiProviderChooser />);
    await chooserLoaded();
    const user = userEvent.setup();
    await user.click(card("OpenAI"));
    const dialog = await screen.findByRole("dialog", { name: "Switch to OpenAI?" });
    await user.click(within(dialog).getByRole("button", { name: "Switch to OpenAI" }));
    expect(await screen.findByText("Your AI now runs on OpenAI")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Compares the full list, so a second write or an extra field in the body would fail here.
    expect(calls(fetch, "PUT", "/api/ai/provider").map((c) => JSON.parse(String(c.body)))).toEqual([{ provider: "openai" }]);
    await waitFor(() => expect(cardText("OpenAI")).toContain("In use"));
    expect(card("OpenAI").checked).toBe(true);
    // No longer in use, the former card shows its price chip again.
    expect(cardText("Mistral")).toContain("Cheapest");
    expect(screen.queryByText(/You are on Plovermint’s choice/)).toBeNull();
    expect(calls(fetch, "GET", "/api/ai/provider")).toHaveLength(2);
  });

  it("keeps the cards it showed when the reload after a switch cannot reach the server", async () => {
    // A rejected promise with a TypeError is how fetch reports a server it cannot reach, as
    // opposed to an error status.
    const fetch = platform({
      "GET /api/ai/provider": [() => jsonResponse(200, providers()), () => Promise.reject(new TypeError("Failed to fetch"))],
      "PUT /api/ai/provider": [() => jsonResponse(200, {})],
    });
    mount(fetch, <AiProviderChooser />);
    await chooserLoaded();
    const user = userEvent.setup();
    await user.click(card("OpenAI"));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Switch to OpenAI" }));
    await waitFor(() => expect(calls(fetch, "GET", "/api/ai/provider")).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Lets the rejected reload settle and React apply its updates; without it the checks below
    // could run before the failure had any effect.
    await act(async () => {});
    expect(screen.getByRole("radiogroup", { name: "AI provider" })).toBeTruthy();
    // The write succeeded, yet the mark stays on the earlier provider, since the cards come from
    // the last settings that were loaded.
    expect(cardText("Mistral")).toContain("In use");
  });

  it("keeps the sheet open with the failure, and shows it no more once the sheet is opened afresh", async () => {
    const fetch = platform({
      "GET /api/ai/provider": [() => jsonResponse(200, providers())],
      "PUT /api/ai/provider": [() => jsonResponse(422, { message: "That provider is not switched on." })],
    });
    mount(fetch, <AiProviderChooser />);
    await chooserLoaded();
    const user = userEvent.setup();
    await user.click(card("OpenAI"));
    const dialog = await screen.findByRole("dialog", { name: "Switch to OpenAI?" });
    await user.click(within(dialog).getByRole("button", { name: "Switch to OpenAI" }));
    expect((await within(dialog).findByRole("alert")).textContent).toBe("That provider is not switched on.");
    // Compares the element itself, so a sheet that had closed and opened again would not pass.
    expect(screen.getByRole("dialog", { name: "Switch to OpenAI?" })).toBe(dialog);
    expect(card("Mistral").checked).toBe(true);
    // A failed write returns before the reload, which leaves the first load as the only one.
    expect(calls(fetch, "GET", "/api/ai/provider")).toHaveLength(1);

    // The write has ended, so busy no longer blocks closing.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(card("OpenAI"));
    const again = await screen.findByRole("dialog", { name: "Switch to OpenAI?" });
    // This is the second opening, while the recorded failure carries the number of the first.
    expect(within(again).queryByRole("alert")).toBeNull();
  });

  it("ignores a close while the switch is being written", async () => {
    // Keeps the write open for as long as the test needs to try closing the sheet.
    const write = held();
    const fetch = platform({
      "GET /api/ai/provider": [() => jsonResponse(200, providers())],
      "PUT /api/ai/provider": [() => write.answer],
    });
    mount(fetch, <AiProviderChooser />);
    await chooserLoaded();
    const user = userEvent.setup();
    await user.click(card("OpenAI"));
    const dialog = await screen.findByRole("dialog", { name: "Switch to OpenAI?" });
    const button = within(dialog).getByRole("button", { name: "Switch to OpenAI" });
    await user.click(button);
    // The close attempts count once the button is busy; before that, Escape would close the sheet
    // in the normal way.
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    await user.keyboard("{Escape}");
    // Tries the other way out as well, since Escape and the close button both have to be ignored.
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.getByRole("dialog", { name: "Switch to OpenAI?" })).toBe(dialog);
    // Releases the answer inside act, so the updates it causes are applied before the next check.
    await act(async () => write.send(jsonResponse(200, {})));
    expect(await screen.findByText("Your AI now runs on OpenAI")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("shows the heading alone for an answer without options", async () => {
    // The missing options are read as an empty list, which leaves out the radio group, and a
    // chosen provider leaves out the default note.
    mount(platform({ "GET /api/ai/provider": [() => jsonResponse(200, { current: "mistral", chosen: "mistral" })] }), <AiProviderChooser />);
    expect(await screen.findByRole("heading", { name: "AI provider" })).toBeTruthy();
    expect(screen.queryByRole("radiogroup")).toBeNull();
    expect(screen.queryAllByRole("radio")).toEqual([]);
  });

  it("shows nothing at all when the providers cannot be loaded", async () => {
    const fetch = platform({ "GET /api/ai/provider": [() => jsonResponse(500, { message: "Down" })] });
    mount(fetch, <AiProviderChooser />);
    // Nothing is on the page before the answer either, so the test first waits for the request and
    // then lets its failure settle. Otherwise the absence checks would prove nothing.
    await waitFor(() => expect(calls(fetch, "GET", "/api/ai/provider")).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByRole("heading", { name: "AI provider" })).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("AiUsageBody", () => {
  // The fake has no routes because the body gets its report as a prop; mount still needs a fetch
  // for the runtime.
  const renderBody = (usage: AiUsageReport) => mount(fakeFetch(), <AiUsageBody usage={usage} />);
  // Text from neighbouring elements is joined without spaces, so a row reads like "Dish photos3
  // pictures£1.20".
  const rows = (list: string) => within(screen.getByRole("list", { name: list })).getAllByRole("listitem").map((li) => li.textContent);

  // One takes the singular, and a count that is missing or not a number is read as 0.
  it.each([
    [1, "1 AI request this month"],
    [0, "0 AI requests this month"],
    [12, "12 AI requests this month"],
    [undefined, "0 AI requests this month"],
    ["lots", "0 AI requests this month"],
  ])("says %j calls as %j", (count, text) => {
    renderBody(report({ calls: count }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows the period, the total, and the not-recording note only when recording is off", () => {
    renderBody(report({ recording: false }));
    expect(screen.getByText("May 2026")).toBeTruthy();
    expect(screen.getByText("£3.40")).toBeTruthy();
    expect(screen.getByText("AI usage is not being recorded right now.")).toBeTruthy();
  });

  it("lists the features with pictures over times and the ones that did not finish", () => {
    // Pictures win over calls: 3 images in 5 calls read "3 pictures". Without images the calls are
    // told, 1 as "Once" and 7 as "7 times", and failures are added when there are some. The last
    // entry has unreadable counts, which become 0 and still give a row.
    renderBody(
      report({
        features: [
          { key: "photos", label: "Dish photos", images: 3, calls: 5, failed: 0, cost_label: "£1.20" },
          { key: "photo", label: "Logo", images: 1, calls: 1, failed: 0, cost_label: "£0.40" },
          { key: "replies", label: "Review replies", images: 0, calls: 1, failed: 2, cost_label: "£0.20" },
          { key: "menu", label: "Menu reading", images: 0, calls: 7, failed: 0, cost_label: "£1.00" },
          { key: "odd", label: "Odd", images: "x", calls: null, failed: "?", cost_label: "£0.00" },
        ],
      }),
    );
    expect(screen.queryByText("AI usage is not being recorded right now.")).toBeNull();
    expect(screen.getByRole("heading", { name: "What it was spent on" })).toBeTruthy();
    expect(rows("What it was spent on")).toEqual([
      "Dish photos3 pictures£1.20",
      "Logo1 picture£0.40",
      "Review repliesOnce · 2 did not finish£0.20",
      "Menu reading7 times£1.00",
      "Odd0 times£0.00",
    ]);
  });

  it("shows the empty state without features, and still the switches", () => {
    renderBody(report({ features: [] }));
    expect(screen.getByText("No AI used yet this month")).toBeTruthy();
    expect(
      screen.getByText(
        "When someone writes a description, drafts a review reply, imports a menu or asks the assistant, it shows up here.",
      ),
    ).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "What it was spent on" })).toBeNull();
    // A switch that is off has the hint between its label and its state; one that is on goes
    // straight from label to state.
    expect(rows("AI features on this account")).toEqual(["AssistantOn", "Voice inputSwitched on by Plovermint supportOff"]);
  });
});

describe("AiUsageScreen", () => {
  it("shows the skeleton while loading, then the chooser above the report", async () => {
    // Holding the usage answer keeps the screen in its loading state while the skeleton is
    // checked.
    const usage = held();
    const fetch = platform({
      "GET /api/ai/usage": [() => usage.answer],
      "GET /api/ai/provider": [() => jsonResponse(200, providers())],
    });
    mount(fetch, <AiUsageScreen />);
    expect(screen.getByRole("heading", { level: 1, name: "AI usage" })).toBeTruthy();
    expect(document.querySelectorAll('[data-slot="list-skeleton"] li')).toHaveLength(5);
    // The chooser is not mounted until the report is there, so no provider request has been made
    // yet.
    expect(calls(fetch, "GET", "/api/ai/provider")).toHaveLength(0);
    await act(async () => usage.send(jsonResponse(200, report())));
    const chooser = await chooserLoaded();
    const body = screen.getByText("What it was spent on");
    // compareDocumentPosition returns a set of bits; the FOLLOWING bit says that the report's
    // heading comes after the chooser in the document.
    expect(chooser.compareDocumentPosition(body) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(document.querySelector('[data-slot="list-skeleton"]')).toBeNull();
  });

  it("shows the load failure as an alert in place of the report", async () => {
    const fetch = platform({ "GET /api/ai/usage": [() => jsonResponse(500, { message: "The usage report is not ready." })] });
    mount(fetch, <AiUsageScreen />);
    expect((await screen.findByRole("alert")).textContent).toBe("The usage report is not ready.");
    // With no report the chooser is not mounted either, so a failed usage load also means no
    // provider request.
    expect(calls(fetch, "GET", "/api/ai/provider")).toHaveLength(0);
  });

  it("reloads the providers after a switch, not the usage", async () => {
    const fetch = platform({
      "GET /api/ai/usage": [() => jsonResponse(200, report())],
      "GET /api/ai/provider": [() => jsonResponse(200, providers()), () => jsonResponse(200, providers({ current: "openai", chosen: "openai" }))],
      "PUT /api/ai/provider": [() => jsonResponse(200, {})],
    });
    mount(fetch, <AiUsageScreen />);
    await chooserLoaded();
    const user = userEvent.setup();
    await user.click(card("OpenAI"));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Switch to OpenAI" }));
    await waitFor(() => expect(cardText("OpenAI")).toContain("In use"));
    // The chooser reloads its own resource: one provider load at the start and one after the
    // switch, while the report keeps its single load.
    expect(calls(fetch, "GET", "/api/ai/provider")).toHaveLength(2);
    expect(calls(fetch, "GET", "/api/ai/usage")).toHaveLength(1);
  });
});
