/*
 * Drives the growth settings form by itself and then inside its screen, with a fake fetch in place
 * of the server. The form tests hand in a record directly and watch three outlets: the PUT bodies,
 * the `onSaved` callback and the success toast. The screen tests let the record come from a GET,
 * so they also cover the reload that follows a save. The toast spy has to exist before the form
 * module is loaded, which is why the form and screen are imported dynamically below the mock.
 */
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { emptyResponse, fakeFetch, jsonResponse, neverAnswer, type FakeHandler } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { GrowthSettings } from "./settings";

/**
 * Hoisted together with `vi.mock`, whose factory runs before ordinary constants of this module
 * would be set. All tests share this one spy.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn() }));
// Replaces only `notify.success`; everything else in the module stays real, so the form's other
// imports keep working.
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  return { ...real, notify: { ...real.notify, success: toasts.success } };
});

const { GrowthSettingsForm } = await import("./growth-settings-form");
const { GrowthSettingsScreen } = await import("./growth-settings-screen");

/**
 * `types` is deliberately in another order than `all_types`: menu comes first here, promotion
 * there. That makes a reordering visible in the tests below.
 */
const record = (patch: Partial<GrowthSettings> = {}): GrowthSettings => ({
  enabled: true,
  paused: false,
  types: ["menu", "promotion"],
  all_types: ["promotion", "menu", "pricing", "stock"].map((key) => ({ key })),
  notify_urgent: true,
  ai: true,
  ai_reviews: false,
  last_run_at: "2026-06-09T03:00:00Z",
  ...patch,
});

/**
 * Returns the wrapper apart from the render, so the form and the screen can both be mounted in it.
 */
function wrapperFor(handler: FakeHandler) {
  const fetch = fakeFetch(handler);
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <MemoryRouter>
      <Runtime>{children}</Runtime>
    </MemoryRouter>
  );
  return { fetch, wrapper };
}

/**
 * The default handler answers a save with the same record. `rerender` keeps the callback and swaps
 * only the record, as a parent does after a reload.
 */
function showForm(settings: GrowthSettings, handler: FakeHandler = () => jsonResponse(200, settings)) {
  const { fetch, wrapper } = wrapperFor(handler);
  const onSaved = vi.fn();
  const view = render(<GrowthSettingsForm settings={settings} onSaved={onSaved} />, { wrapper });
  return { fetch, onSaved, rerender: (next: GrowthSettings) => view.rerender(<GrowthSettingsForm settings={next} onSaved={onSaved} />) };
}

const saveButton = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
const chip = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Lists the pressed chips in drawing order, which follows `all_types` and not the order in which
 * the types were chosen.
 */
const pressed = () =>
  screen
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent);
/**
 * Bodies of the saves only, parsed, so reads never count towards the expected number.
 */
const puts = (fetch: ReturnType<typeof fakeFetch>) => fetch.calls.filter((c) => c.method === "PUT").map((c) => JSON.parse(String(c.body)));

// The spy outlives a single test; without this reset, a toast from an earlier save would break the
// checks that none was shown.
afterEach(() => toasts.success.mockReset());

describe("GrowthSettingsForm", () => {
  it("leaves Save disabled after Paused and then On again", () => {
    showForm(record());
    expect(saveButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: "Paused" }));
    expect(screen.getByRole("radio", { name: "Paused" }).getAttribute("aria-checked")).toBe("true");
    expect(saveButton().disabled).toBe(false);
    fireEvent.click(screen.getByRole("radio", { name: "On" }));
    // Changes are measured against the record and not by whether something was touched, so
    // returning to On leaves nothing to save.
    expect(saveButton().disabled).toBe(true);
  });

  it("counts stock added and removed again as a change and sends the canonical order, then says Saved", async () => {
    const { fetch, onSaved } = showForm(record());
    expect(pressed()).toEqual(["Promotion", "Menu"]);
    fireEvent.click(chip("Stock"));
    expect(pressed()).toEqual(["Promotion", "Menu", "Stock"]);
    fireEvent.click(chip("Stock"));
    expect(pressed()).toEqual(["Promotion", "Menu"]);
    // Switches urgent ones off, so the body must show this choice next to the reordered types.
    fireEvent.click(screen.getByRole("switch", { name: "Urgent ones in the Inbox" }));
    fireEvent.click(saveButton());
    await vi.waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    // The record had menu before promotion; toggling stock twice leaves promotion before menu, and
    // that order is what goes out.
    expect(puts(fetch)).toEqual([{ paused: false, types: ["promotion", "menu"], notify_urgent: false }]);
    expect(toasts.success).toHaveBeenCalledWith("Saved");
  });

  it("keeps the last chosen type", () => {
    showForm(record({ types: ["menu"] }));
    fireEvent.click(chip("Menu"));
    expect(pressed()).toEqual(["Menu"]);
    // The press changed nothing, so there is nothing to send either.
    expect(saveButton().disabled).toBe(true);
  });

  // An empty 204 carries no message, so the form supplies its own text; the 422 brings the
  // server's message, which is shown as it came.
  it.each([
    ["answered without a body", () => emptyResponse(204), "That did not save."],
    ["refused", () => jsonResponse(422, { message: "Keep at least one kind.", errors: { types: ["Keep at least one kind."] } }), "Keep at least one kind."],
  ])("says so when the save is %s, keeps the choices and the button", async (_name, answer, text) => {
    const { onSaved } = showForm(record(), (call) => (call.method === "PUT" ? answer() : jsonResponse(200, {})));
    fireEvent.click(screen.getByRole("radio", { name: "Paused" }));
    fireEvent.click(saveButton());
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(saveButton().disabled).toBe(false);
    expect(screen.getByRole("radio", { name: "Paused" }).getAttribute("aria-checked")).toBe("true");
    expect(onSaved).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it("sends once while a save runs and shows it busy", async () => {
    // The save stays pending for the whole test, so the button never gets the chance to become
    // free again.
    const { fetch } = showForm(record(), () => neverAnswer());
    fireEvent.click(screen.getByRole("radio", { name: "Paused" }));
    fireEvent.click(saveButton());
    // Pressed again straight away, before the test has waited for the busy state; the third press
    // below comes once it shows.
    fireEvent.click(saveButton());
    await vi.waitFor(() => expect(saveButton().getAttribute("aria-busy")).toBe("true"));
    fireEvent.click(saveButton());
    expect(puts(fetch)).toHaveLength(1);
  });

  it("takes every new record's values, dropping unsaved choices", () => {
    const { rerender } = showForm(record());
    fireEvent.click(chip("Pricing"));
    expect(saveButton().disabled).toBe(false);
    // A new record object replaces the choices: the Pricing press is lost and the form matches the
    // record, so Save is disabled.
    rerender(record({ paused: true, types: ["stock"] }));
    expect(pressed()).toEqual(["Stock"]);
    expect(screen.getByRole("radio", { name: "Paused" }).getAttribute("aria-checked")).toBe("true");
    expect(saveButton().disabled).toBe(true);
  });

  it("shows only the off panel when suggestions are not switched on", () => {
    showForm(record({ enabled: false }));
    expect(screen.getByText("Growth suggestions are not switched on for this restaurant. Plovermint support can turn them on.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    expect(screen.queryByRole("radiogroup")).toBeNull();
  });

  it("shows no chips for a record without types offered, and no note without AI or a last check", () => {
    showForm(record({ all_types: [], ai: false, last_run_at: null }));
    // The group itself is still drawn, just without buttons in it.
    expect(screen.getByRole("group", { name: "What to suggest" }).querySelectorAll("button")).toHaveLength(0);
    expect(document.querySelector('[data-slot="growth-settings-note"]')).toBeNull();
  });

  it("puts the AI and last-check sentences in one note", () => {
    showForm(record({ ai_reviews: true }));
    // With the AI already reading the reviews, the sentence about grouped complaints must be
    // missing. `\S+` accepts whatever the device's locale writes for the day.
    const note = document.querySelector('[data-slot="growth-settings-note"]')?.textContent ?? "";
    expect(note).toMatch(/^Written up by AI from your own numbers\. Every figure comes from your data\. Last checked \S+/);
    expect(note).not.toMatch(/Review complaints/);
  });
});

describe("GrowthSettingsScreen", () => {
  it("loads the record into the form and reloads it after a save", async () => {
    // Counts the reads, so the second one proves that a save triggered a reload.
    let reads = 0;
    const { fetch, wrapper } = wrapperFor((call) => {
      if (call.method === "PUT") return jsonResponse(200, record({ paused: true }));
      reads++;
      // Only the later reads are paused, as if the server had stored the change.
      return jsonResponse(200, reads === 1 ? record() : record({ paused: true }));
    });
    render(<GrowthSettingsScreen />, { wrapper });
    expect(screen.getByRole("heading", { level: 1, name: "Growth suggestions" })).toBeTruthy();
    fireEvent.click(await screen.findByRole("radio", { name: "Paused" }));
    fireEvent.click(saveButton());
    await vi.waitFor(() => expect(reads).toBe(2));
    // Save goes grey only when the reloaded record has reached the form and equals the choices.
    await vi.waitFor(() => expect(saveButton().disabled).toBe(true));
    expect(screen.getByRole("radio", { name: "Paused" }).getAttribute("aria-checked")).toBe("true");
    // The types were not touched, so they go back in the record's own order, menu first.
    expect(puts(fetch)).toEqual([{ paused: true, types: ["menu", "promotion"], notify_urgent: true }]);
  });

  // The second case is valid JSON with status 200 but an array, which `growthSettingsOf` turns
  // into null; the screen then falls back to its general text.
  it.each([
    ["the server's message", () => jsonResponse(500, { message: "Settings are resting." }), "Settings are resting."],
    ["a clear message for an unreadable answer", () => jsonResponse(200, ["not", "settings"]), "Could not load that."],
  ])("shows %s as an alert with no answer", async (_name, answer, text) => {
    const { wrapper } = wrapperFor(answer);
    render(<GrowthSettingsScreen />, { wrapper });
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });
});
