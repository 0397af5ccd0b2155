/*
 * Mounts the print tab, its batch form and a single batch row in a test DOM and checks what they
 * show, send and store. `mountWith` gives the runtime a fake fetch, so a test picks the server's
 * answers and then reads the recorded calls. The PDF module is replaced by a recorder whose
 * downloads stay pending until a test finishes them, which makes the busy state observable. That
 * recorder and `localStorage` are shared between tests and are therefore emptied around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBatch, testStampCardsData } from "@/test/stamp-card-fixtures";
import { testRuntime } from "@/test/test-runtime";
import { BatchRow, NewBatchForm, StampCardPrintTab } from "./print-tab";
import { PRINT_OFFSET_KEY } from "./print";
import type { StampCardBatch } from "./types";

/**
 * Passed to the three suites as the limit per test, well above Vitest's default of 5 s.
 */
const DOM_TIMEOUT_MS = 30_000;

/**
 * Vitest moves `vi.mock` above the imports, so an ordinary constant would not exist yet when the
 * factory refers to it; `vi.hoisted` moves this one up as well.
 */
const pdf = vi.hoisted(() => ({ downloads: [] as Array<{ path: string; query: string; fileName: string; finish: () => void }> }));
vi.mock("./pdf", () => ({
  // The promise's own `resolve` is kept as `finish`. Until a test calls it, the tab's `download`
  // waits at its `await`, with its guard closed and its buttons busy.
  downloadStampCardPdf: (_runtime: unknown, path: string, query: string, fileName: string) =>
    new Promise<void>((resolve) => pdf.downloads.push({ path, query, fileName, finish: resolve })),
}));

/**
 * The default answer is an empty object with status 200, enough for tests that don't look at the
 * reply. The returned `fetch` holds the calls made so far.
 */
function mountWith(ui: React.ReactElement, handler: FakeHandler = () => jsonResponse(200, {})) {
  const fetch = fakeFetch(handler);
  const runtime = testRuntime({ fetch });
  render(ui, { wrapper: runtimeWrapper(runtime) });
  return { fetch };
}

/**
 * Leaves the tab's reads out, so a test can count and inspect the writes alone.
 */
const posts = (fetch: ReturnType<typeof fakeFetch>) => fetch.calls.filter((call) => call.method === "POST");

beforeEach(() => {
  // A leftover entry would shift `downloads[0]` and spoil the length checks of the next test.
  pdf.downloads.length = 0;
  // The tab reads its offset from here on first render; a stored one would change the
  // `offset_x=0&offset_y=0` that a later test expects.
  localStorage.clear();
});
afterEach(() => {
  localStorage.clear();
});

describe("NewBatchForm", { timeout: DOM_TIMEOUT_MS }, () => {
  const quantity = () => screen.getByLabelText("How many cards");
  // Matches the idle label. While a request runs the button carries another text, so this lookup
  // also tells that the form is at rest.
  const make = () => screen.getByRole("button", { name: /^Make \d+ cards$/ });

  // Ten cards fill a sheet: 50 gives 5 full sheets and 1000, the top of the range, gives 100.
  // "0050" is read as the number 50, so leading zeros reach neither the sheet line nor the button.
  it.each([
    ["1", "That's 1 A4 sheet. 9 spaces on the last sheet stay blank - make 10 to fill it.", "Make 1 cards"],
    ["50", "That's 5 A4 sheets.", "Make 50 cards"],
    ["0050", "That's 5 A4 sheets.", "Make 50 cards"],
    ["1000", "That's 100 A4 sheets.", "Make 1000 cards"],
  ])("with %j shows %j and offers %j", (text, line, button) => {
    mountWith(<NewBatchForm unsaved={false} onMade={() => {}} />);
    fireEvent.change(quantity(), { target: { value: text } });
    expect(document.querySelector("[data-slot=sheet-line]")?.textContent).toBe(line);
    expect(make().textContent).toBe(button);
    expect(make()).toHaveProperty("disabled", false);
    expect(screen.queryByText("Between 1 and 1,000 cards.")).toBeNull();
  });

  // One past the top, one below the bottom, a fraction and a negative number. They parse to null,
  // which brings up the problem line, takes away the sheet line and turns the button off.
  it.each(["1001", "0", "12.5", "-3"])("refuses %j with the problem line and no sheet line", (text) => {
    mountWith(<NewBatchForm unsaved={false} onMade={() => {}} />);
    fireEvent.change(quantity(), { target: { value: text } });
    expect(screen.getByText("Between 1 and 1,000 cards.")).toBeTruthy();
    expect(document.querySelector("[data-slot=sheet-line]")).toBeNull();
    expect(make()).toHaveProperty("disabled", true);
  });

  // Empty and invalid both parse to null; what differs is the text. An empty field is not reported
  // as a mistake, and the button falls back to a count of 0 and stays off.
  it("shows no problem for an empty quantity but cannot make 0 cards", () => {
    mountWith(<NewBatchForm unsaved={false} onMade={() => {}} />);
    fireEvent.change(quantity(), { target: { value: "" } });
    expect(screen.queryByText("Between 1 and 1,000 cards.")).toBeNull();
    expect(make().textContent).toBe("Make 0 cards");
    expect(make()).toHaveProperty("disabled", true);
  });

  it("is blocked with the save-first note while unsaved", () => {
    const { fetch } = mountWith(<NewBatchForm unsaved onMade={() => {}} />);
    expect(screen.getByText("Save your changes first")).toBeTruthy();
    expect(make()).toHaveProperty("disabled", true);
    // Submitting the form directly bypasses the disabled button, so it is the `unsaved` check
    // inside `make` that must hold the request back.
    fireEvent.submit(make().closest("form")!);
    expect(posts(fetch)).toEqual([]);
  });

  it("makes the batch with the trimmed label, clears the label, keeps the quantity and reports it", async () => {
    const onMade = vi.fn();
    const { fetch } = mountWith(<NewBatchForm unsaved={false} onMade={onMade} />, () =>
      jsonResponse(200, { batch: testBatch({ quantity: 12 }) }),
    );
    fireEvent.change(screen.getByLabelText("Name this batch"), { target: { value: "  Till 2 " } });
    fireEvent.change(quantity(), { target: { value: "12" } });
    fireEvent.click(make());
    // `onMade` comes after the request and after the label is cleared, so waiting for it makes the
    // checks below valid without further waits.
    await waitFor(() => expect(onMade).toHaveBeenCalledTimes(1));
    const [post] = posts(fetch);
    expect(post!.url).toMatch(/\/api\/stamp-cards\/batches$/);
    expect(JSON.parse(post!.body as string)).toEqual({ quantity: 12, label: "Till 2" });
    // The form passes just a body; the key is added on the way through `requestOnce`.
    expect(post!.headers.get("Idempotency-Key")).toBeTruthy();
    expect(screen.getByLabelText("Name this batch")).toHaveProperty("value", "");
    // Kept on purpose of the rule tested here: a success resets the label and leaves the quantity
    // for the next batch.
    expect(quantity()).toHaveProperty("value", "12");
  });

  it("sends a blank label as null, and after a refusal shows its message and keeps the values", async () => {
    const onMade = vi.fn();
    const { fetch } = mountWith(<NewBatchForm unsaved={false} onMade={onMade} />, () =>
      jsonResponse(422, { message: "Make between 1 and 1,000 cards at a time." }),
    );
    fireEvent.change(screen.getByLabelText("Name this batch"), { target: { value: "   " } });
    fireEvent.click(make());
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Make between 1 and 1,000 cards at a time."));
    // 50 is the form's starting quantity, as this test types none. The three spaces trim to
    // nothing and go out as null, yet stay in the field because a refusal skips the clearing step.
    expect(JSON.parse(posts(fetch)[0]!.body as string)).toEqual({ quantity: 50, label: null });
    expect(onMade).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Name this batch")).toHaveProperty("value", "   ");
    expect(quantity()).toHaveProperty("value", "50");
    // Busy is released after a refusal too, so a second attempt is possible.
    expect(make()).toHaveProperty("disabled", false);
  });
});

describe("BatchRow", { timeout: DOM_TIMEOUT_MS }, () => {
  // The counts add up to 250, the quantity of the batch in three parts below.
  const parts = [
    { from: "PM-700001-5", to: "PM-700100-2", count: 100 },
    { from: "PM-700101-4", to: "PM-700200-1", count: 100 },
    { from: "PM-700201-3", to: "PM-700250-7", count: 50 },
  ];

  // `props` is spread last and so can override the defaults set before it, such as `downloading`.
  // A handler left out falls through to the default answer of `mountWith`.
  function row(batch: StampCardBatch, props: Partial<React.ComponentProps<typeof BatchRow>> = {}, handler?: FakeHandler) {
    const onDownload = vi.fn();
    const onVoided = vi.fn();
    const mounted = mountWith(<BatchRow batch={batch} canManage downloading={null} onDownload={onDownload} onVoided={onVoided} {...props} />, handler);
    return { ...mounted, onDownload, onVoided };
  }

  it("shows three captioned groups of three downloads for a batch in three parts", () => {
    const { onDownload } = row(testBatch({ quantity: 250, pdf_parts: parts }));
    const groups = screen.getAllByRole("group");
    expect(groups.map((group) => group.getAttribute("aria-label"))).toEqual([
      "PM-700001-5 to PM-700100-2 (100 cards)",
      "PM-700101-4 to PM-700200-1 (100 cards)",
      "PM-700201-3 to PM-700250-7 (50 cards)",
    ]);
    for (const group of groups) {
      expect(within(group).getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
        "Download A4 sheet, your own printer",
        "Download Print shop PDF",
        "Download Avery-compatible sheet",
      ]);
    }
    // The second group must hand over the second part; a mix-up of groups would download other
    // serials than the caption names.
    fireEvent.click(within(groups[1]!).getByRole("button", { name: "Download Avery-compatible sheet" }));
    expect(onDownload).toHaveBeenCalledWith("avery", parts[1]);
  });

  // With one part there is nothing to tell apart: the caption goes and the callback gets null,
  // which stands for the whole batch.
  it("gives a batch of one part a single group without a caption that downloads the whole batch", () => {
    const { onDownload } = row(testBatch({ pdf_parts: [parts[0]!] }));
    expect(screen.queryByText(/\(100 cards\)/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Download A4 sheet, your own printer" }));
    expect(onDownload).toHaveBeenCalledWith("sheet", null);
  });

  it("turns off every other download while one runs", () => {
    // The key reads as batch 7, no part, format `single`, so the middle button is the running one.
    row(testBatch(), { downloading: "7-all-single" });
    const buttons = ["Download A4 sheet, your own printer", "Download Print shop PDF", "Download Avery-compatible sheet"].map((name) =>
      screen.getByRole("button", { name }),
    );
    expect(buttons.map((button) => button.getAttribute("aria-busy"))).toEqual([null, "true", null]);
    // The running button is marked busy but not disabled; the other two are disabled.
    expect(buttons.map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, false, true]);
  });

  it.each([
    ["its reason", "Left at the market", "Void: Left at the market"],
    ["no reason", null, "Void"],
  ])("shows a voided batch with %s, faded, without downloads or a void button", (_name, reason, pill) => {
    row(testBatch({ voided_at: "2026-10-03T10:00:00Z", void_reason: reason }));
    // Covers the downloads and the void button at once, since the row has no other buttons.
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByRole("article").className).toContain("opacity-60");
  });

  it("reads the serials, the counts and who made it", () => {
    row(testBatch({ created_by: { name: "Maya" } }));
    expect(screen.getByText("PM-700001-5 – PM-700020-9")).toBeTruthy();
    // The pattern ends at the comma, which leaves the formatted creation time after it open.
    expect(screen.getByText(/^20 cards · 3 claimed · Maya, /)).toBeTruthy();
  });

  it("voids with the default reason when the field is blank, shows it at once and reloads", async () => {
    const { fetch, onVoided } = row(testBatch());
    fireEvent.click(screen.getByRole("button", { name: "Void" }));
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText("Void cards PM-700001-5 to PM-700020-9?")).toBeTruthy();
    const reason = within(dialog).getByLabelText("Why? (for your records)");
    expect(reason).toHaveProperty("value", "Lost or stolen");
    // Spaces count as blank: they trim to an empty string and the default reason is sent in their
    // place.
    fireEvent.change(reason, { target: { value: "   " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Void batch" }));
    await waitFor(() => expect(onVoided).toHaveBeenCalledTimes(1));
    const [post] = posts(fetch);
    expect(post!.url).toMatch(/\/api\/stamp-cards\/batches\/7\/void$/);
    expect(JSON.parse(post!.body as string)).toEqual({ reason: "Lost or stolen" });
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // The `batch` prop is the same as before, without a void time, so this text can come solely
    // from the row's own state.
    expect(screen.getByText("Void: Lost or stolen")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Download/ })).toBeNull();
  });

  it("keeps the dialog open, with what was typed, when the void is refused", async () => {
    const { fetch, onVoided } = row(testBatch(), {}, () => jsonResponse(422, { message: "This batch is void already." }));
    fireEvent.click(screen.getByRole("button", { name: "Void" }));
    const dialog = await screen.findByRole("alertdialog");
    fireEvent.change(within(dialog).getByLabelText("Why? (for your records)"), { target: { value: " Dropped in the canal " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Void batch" }));
    await waitFor(() => expect(posts(fetch)).toHaveLength(1));
    // The button becoming usable again shows that the dialog has dealt with the failure. Checking
    // earlier could pass while the request was still running.
    await waitFor(() => expect(within(dialog).getByRole("button", { name: "Void batch" })).toHaveProperty("disabled", false));
    expect(JSON.parse(posts(fetch)[0]!.body as string)).toEqual({ reason: "Dropped in the canal" });
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    // Trimming applies to what is sent, not to the field, so the typed spaces are still there.
    expect(within(dialog).getByLabelText("Why? (for your records)")).toHaveProperty("value", " Dropped in the canal ");
    expect(onVoided).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Void:/)).toBeNull();
  });
});

describe("StampCardPrintTab", { timeout: DOM_TIMEOUT_MS }, () => {
  // `batches` is the whole answer body and is typed `unknown`, so a test can also send one without
  // a list. Other addresses get an empty object.
  function tab(batches: unknown, canManage = true) {
    return mountWith(<StampCardPrintTab data={testStampCardsData({ can_manage: canManage })} unsaved={false} />, (call) =>
      call.url.endsWith("/api/stamp-cards/batches") ? jsonResponse(200, batches) : jsonResponse(200, {}),
    );
  }

  it.each([
    ["a list without batches", {}],
    ["an empty list", { batches: [] }],
  ])("shows the empty note for %s", async (_name, answer) => {
    tab(answer);
    await screen.findByText("No cards made yet. Make a batch above, then download it in the format you need.");
  });

  it("shows the load's failure in place of the list", async () => {
    // Needs its own handler because `tab` answers the list with status 200.
    mountWith(<StampCardPrintTab data={testStampCardsData()} unsaved={false} />, (call) =>
      call.url.endsWith("/batches") ? jsonResponse(500, { message: "Batches are down." }) : jsonResponse(200, {}),
    );
    expect((await screen.findByRole("alert")).textContent).toBe("Batches are down.");
  });

  it("offers no new batch form without the right to manage, but still the downloads", async () => {
    tab({ batches: [testBatch()] }, false);
    await screen.findByText("A PDF of 100 cards takes about 15 seconds to make.");
    expect(screen.queryByText("Make new cards")).toBeNull();
    expect(screen.queryByRole("button", { name: "Void" })).toBeNull();
    // Searching inside the article leaves out the "Download test sheet" button, whose name would
    // match the pattern as well.
    expect(within(screen.getByRole("article")).getAllByRole("button", { name: /^Download / })).toHaveLength(3);
  });

  // Follows one offset through its three forms: the text "1.24" stays as typed, the number 1 is
  // stored at once, and leaving the field replaces the text by "1". The second field is not left
  // before the press, yet -0.75 is sent as -0.5, because the query is built from the number and
  // not from the text.
  it("keeps the typed offset, stores it at once, writes the number back on leaving and sends it", async () => {
    tab({ batches: [testBatch()] });
    const x = screen.getByLabelText("Move right");
    fireEvent.change(x, { target: { value: "1.24" } });
    expect(x).toHaveProperty("value", "1.24");
    expect(JSON.parse(localStorage.getItem(PRINT_OFFSET_KEY)!)).toEqual({ x: 1, y: 0 });
    fireEvent.blur(x);
    expect(x).toHaveProperty("value", "1");
    fireEvent.change(screen.getByLabelText("Move down"), { target: { value: "-0.75" } });
    fireEvent.click(screen.getByRole("button", { name: "Download test sheet" }));
    expect(pdf.downloads.map(({ path, query, fileName }) => ({ path, query, fileName }))).toEqual([
      { path: "api/stamp-cards/sample.pdf", query: "format=sheet&offset_x=1&offset_y=-0.5", fileName: "stamp-card-test-sheet.pdf" },
    ]);
  });

  it("reads the stored offset when it opens", () => {
    // Has to be stored before mounting, as the tab loads the offset once, on its first render.
    localStorage.setItem(PRINT_OFFSET_KEY, JSON.stringify({ x: 1.5, y: -2 }));
    tab({ batches: [] });
    expect(screen.getByLabelText("Move right")).toHaveProperty("value", "1.5");
    expect(screen.getByLabelText("Move down")).toHaveProperty("value", "-2");
  });

  // The offset is still in storage and in the tab's state here; choosing this format keeps it out
  // of the query.
  it("hides the offset for the print shop format and sends none", () => {
    localStorage.setItem(PRINT_OFFSET_KEY, JSON.stringify({ x: 1.5, y: -2 }));
    tab({ batches: [] });
    fireEvent.click(screen.getByRole("radio", { name: "Print shop" }));
    expect(screen.queryByLabelText("Move right")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Download test sheet" }));
    expect(pdf.downloads[0]).toMatchObject({ query: "format=single", fileName: "stamp-card-test-single.pdf" });
  });

  it("runs one download at a time: the others are off until it ends", async () => {
    tab({ batches: [testBatch()] });
    // The rows appear after the list has loaded, hence the waiting lookup.
    const sheet = await screen.findByRole("button", { name: "Download A4 sheet, your own printer" });
    fireEvent.click(sheet);
    expect(pdf.downloads).toHaveLength(1);
    expect(pdf.downloads[0]).toMatchObject({
      path: "api/stamp-cards/batches/7/pdf",
      query: "format=sheet&offset_x=0&offset_y=0",
      fileName: "stamp-cards-PM-700001-5-sheet.pdf",
    });
    const test = screen.getByRole("button", { name: "Download test sheet" });
    expect(test).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Download Print shop PDF" })).toHaveProperty("disabled", true);
    // A press on a button that is off must not reach the recorder, so the count stays at 1.
    fireEvent.click(screen.getByRole("button", { name: "Download Print shop PDF" }));
    expect(pdf.downloads).toHaveLength(1);
    // Finishing lets the `finally` in the tab's `download` run and set state; the async `act`
    // waits until that has been rendered.
    await act(async () => pdf.downloads[0]!.finish());
    expect(screen.getByRole("button", { name: "Download test sheet" })).toHaveProperty("disabled", false);
    fireEvent.click(screen.getByRole("button", { name: "Download test sheet" }));
    // The second press getting through shows that the guard was released together with the
    // buttons.
    expect(screen.getByRole("button", { name: "Preparing…" })).toBeTruthy();
  });
});
