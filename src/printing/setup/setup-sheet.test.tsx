/*
 * Exercises the printer setup sheet through its rendered text and buttons, with the print
 * transport and the server replaced by fakes. Tests that need printers put them in the store
 * before rendering, then click through the sheet and compare both the screen and the store's list.
 * The store is module state shared by the tests, so it is reset before each one, and the transport
 * is put back afterwards.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { printProfile } from "@/test/print-fixtures";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { setPrintTransport } from "../jobs";
import { currentReceiptProfile, printersSnapshot, resetPrintingState, savePrinters, type Printer } from "../store";
import { PrintError, type PrinterConnection } from "../transports";
import { PrinterSetupSheet } from "./setup-sheet";

/**
 * The name defaults to the id, so a test can find a printer's card by the id it gave. The patch is
 * spread last and overrides any default.
 */
function printer(patch: Partial<Printer> & { id: string }): Printer {
  return {
    name: patch.id,
    model: null,
    role: "receipt",
    connection: { kind: "network", host: "10.0.0.7", port: 9100 },
    detail: "10.0.0.7:9100",
    paper: 80,
    cut: true,
    drawer: false,
    autoPrint: false,
    copies: 1,
    mode: "text",
    ...patch,
  };
}

/**
 * Starts as a no-op so that afterEach can call it even if a test never rendered the sheet.
 */
let restoreTransport = () => {};

/**
 * Renders the sheet against the fakes. A failure is thrown by every print the transport gets;
 * profile false makes the receipt profile request fail.
 */
function sheet({ profile = true, failure }: { profile?: boolean; failure?: Error } = {}) {
  restoreTransport = setPrintTransport(async (_connection: PrinterConnection) => {
    if (failure) throw failure;
  });
  const fetch = fakeFetch((call) => {
    const path = new URL(call.url).pathname;
    // With profile false this condition fails and the request falls through to the 503 below.
    if (path.endsWith("/printing/receipt-profile") && profile) return jsonResponse(200, { profile: printProfile({ logo: null }) });
    if (path.endsWith("/printing/catalogue")) return jsonResponse(200, { catalogue: [] });
    return jsonResponse(503, { message: "Down" });
  });
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  const onClose = vi.fn();
  render(
    <Runtime>
      <PrinterSetupSheet onClose={onClose} />
    </Runtime>,
  );
  return { fetch, onClose };
}

const user = () => userEvent.setup();
/**
 * Cards repeat the same button labels, so tests search within the list item around the printer's
 * name.
 */
const card = (name: string) => screen.getByText(name, { selector: "p" }).closest("li") as HTMLElement;

beforeEach(() => resetPrintingState());
afterEach(() => {
  restoreTransport();
  vi.restoreAllMocks();
});

describe("PrinterSetupSheet", () => {
  it.each([
    ["a network printer", printer({ id: "Till" }), {}, "Test page sent.", true],
    ["a printer reached through RawBT", printer({ id: "Till", connection: { kind: "rawbt" }, detail: "" }), {}, "Sent to the printing app.", true],
    ["an unreachable printer", printer({ id: "Till" }), { failure: new PrintError("connect_failed", "No answer from 10.0.0.7.") }, "No answer from 10.0.0.7.", false],
    ["a failure without a message", printer({ id: "Till" }), { failure: new Error("") }, "Printing failed.", false],
    [
      "no receipt profile",
      printer({ id: "Till" }),
      { profile: false },
      "The till hasn't loaded your receipt details yet. Connect to the internet once and try again.",
      false,
    ],
  ] as Array<[string, Printer, { profile?: boolean; failure?: Error }, string, boolean]>)("reports the test print on %s", async (_case, given, script, text, ok) => {
    // Saving first marks the list as loaded, so the sheet shows the card on its first render.
    await savePrinters([given]);
    sheet(script);
    const till = card("Till");
    // Waits for the profile so that the click tests printing and not loading. In the case without
    // a profile there is nothing to wait for: the retry inside the test print fails as well and
    // leads to the expected text.
    if (script.profile !== false) await waitFor(() => expect(currentReceiptProfile()).not.toBeNull());
    await user().click(within(till).getByRole("button", { name: "Test print" }));
    const status = within(till).getByRole("status");
    // The status shows a progress text first, so the final one has to be waited for.
    await waitFor(() => expect(status.textContent).toBe(text));
    expect(status.className.includes("text-destructive")).toBe(!ok);
    // A failed test leaves the stored printer as it was.
    expect(printersSnapshot()).toEqual([given]);
  });

  it("removes a printer only once the browser's confirmation says yes", async () => {
    await savePrinters([printer({ id: "Till" }), printer({ id: "Grill", role: "kitchen" })]);
    sheet();
    // The first click is answered no and the second yes, in that order.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    await user().click(within(card("Grill")).getByRole("button", { name: "Remove" }));
    // Needs no waiting: a removal would change the list in memory at once.
    expect(printersSnapshot().map((p) => p.id)).toEqual(["Till", "Grill"]);
    await user().click(within(card("Grill")).getByRole("button", { name: "Remove" }));
    expect(confirm).toHaveBeenLastCalledWith("Remove Grill from this till?");
    await waitFor(() => expect(printersSnapshot().map((p) => p.id)).toEqual(["Till"]));
  });

  it("changes a copy: back keeps the stored printer, save replaces it in place", async () => {
    await savePrinters([printer({ id: "Till" }), printer({ id: "Grill", role: "kitchen" })]);
    sheet();
    await user().click(within(card("Till")).getByRole("button", { name: "Change" }));
    const name = screen.getByRole("textbox", { name: "Name" });
    await user().clear(name);
    await user().type(name, "Bar");
    // The title follows the draft being typed, while the store still holds Till.
    expect(screen.getByRole("heading", { name: "Edit Bar" })).toBeTruthy();
    await user().click(screen.getByRole("button", { name: "Back" }));
    expect(printersSnapshot()[0]?.name).toBe("Till");

    // Opening the form again starts from the stored printer, so the name has to be typed anew.
    await user().click(within(card("Till")).getByRole("button", { name: "Change" }));
    await user().clear(screen.getByRole("textbox", { name: "Name" }));
    await user().type(screen.getByRole("textbox", { name: "Name" }), "Bar");
    await user().click(screen.getByRole("button", { name: "Save" }));
    // Bar stays ahead of Grill because an upsert with a known id keeps its position.
    expect(printersSnapshot().map((p) => p.name)).toEqual(["Bar", "Grill"]);
    expect(screen.getByRole("heading", { name: "Printers" })).toBeTruthy();
  });

  it("starts a new printer as the counter's on an empty till and titles it as added", async () => {
    sheet();
    expect(screen.getByText("No printer on this till yet")).toBeTruthy();
    await user().click(screen.getByRole("button", { name: "Add a printer" }));
    expect(screen.getByRole("heading", { name: "Add a printer" })).toBeTruthy();
    // A new draft has no connection, so the wizard opens on its first step.
    expect(screen.getByRole("group", { name: "How is it connected?" })).toBeTruthy();
  });
});

