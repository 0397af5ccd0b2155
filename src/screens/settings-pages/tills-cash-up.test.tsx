/*
 * Drives the tills and cash-up section as a user would, against a fake fetch, and checks both the
 * screen and the bodies of the PATCH requests. The show helper renders the section with a chosen
 * boot payload, currency, record or answer function and returns the fake fetch, whose recorded
 * calls the patches helper decodes. Cases cover who sees the form, how money is typed and shown,
 * what is sent, where errors appear and how long the saved notice stays.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BootPayload } from "@/core/session";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { TillsCashUpSection } from "./tills-cash-up";
import type { TillSettings } from "./tills-form";

/**
 * Amounts are in minor units, so the threshold of 500 appears as "5.00" in pounds.
 */
const record: TillSettings = {
  blind_close_enabled: false,
  cash_variance_threshold_minor: 500,
  void_approval_required: true,
  cash_movement_approval_threshold_minor: 2000,
  safe_drop_approval_required: false,
  till_show_photos: true,
  receipt_footer: null,
  receipt_show_logo: true,
  receipt_qr: "storefront",
  till_beep: true,
};

type Answer = (call: RecordedCall) => Response | Promise<Response>;
/**
 * Answers a PATCH with the very body it received, as a server that accepts everything unchanged
 * would; other methods get the base record.
 */
const echo: Answer = (call) => jsonResponse(200, { data: call.method === "PATCH" ? JSON.parse(call.body as string) : record });

/**
 * A custom answer handles every call, the GET included, so the record option has no effect beside
 * it. In the same way, currency counts only when no boot is given.
 */
function show(options: { boot?: BootPayload | null; answer?: Answer; currency?: string; record?: TillSettings } = {}) {
  const given = options.record ?? record;
  const fetch = fakeFetch(options.answer ?? ((call) => (call.method === "GET" ? jsonResponse(200, { data: given }) : echo(call))));
  // Undefined means the default boot, while null is passed on as it is, which lets a test render
  // without a boot payload.
  const boot = options.boot === undefined ? testBoot({ currency: options.currency ?? "GBP" }) : options.boot;
  const Wrapper = runtimeWrapper(testRuntime({ fetch, boot }));
  render(
    <MemoryRouter>
      <Wrapper>
        <TillsCashUpSection />
      </Wrapper>
    </MemoryRouter>,
  );
  return fetch;
}

/**
 * The bodies of the PATCH calls in the order they were sent, so index 0 is the first save.
 */
const patches = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.calls.filter((c) => c.method === "PATCH").map((c) => JSON.parse(c.body as string) as TillSettings);

// Runs even when a test fails halfway, so faked timers cannot stall the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe("the tills and cash-up section", () => {
  // A missing capability list, or no boot payload at all, shows the form; a list that is present
  // must hold the right entry. An empty list therefore hides it, and so does one with only
  // manage_orders.
  it.each([
    ["no boot payload", true, null],
    ["a boot payload without capabilities", true, testBoot()],
    ["no capabilities", false, testBoot({ capabilities: [] })],
    ["orders only", false, testBoot({ capabilities: ["manage_orders"] })],
    ["operations", true, testBoot({ capabilities: ["manage_operations"] })],
  ])("with %s shows the form: %j", async (_case, shown, boot) => {
    const fetch = show({ boot });
    // Hidden, the section asks for nothing: it is decided before any answer.
    if (shown) await screen.findByLabelText("Variance threshold");
    else expect(fetch.calls).toHaveLength(0);
    expect(screen.queryByRole("heading", { name: "Tills & cash-up" }) !== null).toBe(shown);
    expect(screen.queryByLabelText("Variance threshold") !== null).toBe(shown);
  });

  // The currency sets the number of decimals: two for GBP, none for JPY, three for KWD. So "12.5"
  // pounds and "1.25" dinars both become 1250, and a comma is read as a decimal sign. Reloaded,
  // 1250 shows as "12.50" in pounds and "1.250" in dinars.
  it.each([
    ["GBP", "12.5", 1250, "12.50"],
    ["GBP", "12,50", 1250, "12.50"],
    ["JPY", "500", 500, "500"],
    ["KWD", "1.25", 1250, "1.250"],
  ])("in %s reads %j as %j, and shows that amount as %j", async (currency, typed, minor, shown) => {
    const fetch = show({ currency });
    const field = (await screen.findByLabelText("Variance threshold")) as HTMLInputElement;
    const user = userEvent.setup();
    await user.clear(field);
    await user.type(field, typed);
    expect(field.value).toBe(typed);
    await user.click(screen.getByRole("button", { name: "Save" }));
    await screen.findByText("Saved");
    expect(patches(fetch)[0]!.cash_variance_threshold_minor).toBe(minor);
    // The answer did not change the amount: the text stays as typed.
    expect(field.value).toBe(typed);
    // Removes the first form; with both in the document, the lookup by label would find two fields
    // and throw.
    cleanup();

    show({ currency, record: { ...record, cash_variance_threshold_minor: minor } });
    await waitFor(() => expect((screen.getByLabelText("Variance threshold") as HTMLInputElement).value).toBe(shown));
  });

  // The server answers the save with 1000 in place of 500. Clicking Save has moved the focus off
  // the field, so its text may be rewritten from "5.00" to "10.00".
  it("writes in an amount the answer changed once the field has no focus", async () => {
    show({ answer: (call) => jsonResponse(200, { data: call.method === "PATCH" ? { ...record, cash_variance_threshold_minor: 1000 } : record }) });
    const field = (await screen.findByLabelText("Variance threshold")) as HTMLInputElement;
    expect(field.value).toBe("5.00");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(field.value).toBe("10.00"));
  });

  // "5.5" is refused for JPY because the yen has no decimals, though the same text would fit a
  // currency with two.
  it.each([
    ["GBP", "-1", "negative"],
    ["GBP", "", "empty"],
    ["GBP", "twelve", "letters"],
    ["JPY", "5.5", "too precise"],
  ])("in %s refuses %j (%s) and saves nothing", async (currency, typed) => {
    const fetch = show({ currency });
    const field = (await screen.findByLabelText("Variance threshold")) as HTMLInputElement;
    const user = userEvent.setup();
    await user.clear(field);
    // The empty case needs no typing: the cleared field is already the input under test.
    if (typed) await user.type(field, typed);
    expect(field.getAttribute("aria-invalid")).toBe("true");
    await user.click(screen.getByRole("button", { name: "Save" }));
    // The field says what is wrong with it; the form says that something is.
    const alerts = screen.getAllByRole("alert").map((alert) => alert.textContent);
    // Alerts come in document order, the field's own message first and the form's general one
    // second.
    expect(alerts).toHaveLength(2);
    expect(alerts[1]).toBe("Some fields need another look.");
    expect(alerts[0]).not.toBe("");
    expect(patches(fetch)).toEqual([]);
    expect(field.value).toBe(typed);
  });

  // Reformatting during typing would break this: "12." would lose its point, or "1" would become
  // "1.00" before the next key.
  it("shows exactly the keys typed while the amount follows", async () => {
    show();
    const field = (await screen.findByLabelText("Variance threshold")) as HTMLInputElement;
    const user = userEvent.setup();
    await user.clear(field);
    const seen: string[] = [];
    for (const key of "12.50") {
      await user.type(field, key);
      seen.push(field.value);
    }
    expect(seen).toEqual(["1", "12", "12.", "12.5", "12.50"]);
  });

  // Three saves in a row: untouched, the record goes back exactly as loaded, with a null footer;
  // then the switch turned off sends "none" and the typed and cleared footer sends an empty
  // string, not null; last, turning the switch on again sends "storefront".
  it("sends the whole record with unknown fields, the QR choice and the footer as typed", async () => {
    const fetch = show();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Save" }));
    await screen.findByText("Saved");
    await user.click(screen.getByRole("switch", { name: "“Order online” QR code" }));
    const footer = screen.getByLabelText("Closing line");
    await user.type(footer, "Thanks");
    await user.clear(footer);
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(patches(fetch)).toHaveLength(2));
    const [untouched, edited] = patches(fetch);
    expect(untouched).toEqual(record);
    expect(edited).toEqual({ ...record, receipt_qr: "none", receipt_footer: "" });
    await user.click(screen.getByRole("switch", { name: "“Order online” QR code" }));
    await user.click(screen.getByRole("button", { name: "Save" }));
    // The third body does not exist until the request is made, so the optional access lets waitFor
    // retry on a plain mismatch.
    await waitFor(() => expect(patches(fetch)[2]?.receipt_qr).toBe("storefront"));
    expect(footer.getAttribute("maxlength")).toBe("160");
  });

  // The 422 answer names three fields. The footer's message replaces the hint under its input, the
  // switch's message joins the form error, and the empty list for receipt_show_logo still counts
  // as an error, shown as "Check this."
  it("puts the footer's error under its field and a switch's in the form error, and keeps the edits", async () => {
    show({
      answer: (call) =>
        call.method === "GET"
          ? jsonResponse(200, { data: record })
          : jsonResponse(422, {
              message: "The given data was invalid.",
              errors: { receipt_footer: ["Keep it shorter."], void_approval_required: ["A manager PIN is needed here."], receipt_show_logo: [] },
            }),
    });
    const user = userEvent.setup();
    const footer = await screen.findByLabelText("Closing line");
    await user.type(footer, "Open late");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await screen.findByText("Keep it shorter.");
    expect(footer.getAttribute("aria-invalid")).toBe("true");
    expect(screen.queryByText("Printed at the bottom of every receipt, e.g. your opening hours or a thank-you.")).toBeNull();
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toContain(
      "Some fields need another look. A manager PIN is needed here. Check this.",
    );
    expect((footer as HTMLInputElement).value).toBe("Open late");
  });

  // A rejected fetch gives the section's own text about the connection, while a 409 with a message
  // shows the server's words unchanged.
  it.each([
    ["no answer", () => Promise.reject(new TypeError("Failed to fetch")), "Cannot reach the server. Saving needs a connection."],
    ["the server's refusal", () => jsonResponse(409, { message: "Settings are locked during a shift." }), "Settings are locked during a shift."],
  ])("shows %s as the form error", async (_case, failure, text) => {
    show({ answer: (call) => (call.method === "GET" ? jsonResponse(200, { data: record }) : failure()) });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe(text));
  });

  // The second save comes 3000 ms after the first. At 2000 ms after it, 5000 ms have passed since
  // the first save, so a timer that was not restarted would already have cleared the text. It
  // still stands at 3999 ms after the second save and is gone at 4000.
  it("shows Saved for four seconds, restarted by a second save", async () => {
    const fetch = show();
    const save = await screen.findByRole("button", { name: "Save" });
    // Only the clock of the Saved line is faked once the form is there; the answers are promises.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const status = () => screen.getByRole("status").textContent;
    const pressSave = async (count: number) => {
      // fireEvent is synchronous; userEvent waits on setTimeout between its steps by default and
      // would hang on the faked one.
      fireEvent.click(save);
      await act(async () => {
        // Advancing by zero moves no time but lets the promises of the request settle, and act
        // applies the resulting renders before the checks.
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(fetch.calls.filter((c) => c.method === "PATCH")).toHaveLength(count);
    };
    const wait = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    await pressSave(1);
    expect(status()).toBe("Saved");
    await wait(3000);
    await pressSave(2);
    await wait(2000);
    expect(status()).toBe("Saved");
    await wait(1999);
    expect(status()).toBe("Saved");
    await wait(1);
    expect(status()).toBe("");
  });
});
