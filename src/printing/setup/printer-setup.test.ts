/*
 * Pins the rules behind the set-up form: what a new draft starts with, which kinds a model leaves
 * on offer, how picking a model or a connection changes the draft, and when it can be saved. The
 * functions take plain values and return new ones, so a case is mostly one call on a patched
 * sample, compared on the fields that matter. Displayed texts are compared in their English
 * wording. Some of them depend on the platform, which is shared state and is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetPlatform, setPlatform } from "@/core/platform";
import type { Printer, PrinterCatalogueEntry, PrinterRole } from "../store";
import type { PrinterKind } from "../transports";
import {
  detailsRules,
  modelOf,
  newPrinterDraft,
  offeredKinds,
  printerKindInfo,
  printerListLine,
  savablePrinter,
  withConnection,
  withModel,
  type PrinterDraft,
} from "./printer-setup";

afterEach(() => resetPlatform());

/**
 * A network receipt printer with cut, drawer and automatic printing all on, so a case switches off
 * what it is about.
 */
function printer(patch: Partial<Printer> = {}): Printer {
  return {
    id: "p1",
    name: "Counter",
    model: null,
    role: "receipt",
    connection: { kind: "network", host: "10.0.0.7", port: 9100 },
    detail: "10.0.0.7:9100",
    paper: 80,
    cut: true,
    drawer: true,
    autoPrint: true,
    copies: 1,
    mode: "auto",
    ...patch,
  };
}

/**
 * The opposite of the sample printer: 58 mm only, no cutter, no drawer port. Applying it to that
 * printer therefore changes paper, cut and drawer together.
 */
function entry(patch: Partial<PrinterCatalogueEntry> = {}): PrinterCatalogueEntry {
  return {
    kind: "printer",
    slug: "portable-58",
    name: "Portable 58",
    connections: ["bluetooth", "ble"],
    paper_widths: [58],
    has_cutter: false,
    has_drawer_port: false,
    setup_note: null,
    ios_url: null,
    android_url: null,
    ...patch,
  };
}

describe("newPrinterDraft", () => {
  const role = (r: PrinterRole) => printer({ id: r, role: r });
  // What counts is whether something already prints receipts. A printer of both does, so the next
  // draft is a kitchen one with the drawer off; a lone kitchen printer does not, so the counter
  // still comes first.
  it.each([
    ["no printers", [], "Counter printer", "receipt", true],
    ["a receipt printer", [role("receipt")], "Kitchen printer", "kitchen", false],
    ["a printer of both", [role("both")], "Kitchen printer", "kitchen", false],
    ["only a kitchen printer", [role("kitchen")], "Counter printer", "receipt", true],
  ] as const)("with %s starts %s", (_case, printers, name, startRole, drawer) => {
    const draft = newPrinterDraft(printers);
    expect(draft).toMatchObject({ name, role: startRole, drawer, model: null, connection: null, detail: "" });
    expect(draft).toMatchObject({ paper: 80, cut: true, autoPrint: true, copies: 1, mode: "auto" });
    // The same list must still give a new id on each call, or two added printers would share one.
    expect(draft.id).not.toBe(newPrinterDraft(printers).id);
  });
});

describe("the list line", () => {
  // An empty detail leaves no stray dot: the print dialog's line goes straight from its title to
  // 58 mm. The kitchen row has autoPrint on, yet its line leaves that out, because it is told only
  // for printers that print receipts.
  it.each([
    [
      "a network receipt printer",
      printer(),
      "Receipts · Network (Wi-Fi or cable) · 10.0.0.7:9100 · 80 mm · cuts · cash drawer · prints automatically",
    ],
    ["a kitchen printer printing by itself", printer({ role: "kitchen", cut: false, drawer: false }), "Kitchen tickets · Network (Wi-Fi or cable) · 10.0.0.7:9100 · 80 mm"],
    ["a printer of both printing by itself", printer({ role: "both", drawer: false }), "Receipts & kitchen · Network (Wi-Fi or cable) · 10.0.0.7:9100 · 80 mm · cuts · prints automatically"],
    [
      "a print dialog without detail",
      printer({ connection: { kind: "system" }, detail: "", paper: 58, cut: false, drawer: false, autoPrint: false }),
      "Receipts · Print dialog · 58 mm",
    ],
  ])("for %s", (_case, given, line) => {
    expect(printerListLine(given)).toBe(line);
  });
});

describe("printerKindInfo", () => {
  // Three pairs have a text of their own: system on Android, system on iOS and app on iOS. Other
  // pairs use the kind's general text, as the passprnt row does on iOS.
  it.each([
    ["web", "system", "This device's own print window - office printers too."],
    ["android", "system", "Android's print window: every printer app that plugs into Android printing is in it."],
    ["ios", "system", "AirPrint: every AirPrint printer on this network, receipt printers included."],
    ["web", "app", "An app you already print with - PrinterShare, Bluetooth Print and the like."],
    ["ios", "app", "Send the slip to a printer app with the share sheet."],
    ["ios", "passprnt", "Star's free app - the way to print from an iPad."],
  ] as const)("on %s details %s for the platform", (platform, kind, detail) => {
    // Has to come before the call, since the text is chosen when printerKindInfo runs.
    setPlatform({ native: platform !== "web", platform });
    expect(printerKindInfo(kind).detail).toBe(detail);
  });
});

describe("the form's rules", () => {
  const draft = (patch: Partial<PrinterDraft> = {}): PrinterDraft => ({ ...printer(), ...patch });

  // 80 is not in [58], so the first row takes the model's first width, while an empty list leaves
  // the paper alone. The drawer needs both a port and the draft's own choice: in the last row the
  // model has a port, but the draft had the drawer off and it stays off.
  it.each([
    ["an 80 mm printer and a 58-only model", draft({ paper: 80 }), entry(), { paper: 58, cut: false, drawer: false }],
    ["a model listing the current width", draft({ paper: 80 }), entry({ paper_widths: [58, 80], has_cutter: true, has_drawer_port: true }), { paper: 80, cut: true, drawer: true }],
    ["a model listing no widths", draft({ paper: 58, drawer: false }), entry({ paper_widths: [], has_drawer_port: true }), { paper: 58, drawer: false }],
  ])("picking a model: %s", (_case, given, model, expected) => {
    expect(withModel(given, model)).toMatchObject({ model: model.slug, ...expected });
  });

  // Paper 58 and cut off stay as they are; they do not return to a new draft's 80 mm and cut on.
  it("clearing the model changes nothing else", () => {
    const given = draft({ model: "portable-58", paper: 58, cut: false });
    expect(withModel(given, null)).toEqual({ ...given, model: null });
  });

  it("counts a slug the catalogue no longer lists as no model", () => {
    expect(modelOf([entry()], "gone-80")).toBeNull();
  });

  // The model also lists ble, but this device does not offer it, so it is left out. The result is
  // filtered from the device's list, which is why app and system come before rawbt.
  it("offers a model's kinds plus those that reach anything, in the device's order", () => {
    const kinds: PrinterKind[] = ["bluetooth", "network", "usb", "app", "system", "rawbt", "passprnt"];
    expect(offeredKinds(kinds, entry())).toEqual(["bluetooth", "app", "system", "rawbt"]);
    expect(offeredKinds(kinds, null)).toEqual(kinds);
  });

  // Each draft starts with cut and drawer on. The print dialog and print apps switch both off in
  // the draft itself, while passprnt keeps them and loses only "Print as".
  it.each([
    ["system", { kind: "system" }, { cut: false, drawer: false }, { systemOrApp: true, canCut: false, canDrawer: false, printAs: false }],
    ["app", { kind: "app", package: "x", name: "X" }, { cut: false, drawer: false }, { systemOrApp: true, canCut: false, canDrawer: false, printAs: false }],
    ["passprnt", { kind: "passprnt" }, { cut: true, drawer: true }, { systemOrApp: false, canCut: true, canDrawer: true, printAs: false }],
    ["network", { kind: "network", host: "h", port: 1 }, { cut: true, drawer: true }, { systemOrApp: false, canCut: true, canDrawer: true, printAs: true }],
  ] as const)("a %s connection", (_kind, connection, stored, rules) => {
    const connected = withConnection(draft({ connection: null }), connection, "d");
    expect(connected).toMatchObject({ connection, detail: "d", ...stored });
    // With no model given, the connection's kind alone decides the rules.
    expect(detailsRules(connected, null)).toMatchObject(rules);
  });

  it.each([
    ["a blank name", draft({ name: "   " }), null],
    ["no connection", draft({ connection: null }), null],
    ["a name with spaces around it", draft({ name: " Bar " }), "Bar"],
  ])("saves with %s", (_case, given, name) => {
    // A refused draft is null, and the null carries through to stand for the whole result; a saved
    // one shows its trimmed name.
    expect(savablePrinter(given)?.name ?? null).toBe(name);
  });
});
