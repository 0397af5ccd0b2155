/*
 * Works the add and change form the way an operator does, by pressing and typing, then checks
 * which controls appear and what reaches onSave. The form does not keep the printer it edits, so a
 * small parent holds the draft and passes each change back in. A draft without a connection starts
 * at the choice of kind; one that has a connection opens on the details with their save buttons.
 * The native plugin and matchMedia are faked before each test, so no real device is asked.
 */
import { useState } from "react";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asNative, fakePlugin } from "@/test/platform";
import type { Printer, PrinterCatalogueEntry } from "../store";
import type { PrinterDraft } from "./printer-setup";
import { PrinterWizard } from "./printer-wizard";

/**
 * The catalogue's one entry. It has neither cutter nor drawer port and takes 58 mm only, so it
 * clashes with the default draft on paper, cut and drawer. Its note is the text a test waits for
 * after picking it.
 */
const portable: PrinterCatalogueEntry = {
  kind: "printer",
  slug: "portable-58",
  name: "Portable printer 58 mm",
  connections: ["bluetooth", "ble"],
  paper_widths: [58],
  has_cutter: false,
  has_drawer_port: false,
  setup_note: "Hold the feed button to print its name.",
  ios_url: null,
  android_url: null,
};

/**
 * Without a patch there is no connection, so a test has to go through a kind's pane before it can
 * save.
 */
function draft(patch: Partial<PrinterDraft> = {}): PrinterDraft {
  return {
    id: "p1",
    name: "Counter printer",
    model: null,
    role: "receipt",
    connection: null,
    detail: "",
    paper: 80,
    cut: true,
    drawer: true,
    autoPrint: true,
    copies: 1,
    mode: "auto",
    ...patch,
  };
}

// The sheet's part: it holds the copy the form changes.
function Holder({ start, onSave }: { start: PrinterDraft; onSave: (printer: Printer, test: boolean) => void }) {
  // Takes the starting draft once; from then on only the form's onChange alters it. With a fixed
  // prop in its place, a press would never show up in the form or in what is saved.
  const [printer, setPrinter] = useState(start);
  return <PrinterWizard printer={printer} catalogue={[portable]} onChange={setPrinter} onSave={onSave} />;
}

/**
 * Returns the spy so a test can read the outcome. Its second argument tells the two save buttons
 * apart: false for a plain save, true when a test page is wanted as well.
 */
function wizard(start: PrinterDraft) {
  const onSave = vi.fn<(printer: Printer, test: boolean) => void>();
  render(<Holder start={start} onSave={onSave} />);
  return onSave;
}

// A modal picker popover turns pointer events off around it; a real press still lands.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The start of the name is enough, so "Network" finds "Network (Wi-Fi or cable)". The title goes
 * into the pattern unescaped, so passing the full title would turn its brackets into a group and
 * miss the button.
 */
const kindButton = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
/**
 * A string name has to match in full, which keeps this from also finding "Save and print a test".
 */
const saveButton = () => screen.getByRole("button", { name: "Save" });
const testButton = () => screen.getByRole("button", { name: "Save and print a test" });
/**
 * Reads a group as its labels with a star on the pressed one, so a single comparison covers what
 * is offered and what is chosen, as in "58 mm" and "80 mm*".
 */
const chips = (group: string) =>
  within(screen.getByRole("group", { name: group }))
    .getAllByRole("button")
    .map((b) => `${b.textContent}${b.getAttribute("aria-pressed") === "true" ? "*" : ""}`);

beforeEach(() => {
  // Answers no match to every query. It is set before each test because the clean-up after each
  // one removes it.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: false, media: query, addEventListener: () => {}, removeEventListener: () => {} }));
  asNative({
    PlovermintPrinter: fakePlugin({
      print: () => ({}),
      // The app that the "a printer app" case picks by its name.
      listPrintApps: () => ({ services: [], apps: [{ name: "PrinterShare", package: "com.printershare" }] }),
    }),
  });
});
afterEach(() => vi.unstubAllGlobals());

describe("PrinterWizard", () => {
  it("switches an 80 mm printer to a 58-only model's paper and offers only that width", async () => {
    const onSave = wizard(draft());
    await user().click(screen.getByRole("combobox", { name: "Which printer? (optional)" }));
    await user().click(screen.getByRole("option", { name: "Portable printer 58 mm" }));
    await screen.findByText("Hold the feed button to print its name.");
    // The model reaches the till by Bluetooth only, beside the kinds that reach any printer.
    const kinds = within(screen.getByRole("group", { name: "How is it connected?" })).getAllByRole("button");
    expect(kinds.map((b) => b.dataset.kind)).toEqual(["bluetooth", "app", "system", "rawbt"]);
    await user().click(kindButton("RawBT app"));
    await user().click(screen.getByRole("button", { name: "It's installed - continue" }));
    // The draft began at 80 mm. A single starred chip shows that the paper moved along with the
    // choice and was not left on a width that is no longer offered.
    expect(chips("Paper width")).toEqual(["58 mm*"]);
    await user().click(saveButton());
    // Cut and drawer went off when the model was picked; connecting through RawBT would have left
    // both on.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ model: "portable-58", paper: 58, cut: false, drawer: false }), false);
  });

  // The last two columns say whether the cut and drawer switches appear, and whether "Print as"
  // does. They differ only for Star PassPRNT, which can cut and open the drawer but leaves no
  // choice of how to print.
  it.each([
    ["the print dialog", "Print dialog", "Continue", false, false],
    ["a printer app", "Printer app on this device", "PrinterShare", false, false],
    ["Star PassPRNT", "Star PassPRNT app", "It's installed - continue", true, false],
    ["RawBT", "RawBT app", "It's installed - continue", true, true],
  ])("through %s, shows only the controls that kind can use", async (_case, kind, connect, switches, printAs) => {
    const onSave = wizard(draft());
    await user().click(kindButton(kind));
    // The PrinterShare button comes from the plugin's answer, which arrives later, so the lookup
    // waits for it.
    await user().click(await screen.findByRole("button", { name: new RegExp(`^${connect}`) }));
    await screen.findByRole("button", { name: "Save" });
    // A missing control gives null here where getByRole would throw, so the same line can check
    // for presence or absence.
    expect(screen.queryByRole("switch", { name: "Cut after each slip" }) !== null).toBe(switches);
    expect(screen.queryByRole("switch", { name: "Open the cash drawer for cash" }) !== null).toBe(switches);
    expect(screen.queryByRole("group", { name: "Print as" }) !== null).toBe(printAs);
    await user().click(testButton());
    // Hiding the switches is not enough: the draft started with cut and drawer on, and for the
    // print dialog and the printer app both must be saved as off.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ cut: switches, drawer: switches }), true);
  });

  it("shows a model without a cutter's cut off and disabled, and keeps the stored cut", async () => {
    // The model is already in the draft, not picked in the form, so nothing has switched cut or
    // drawer off. The switch shows off because the model cannot cut, while the stored true goes
    // through the save unchanged.
    const onSave = wizard(draft({ model: "portable-58", paper: 58, connection: { kind: "bluetooth", address: "AA" }, detail: "MTP-II" }));
    const cut = screen.getByRole("switch", { name: "Cut after each slip" });
    expect(cut.getAttribute("aria-checked")).toBe("false");
    expect((cut as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText("This printer has no cutter.")).toBeTruthy();
    expect(screen.getByText("This printer has no drawer port.")).toBeTruthy();
    await user().click(saveButton());
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ cut: true, drawer: true }), false);
  });

  it("counts a model the catalogue no longer lists as none", () => {
    // With no entry for "gone-80", no model limits the details: cut can be changed and both
    // standard widths are offered.
    wizard(draft({ model: "gone-80", connection: { kind: "network", host: "h", port: 9100 } }));
    expect((screen.getByRole("switch", { name: "Cut after each slip" }) as HTMLButtonElement).disabled).toBe(false);
    expect(chips("Paper width")).toEqual(["58 mm", "80 mm*"]);
  });

  it("keeps both saves disabled for a name of spaces, takes 40 characters and saves the name trimmed", async () => {
    const onSave = wizard(draft({ connection: { kind: "network", host: "10.0.0.7", port: 9100 }, detail: "10.0.0.7:9100" }));
    const name = screen.getByRole("textbox", { name: "Name" });
    await user().clear(name);
    await user().type(name, "   ");
    // Three spaces fill the field but trim to nothing, so they count as no name.
    expect([saveButton(), testButton()].map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
    await user().clear(name);
    // One character over the limit; the field keeps the first 40.
    await user().type(name, "x".repeat(41));
    expect((name as HTMLInputElement).value).toBe("x".repeat(40));
    await user().clear(name);
    await user().type(name, " Bar ");
    await user().click(saveButton());
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ name: "Bar" }), false);
  });

  it("hides automatic printing for the kitchen and counts two copies as 2", async () => {
    const onSave = wizard(draft({ connection: { kind: "network", host: "10.0.0.7", port: 9100 } }));
    // The "Prints" group sets the role, and a printer for kitchen tickets alone has no receipts to
    // print by itself.
    await user().click(within(screen.getByRole("group", { name: "Prints" })).getByRole("button", { name: "Kitchen tickets" }));
    expect(screen.queryByRole("switch", { name: "Print receipts automatically" })).toBeNull();
    // An on/off switch over a number: the draft starts at 1 copy, and on is saved as 2.
    await user().click(screen.getByRole("switch", { name: "Two copies" }));
    await user().click(saveButton());
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ role: "kitchen", copies: 2 }), false);
  });

  it("goes back to the connection with the current kind chosen", async () => {
    // Opens on a summary of kind and detail. "Change" must lead back with that kind pressed and
    // its address field already showing, so the operator can correct an address without choosing
    // the kind again.
    wizard(draft({ connection: { kind: "network", host: "10.0.0.7", port: 9100 }, detail: "10.0.0.7:9100" }));
    expect(screen.getByText("Network (Wi-Fi or cable) · 10.0.0.7:9100")).toBeTruthy();
    await user().click(screen.getByRole("button", { name: "Change" }));
    expect(kindButton("Network").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByLabelText("IP address")).toBeTruthy();
  });
});
