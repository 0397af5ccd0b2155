import { AppWindow, Bluetooth, BluetoothSearching, Cable, Printer as PrinterGlyph, Smartphone, Star, Usb, Wifi } from "lucide-react";
import { platformName } from "@/core/platform";
import { fromLucide, type Icon } from "@/kit/primitives";
import { posTranslator } from "@/lang/family/pos";
import type { PaperWidth } from "../paper";
import { newPrinterId, type Printer, type PrinterCatalogueEntry, type PrinterRole } from "../store";
import type { PrinterConnection, PrinterKind } from "../transports";

// What the set-up sheet shows and decides, without React: the kinds' titles, the
// list line, the add form's first values and the form's rules.

const t = (key: string, values?: Record<string, string>) => posTranslator.t(key, values);

/** A printer on the add or change form: it has no connection until a pane gives one. */
export type PrinterDraft = Omit<Printer, "connection"> & { connection: PrinterConnection | null };

export interface PrinterKindInfo {
  icon: Icon;
  title: string;
  detail: string;
}

const kindIcons: Record<PrinterKind, Icon> = {
  bluetooth: fromLucide("bluetooth", Bluetooth),
  network: fromLucide("wifi", Wifi),
  usb: fromLucide("usb", Usb),
  serial: fromLucide("cable", Cable),
  ble: fromLucide("bluetooth-searching", BluetoothSearching),
  // The app on the phone that carries the job to the printer.
  rawbt: fromLucide("smartphone", Smartphone),
  passprnt: fromLucide("star", Star),
  system: fromLucide("printer", PrinterGlyph),
  app: fromLucide("app-window", AppWindow),
};

function kindDetail(kind: PrinterKind): string {
  const platform = platformName();
  if (kind === "system" && platform === "android") return t("pos.printers.systemDetailAndroid");
  if (kind === "system" && platform === "ios") return t("pos.printers.systemDetailIos");
  if (kind === "app" && platform === "ios") return t("pos.printers.appDetailIos");
  return t(`pos.printers.${kind}Detail`);
}

/** A connection kind's icon, title and detail line, in the current language and for this platform. */
export function printerKindInfo(kind: PrinterKind): PrinterKindInfo {
  return { icon: kindIcons[kind], title: t(`pos.printers.${kind}`), detail: kindDetail(kind) };
}

export const printerRoles: readonly PrinterRole[] = ["receipt", "kitchen", "both"];

/** The roles' labels, in the current language. */
export function printerRoleLabels(): Record<PrinterRole, string> {
  return {
    receipt: t("pos.printers.roleReceipt"),
    kitchen: t("pos.printers.roleKitchen"),
    both: t("pos.printers.roleBoth"),
  };
}

/** The add form's start: a kitchen printer once something prints receipts, else the counter's. */
export function newPrinterDraft(printers: readonly Printer[]): PrinterDraft {
  const hasReceipts = printers.some((p) => p.role === "receipt" || p.role === "both");
  return {
    id: newPrinterId(),
    name: hasReceipts ? t("pos.printers.kitchenPrinter") : t("pos.printers.counterPrinter"),
    model: null,
    role: hasReceipts ? "kitchen" : "receipt",
    connection: null,
    detail: "",
    paper: 80,
    cut: true,
    drawer: !hasReceipts,
    autoPrint: true,
    copies: 1,
    mode: "auto",
  };
}

/** The list card's line: role, kind, detail, paper and what it does, joined by middle dots. */
export function printerListLine(printer: Printer): string {
  const parts = [printerRoleLabels()[printer.role] ?? "", printerKindInfo(printer.connection.kind).title];
  if (printer.detail) parts.push(printer.detail);
  parts.push(t("pos.printers.mm", { width: String(printer.paper) }));
  if (printer.cut) parts.push(t("pos.printers.cuts"));
  if (printer.drawer) parts.push(t("pos.printers.cashDrawer"));
  if (printer.autoPrint && printer.role !== "kitchen") parts.push(t("pos.printers.printsAutomatically"));
  return parts.filter((part) => part !== "").join(" · ");
}

/** Catalogue printers that connect in at least one way this device offers. */
export function printerModels(catalogue: readonly PrinterCatalogueEntry[], kinds: readonly PrinterKind[]): PrinterCatalogueEntry[] {
  return catalogue.filter((entry) => entry.kind === "printer" && entry.connections.some((kind) => kinds.includes(kind)));
}

/** The edited printer's model; a slug the catalogue no longer lists is no model. */
export function modelOf(models: readonly PrinterCatalogueEntry[], slug: string | null): PrinterCatalogueEntry | null {
  if (!slug) return null;
  return models.find((entry) => entry.slug === slug) ?? null;
}

// These reach any printer whatever its model.
const anyModelKinds: readonly PrinterKind[] = ["rawbt", "system", "app"];

/** The kinds to offer: a model's own plus the ones that reach anything, in the device's order. */
export function offeredKinds(kinds: readonly PrinterKind[], model: PrinterCatalogueEntry | null): PrinterKind[] {
  if (!model) return [...kinds];
  return kinds.filter((kind) => model.connections.includes(kind) || anyModelKinds.includes(kind));
}

/** Picking a model: its paper when the current one does not fit, its cutter, its drawer port. */
export function withModel(draft: PrinterDraft, model: PrinterCatalogueEntry | null): PrinterDraft {
  if (!model) return { ...draft, model: null };
  const widths = model.paper_widths;
  const paper = widths.length === 0 || widths.includes(draft.paper) ? draft.paper : (widths[0] ?? draft.paper);
  return { ...draft, model: model.slug, paper, cut: model.has_cutter, drawer: model.has_drawer_port && draft.drawer };
}

const isSystemOrApp = (kind: PrinterKind | undefined) => kind === "system" || kind === "app";

/** A pane's connection; the print dialog and print apps neither cut nor open a drawer. */
export function withConnection(draft: PrinterDraft, connection: PrinterConnection, detail: string): PrinterDraft {
  const next = { ...draft, connection, detail };
  return isSystemOrApp(connection.kind) ? { ...next, cut: false, drawer: false } : next;
}

export interface DetailsRules {
  systemOrApp: boolean;
  canCut: boolean;
  canDrawer: boolean;
  /** Whether "Print as" is offered. */
  printAs: boolean;
  widths: PaperWidth[];
}

/** Which controls the details step shows and which it lets change. */
export function detailsRules(draft: PrinterDraft, model: PrinterCatalogueEntry | null): DetailsRules {
  const kind = draft.connection?.kind;
  const systemOrApp = isSystemOrApp(kind);
  return {
    systemOrApp,
    canCut: !systemOrApp && (!model || model.has_cutter),
    canDrawer: !systemOrApp && (!model || model.has_drawer_port),
    printAs: !systemOrApp && kind !== "passprnt",
    widths: model && model.paper_widths.length > 0 ? [...model.paper_widths] : [58, 80],
  };
}

/** The printer to store, with its name trimmed; null while it cannot be saved. */
export function savablePrinter(draft: PrinterDraft): Printer | null {
  const name = draft.name.trim();
  if (!draft.connection || name === "") return null;
  return { ...draft, name, connection: draft.connection };
}

/** Print apps take the job and print on their own: all the till knows is that it was handed over. */
export function testSentText(kind: PrinterKind): string {
  return kind === "rawbt" || kind === "passprnt" || kind === "app" ? t("pos.printers.sentPrintingApp") : t("pos.printers.testPageSent");
}

export const NAME_LIMIT = 40;
