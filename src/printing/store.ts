import { deviceStore } from "@/core/platform";
import type { PaperWidth } from "./paper";
import type { ReceiptProfile } from "./receipt";
import type { PrinterConnection, PrinterKind } from "./transports";

// Printers belong to the device: each phone, tablet or browser keeps its own list.
// The branch's receipt profile and the printer catalogue come from the server and
// are cached on the device.

export type PrinterRole = "receipt" | "kitchen" | "both";
export type PrintMode = "auto" | "text" | "image";

/** One configured printer of this device; stored as JSON with these keys. */
export interface Printer {
  id: string;
  name: string;
  model: string | null;
  role: PrinterRole;
  connection: PrinterConnection;
  detail: string;
  paper: PaperWidth;
  cut: boolean;
  drawer: boolean;
  autoPrint: boolean;
  copies: 1 | 2;
  mode: PrintMode;
}

export const PRINTERS_KEY = "plovermint.printers.v1";
export const RECEIPT_PROFILE_KEY = "plovermint.print.receipt-profile";
export const PRINTER_CATALOGUE_KEY = "plovermint.print.printer-catalogue";

let printers: readonly Printer[] = [];
let loaded = false;
let reading: Promise<readonly Printer[]> | null = null;
const printerListeners = new Set<() => void>();

function tellPrinters(): void {
  for (const listener of [...printerListeners]) {
    try {
      listener();
    } catch {
      // one broken listener must not keep the others from hearing
    }
  }
}

function parsePrinters(raw: string | null): Printer[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (p): p is Printer =>
        !!p && typeof p === "object" && typeof p.id === "string" && !!p.connection && typeof p.connection === "object",
    );
  } catch {
    return [];
  }
}

/** The device's printers; the stored list is read on the first call of the page only. */
export function loadPrinters(): Promise<readonly Printer[]> {
  if (loaded) return Promise.resolve(printers);
  reading ??= (async () => {
    let raw: string | null;
    try {
      raw = await deviceStore.get(PRINTERS_KEY);
    } catch {
      raw = null;
    }
    // A save while the read was out wins: it already holds the newer list.
    if (!loaded) {
      printers = parsePrinters(raw);
      loaded = true;
      tellPrinters();
    }
    return printers;
  })();
  return reading;
}

/** The list in memory (empty until the first read). */
export function printersSnapshot(): readonly Printer[] {
  return printers;
}

// Writes go out one after another, so the stored list is always the newest one.
let writing: Promise<void> = Promise.resolve();

/** Replaces the list: memory and listeners first, then the write (a failed write is ignored). */
export function savePrinters(next: readonly Printer[]): Promise<void> {
  printers = [...next];
  loaded = true;
  tellPrinters();
  const text = JSON.stringify(printers);
  writing = writing.then(async () => {
    try {
      await deviceStore.set(PRINTERS_KEY, text);
    } catch {
      // the list in memory stays current
    }
  });
  return writing;
}

/**
 * Changes the list in memory at once and saves it. Before the first read the change
 * waits behind it, so it neither loses the stored printers nor a change made meanwhile.
 */
function changePrinters(change: (current: readonly Printer[]) => readonly Printer[]): Promise<void> {
  if (loaded) return savePrinters(change(printers));
  return loadPrinters().then(() => savePrinters(change(printers)));
}

/** Replaces the printer with the same id in place, else appends it. */
export function upsertPrinter(printer: Printer): Promise<void> {
  return changePrinters((current) => {
    const index = current.findIndex((p) => p.id === printer.id);
    return index < 0 ? [...current, printer] : current.map((p, i) => (i === index ? printer : p));
  });
}

export function removePrinter(id: string): Promise<void> {
  return changePrinters((current) => current.filter((p) => p.id !== id));
}

/** The printers of that role or "both", in list order. */
export function printersWithRole(role: "receipt" | "kitchen"): Printer[] {
  return printers.filter((p) => p.role === role || p.role === "both");
}

const BASE36 = "0123456789abcdefghijklmnopqrstuvwxyz";

export function newPrinterId(): string {
  const random = new Uint8Array(5);
  globalThis.crypto.getRandomValues(random);
  return `printer-${Date.now().toString(36)}-${Array.from(random, (b) => BASE36[b % 36]).join("")}`;
}

/** The record used when no printer of a role is set up: the system print dialog. */
export function systemPrinter(name: string, paper: PaperWidth = 80): Printer {
  return {
    id: "print-dialog",
    name,
    model: null,
    role: "receipt",
    connection: { kind: "system" },
    detail: "",
    paper,
    cut: false,
    drawer: false,
    autoPrint: false,
    copies: 1,
    mode: "auto",
  };
}

export function subscribePrinters(listener: () => void): () => void {
  printerListeners.add(listener);
  if (!loaded) void loadPrinters();
  return () => {
    printerListeners.delete(listener);
  };
}

// Receipt profile and printer catalogue.

export interface PrinterCatalogueEntry {
  kind: "printer" | "app";
  slug: string;
  name: string;
  connections: PrinterKind[];
  paper_widths: PaperWidth[];
  has_cutter: boolean;
  has_drawer_port: boolean;
  setup_note: string | null;
  ios_url: string | null;
  android_url: string | null;
}

export interface ReceiptProfileState {
  profile: ReceiptProfile | null;
  catalogue: readonly PrinterCatalogueEntry[];
}

/** The little of the API client the profile load needs. */
export interface PrintApi {
  get<T = unknown>(path: string, options?: { timeoutMs?: number }): Promise<T | null>;
}

let profileState: ReceiptProfileState = { profile: null, catalogue: [] };
const profileListeners = new Set<() => void>();
let pageLoad: Promise<void> | null = null;
let inFlight: Promise<void> | null = null;
let lastApi: PrintApi | null = null;

function setProfileState(patch: Partial<ReceiptProfileState>): void {
  profileState = { ...profileState, ...patch };
  for (const listener of [...profileListeners]) {
    try {
      listener();
    } catch {
      // as above
    }
  }
}

function parseJson(raw: string | null): unknown {
  if (!raw) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

const isProfile = (value: unknown): value is ReceiptProfile =>
  !!value && typeof value === "object" && !Array.isArray(value) && typeof (value as ReceiptProfile).currency === "string";

function cache(key: string, value: unknown): void {
  void deviceStore.set(key, JSON.stringify(value)).catch(() => {});
}

function startProfileLoad(api: PrintApi): Promise<void> {
  const run = (async () => {
    if (!profileState.profile) {
      const [profileRaw, catalogueRaw] = await Promise.all([
        deviceStore.get(RECEIPT_PROFILE_KEY).catch(() => null),
        deviceStore.get(PRINTER_CATALOGUE_KEY).catch(() => null),
      ]);
      const cachedProfile = parseJson(profileRaw);
      const cachedCatalogue = parseJson(catalogueRaw);
      const patch: Partial<ReceiptProfileState> = {};
      if (!profileState.profile && isProfile(cachedProfile)) patch.profile = cachedProfile;
      if (profileState.catalogue.length === 0 && Array.isArray(cachedCatalogue)) patch.catalogue = cachedCatalogue;
      if (Object.keys(patch).length > 0) setProfileState(patch);
    }
    await Promise.all([
      api
        .get<{ profile?: unknown }>("api/operator/v1/printing/receipt-profile")
        .then((body) => {
          if (!isProfile(body?.profile)) return;
          setProfileState({ profile: body.profile });
          cache(RECEIPT_PROFILE_KEY, body.profile);
        })
        .catch(() => {}),
      api
        .get<{ catalogue?: unknown }>("api/operator/v1/printing/catalogue")
        .then((body) => {
          if (!Array.isArray(body?.catalogue)) return;
          setProfileState({ catalogue: body.catalogue as PrinterCatalogueEntry[] });
          cache(PRINTER_CATALOGUE_KEY, body.catalogue);
        })
        .catch(() => {}),
    ]);
  })();
  inFlight = run.finally(() => {
    if (inFlight === tracked) inFlight = null;
  });
  const tracked = inFlight;
  return tracked;
}

/** The page's one load of the receipt profile and printer catalogue; later calls share it. */
export function loadReceiptProfile(api: PrintApi): Promise<void> {
  lastApi = api;
  pageLoad ??= startProfileLoad(api);
  return pageLoad;
}

/**
 * A profile for printing: while none is held (a tablet that started offline),
 * the load is tried again, one try at a time shared by every caller.
 */
export async function ensureReceiptProfile(api: PrintApi | null = lastApi): Promise<ReceiptProfile | null> {
  if (profileState.profile) return profileState.profile;
  if (!api) return null;
  if (!pageLoad) await loadReceiptProfile(api);
  else if (inFlight) await inFlight;
  else await startProfileLoad(api);
  return profileState.profile;
}

export function currentReceiptProfile(): ReceiptProfile | null {
  return profileState.profile;
}

export function receiptProfileSnapshot(): ReceiptProfileState {
  return profileState;
}

export function subscribeReceiptProfile(listener: () => void): () => void {
  profileListeners.add(listener);
  return () => {
    profileListeners.delete(listener);
  };
}

/** The receipt-profile store: the branch's profile and the printer catalogue, with listeners. */
export const receiptProfileStore = {
  subscribe: subscribeReceiptProfile,
  snapshot: receiptProfileSnapshot,
  load: loadReceiptProfile,
  ensure: ensureReceiptProfile,
  current: currentReceiptProfile,
};

// The print-failure notice.

let failureMessage: string | null = null;
const failureListeners = new Set<() => void>();

function tellFailure(): void {
  for (const listener of [...failureListeners]) {
    try {
      listener();
    } catch {
      // as above
    }
  }
}

/** Shows a print failure; a newer message replaces the shown one. */
export function showPrintFailure(message: string | null): void {
  failureMessage = message || null;
  tellFailure();
}

export function dismissPrintFailure(): void {
  showPrintFailure(null);
}

export function printFailureSnapshot(): string | null {
  return failureMessage;
}

export function subscribePrintFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
}

/** Forgets everything held in memory, as a page reload does. For tests. */
export function resetPrintingState(): void {
  printers = [];
  loaded = false;
  reading = null;
  writing = Promise.resolve();
  profileState = { profile: null, catalogue: [] };
  pageLoad = null;
  inFlight = null;
  lastApi = null;
  failureMessage = null;
}
