/*
 * Exercises the print jobs, the stored printer list and the receipt profile against fakes. Jobs go
 * to a recorder installed through setPrintTransport, server answers come from a table keyed by
 * path, and local storage is a Map. The printing modules keep state between calls, so that state
 * is reset and fresh fakes are put in place before each test. A test that needs a failing printer
 * first undoes the default recorder and then installs its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { asNative, fakePreferences } from "@/test/platform";
import { paidDeliveryReceipt, printProfile } from "@/test/print-fixtures";
import { autoPrintAcceptedOrder, printReceipt, printTestPage, setPrintTransport } from "./jobs";
import type { ReceiptProfile } from "./receipt";
import {
  PRINTERS_KEY,
  PRINTER_CATALOGUE_KEY,
  RECEIPT_PROFILE_KEY,
  currentReceiptProfile,
  loadPrinters,
  loadReceiptProfile,
  newPrinterId,
  printFailureSnapshot,
  printersSnapshot,
  removePrinter,
  resetPrintingState,
  savePrinters,
  subscribePrinters,
  subscribeReceiptProfile,
  systemPrinter,
  upsertPrinter,
  type PrintApi,
  type Printer,
} from "./store";
import { PrintError, type PrintJob, type PrinterConnection } from "./transports";

/**
 * Upper-case pairs split by single spaces let a test look for a byte sequence as a plain
 * substring: the bytes 27 and 64 give "1B 40".
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

/**
 * `data` is exposed so a test can seed or inspect entries without going through the store; a
 * missing key reads as null, as in the browser's Storage.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

/**
 * The patch is spread last and so wins over the defaults. The id also serves as name and host:
 * "front" gets the host "front.local", which the fake transport turns back into "front".
 */
function printer(patch: Partial<Printer> & { id: string }): Printer {
  return {
    name: patch.id,
    model: null,
    role: "receipt",
    connection: { kind: "network", host: `${patch.id}.local`, port: 9100 },
    detail: "",
    paper: 80,
    cut: true,
    drawer: false,
    autoPrint: false,
    copies: 1,
    mode: "auto",
    ...patch,
  };
}

interface Sent {
  printer: string;
  job: PrintJob;
}

/** Records jobs; a printer named in `offline` fails like an unreachable network printer. */
function fakeTransport(offline: Record<string, string> = {}) {
  const sent: Sent[] = [];
  const restore = setPrintTransport(async (connection: PrinterConnection, job: PrintJob) => {
    const name = connection.kind === "network" ? connection.host.replace(".local", "") : connection.kind;
    // The failure is thrown before the push, so `sent` holds just the jobs that got through, in
    // the order they were handed over.
    if (offline[name]) throw new PrintError("connect_failed", offline[name]);
    sent.push({ printer: name, job });
  });
  return { sent, restore };
}

/** An API whose answers are given per path; `null` answers fail as offline. */
function fakeApi(answers: Record<string, unknown>) {
  const calls: string[] = [];
  const api: PrintApi = {
    get: vi.fn(async (path: string) => {
      // Recorded before the answer is looked up, so a request that fails counts in `calls` too.
      calls.push(path);
      const answer = answers[path];
      if (answer === undefined || answer === null) throw new ApiError(0, "offline", "Cannot reach the server.");
      return answer as never;
    }),
  };
  // This is the caller's own `answers` object, read on each request, so a test can change an
  // answer between two calls.
  return { api, calls, answers };
}

const PROFILE = "api/operator/v1/printing/receipt-profile";
const CATALOGUE = "api/operator/v1/printing/catalogue";
const ORDER = "api/operator/v1/printing/orders/5001";

let storage: ReturnType<typeof memoryStorage>;
let transport: ReturnType<typeof fakeTransport>;

beforeEach(() => {
  resetPrintingState();
  storage = memoryStorage();
  // The store looks up the global, so its reads and writes land in this test's own Map.
  vi.stubGlobal("localStorage", storage);
  transport = fakeTransport();
});

afterEach(() => {
  transport.restore();
  vi.unstubAllGlobals();
});

/**
 * Answers the profile, the catalogue and order 5001; a request for another path fails as offline.
 */
const onlineApi = (profile: ReceiptProfile = printProfile({ logo: null })) =>
  fakeApi({ [PROFILE]: { profile }, [CATALOGUE]: { catalogue: [] }, [ORDER]: { receipt: paidDeliveryReceipt() } });

describe("autoPrintAcceptedOrder", () => {
  it("fetches and shows nothing without kitchen or auto-print receipt printers", async () => {
    // The printer has the receipt role but does not print by itself, so the job returns before its
    // first request.
    await savePrinters([printer({ id: "front", role: "receipt", autoPrint: false })]);
    const { api, calls } = onlineApi();
    await autoPrintAcceptedOrder(api, 5001, "#5001");
    expect(calls).toEqual([]);
    expect(printFailureSnapshot()).toBeNull();
  });

  it("prints the receipt when the kitchen printer is offline, and names only the kitchen printer", async () => {
    // Without this, the restorer run after the test would put the default recorder back in place
    // instead of the transport that was active before it.
    transport.restore();
    transport = fakeTransport({ kitchen: "The printer did not answer." });
    await savePrinters([printer({ id: "kitchen", role: "kitchen" }), printer({ id: "front", autoPrint: true })]);
    await autoPrintAcceptedOrder(onlineApi().api, 5001, "#5001");
    expect(transport.sent.map((s) => s.printer)).toEqual(["front"]);
    expect(printFailureSnapshot()).toBe("Order #5001 was accepted, but did not print on kitchen (The printer did not answer.).");
  });

  it("joins two failures with a comma", async () => {
    transport.restore();
    transport = fakeTransport({ kitchen: "Offline", front: "Paper out" });
    await savePrinters([printer({ id: "kitchen", role: "kitchen" }), printer({ id: "front", autoPrint: true })]);
    await autoPrintAcceptedOrder(onlineApi().api, 5001, "#5001");
    // The "unit" list style joins the two entries with a comma and no "and".
    expect(printFailureSnapshot()).toBe("Order #5001 was accepted, but did not print on kitchen (Offline), front (Paper out).");
  });

  it("serves a printer of both roles its ticket before any receipt", async () => {
    await savePrinters([
      printer({ id: "till", role: "both", autoPrint: true }),
      printer({ id: "grill", role: "kitchen" }),
      printer({ id: "front", autoPrint: true, copies: 2 }),
    ]);
    await autoPrintAcceptedOrder(onlineApi().api, 5001, "#5001");
    // Tells the two documents apart by their opening bytes: printKitchenTicket asks for a beep and
    // printReceipt does not, so just the tickets start with this sequence.
    const beeped = (s: Sent) => hex(s.job.bytes).startsWith("1B 40 1B 74 13 1B 42 02 02");
    // The till is in both lists. The ticket loop runs to its end first (till, grill), then the
    // receipt loop (till once, front twice for its two copies), which makes five jobs.
    expect(transport.sent.map((s) => `${s.printer}:${beeped(s) ? "ticket" : "receipt"}`)).toEqual([
      "till:ticket",
      "grill:ticket",
      "till:receipt",
      "front:receipt",
      "front:receipt",
    ]);
    expect(printFailureSnapshot()).toBeNull();
  });

  it("prints the ticket without the reprint mark", async () => {
    await savePrinters([printer({ id: "grill", role: "kitchen" })]);
    await autoPrintAcceptedOrder(onlineApi().api, 5001, "#5001");
    // This decoding gives one character for each byte and does not fail on control bytes, so plain
    // words in the job stay searchable.
    const job = new TextDecoder("latin1").decode(transport.sent[0]!.job.bytes);
    expect(job).toContain("Delivery  #1234");
    expect(job).not.toContain("REPRINT");
  });

  it("gives up on a receipt whose answer never comes after 20 s and says nothing printed", async () => {
    vi.useFakeTimers();
    try {
      await savePrinters([printer({ id: "grill", role: "kitchen" })]);
      const { api } = onlineApi();
      // Loaded through the working API beforehand, so the order request is the one thing the
      // accept has to wait for.
      await loadReceiptProfile(api);
      const hanging: PrintApi = {
        // The order request settles through the caller's own `timeoutMs` alone. If the caller
        // passed none, the promise would stay pending and no notice would appear.
        get: (path: string, options?: { timeoutMs?: number }) =>
          path === ORDER
            ? new Promise((_, reject) => {
                if (options?.timeoutMs) setTimeout(() => reject(new ApiError(0, "timeout", "Cannot reach the server.")), options.timeoutMs);
              })
            : api.get(path),
      };
      // Not awaited, because it cannot finish until the fake clock moves. At 19,999 ms the request
      // is still pending; one more millisecond reaches the limit of 20,000.
      void autoPrintAcceptedOrder(hanging, 5001, "#5001");
      await vi.advanceTimersByTimeAsync(19_999);
      expect(printFailureSnapshot()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(printFailureSnapshot()).toBe("Order #5001 was accepted, but nothing printed: Cannot reach the server..");
    } finally {
      // Runs even when an assertion fails, so the tests after this one do not wait on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it("reports an order that cannot be loaded", async () => {
    await savePrinters([printer({ id: "grill", role: "kitchen" })]);
    const { api, answers } = onlineApi();
    // Makes the order request throw after the profile has loaded; the error's message becomes the
    // reason in the notice, and no ticket is tried.
    answers[ORDER] = null;
    await autoPrintAcceptedOrder(api, 5001, "#5001");
    expect(printFailureSnapshot()).toBe("Order #5001 was accepted, but nothing printed: Cannot reach the server..");
    expect(transport.sent).toEqual([]);
  });

  it("after an offline start without a cached profile, loads it on the next accept and prints", async () => {
    await savePrinters([printer({ id: "grill", role: "kitchen" })]);
    const { api, answers, calls } = onlineApi();
    const profile = answers[PROFILE];
    // With the request failing and nothing cached in storage, the load ends without a profile
    // instead of rejecting.
    answers[PROFILE] = null;
    await loadReceiptProfile(api);
    expect(currentReceiptProfile()).toBeNull();
    await autoPrintAcceptedOrder(api, 5001, "#5001");
    expect(printFailureSnapshot()).toBe(
      "Order #5001 was accepted, but nothing printed: the receipt details could not be loaded.",
    );
    answers[PROFILE] = profile;
    await autoPrintAcceptedOrder(api, 5001, "#5001");
    expect(transport.sent.map((s) => s.printer)).toEqual(["grill"]);
    // Once held, the profile is not fetched again on this page.
    await autoPrintAcceptedOrder(api, 5001, "#5001");
    // One request comes from the first load, one from the accept that failed and one from the
    // accept that printed; the last accept adds none.
    expect(calls.filter((c) => c === PROFILE)).toHaveLength(3);
  });

  it("shares one profile load between accepts that come at once", async () => {
    await savePrinters([printer({ id: "grill", role: "kitchen" })]);
    const { api, calls } = onlineApi();
    // Both accepts start before a profile is held, so a single request shows that the second
    // joined the load already under way. Each still prints its own ticket.
    await Promise.all([autoPrintAcceptedOrder(api, 5001, "#1"), autoPrintAcceptedOrder(api, 5001, "#2")]);
    expect(calls.filter((c) => c === PROFILE)).toHaveLength(1);
    expect(transport.sent).toHaveLength(2);
  });
});

describe("jobs", () => {
  const profile = printProfile({ logo: null });

  it("prints a receipt's copies, the copy mark on the second, never the drawer", async () => {
    const front = printer({ id: "front", copies: 2, drawer: true });
    await printReceipt(front, paidDeliveryReceipt(), profile);
    const jobs = transport.sent.map((s) => new TextDecoder("latin1").decode(s.job.bytes));
    expect(jobs.map((j) => j.includes("COPY"))).toEqual([false, true]);
    // Checks the pulse bytes and the job's flag, since a transport could act on either. The
    // printer does have a drawer; it stays shut because printReceipt never asks for it.
    expect(transport.sent.every((s) => !hex(s.job.bytes).includes("1B 70 00 19 FA") && !s.job.drawer)).toBe(true);
  });

  it("stops the copies at the first failure", async () => {
    transport.restore();
    transport = fakeTransport({ front: "Paper out" });
    // Nothing in printReceipt catches the rejected transport call, so the first copy's error
    // leaves the loop and reaches the caller with the printer's own message.
    await expect(printReceipt(printer({ id: "front", copies: 2 }), paidDeliveryReceipt(), profile)).rejects.toThrow("Paper out");
  });

  it("pulses the drawer on a test page of a printer with a drawer", async () => {
    await printTestPage(printer({ id: "front", drawer: true, autoPrint: true }), profile, "Network");
    expect(hex(transport.sent[0]!.job.bytes)).toContain("1B 70 00 19 FA");
    expect(transport.sent[0]!.job.drawer).toBe(true);
    await printTestPage(printer({ id: "front", drawer: false }), profile, "Network");
    // The shorter prefix is sought here, so a pulse with other parameters would fail the check as
    // well.
    expect(hex(transport.sent[1]!.job.bytes)).not.toContain("1B 70");
  });

  it("hands over the page and the printer's paper and cut with the bytes", async () => {
    await printReceipt(printer({ id: "front", paper: 58, cut: false }), paidDeliveryReceipt(), profile);
    const { job } = transport.sent[0]!;
    // The PNG is made for the app kind alone, so this network job carries null.
    expect([job.paper, job.cut, job.png]).toEqual([58, false, null]);
    expect(job.html).toContain('data-paper="58"');
    // An uncut job has to end in exactly these bytes; a cut command after them would fail the
    // check.
    expect(hex(job.bytes).endsWith("1B 64 04")).toBe(true);
  });
});

describe("the printer list", () => {
  // Both text that does not parse and valid JSON that is not an array have to load as no printers,
  // without a rejection.
  it.each([
    ["not JSON", "{"],
    ["an object", "{}"],
    ["a number", "3"],
  ])("loads %s as an empty list", async (_name, stored) => {
    storage.data.set(PRINTERS_KEY, stored);
    expect(await loadPrinters()).toEqual([]);
  });

  it("reads a saved list back on a fresh page, from local storage on the web", async () => {
    await savePrinters([printer({ id: "a" })]);
    expect(JSON.parse(storage.data.get(PRINTERS_KEY)!)).toHaveLength(1);
    // Drops the list held in memory, so the next load has to come from storage.
    resetPrintingState();
    expect((await loadPrinters()).map((p) => p.id)).toEqual(["a"]);
  });

  it("reads and writes the phone's preferences natively", async () => {
    const prefs = fakePreferences({ [PRINTERS_KEY]: JSON.stringify([printer({ id: "native" })]) });
    asNative({ Preferences: prefs });
    expect((await loadPrinters()).map((p) => p.id)).toEqual(["native"]);
    await upsertPrinter(printer({ id: "second" }));
    expect(JSON.parse(prefs.data.get(PRINTERS_KEY)!).map((p: Printer) => p.id)).toEqual(["native", "second"]);
    // On the phone the preferences are the list's one home; a copy in local storage could go
    // stale.
    expect(storage.data.has(PRINTERS_KEY)).toBe(false);
  });

  it("replaces a known id in place and appends a new one", async () => {
    await savePrinters([printer({ id: "a" }), printer({ id: "b" })]);
    await upsertPrinter(printer({ id: "a", name: "Renamed" }));
    await upsertPrinter(printer({ id: "c" }));
    // The renamed printer keeps its first place, so editing does not reorder the list.
    expect(printersSnapshot().map((p) => `${p.id}:${p.name}`)).toEqual(["a:Renamed", "b:b", "c:c"]);
    await removePrinter("b");
    expect(printersSnapshot().map((p) => p.id)).toEqual(["a", "c"]);
  });

  it("keeps the stored printers when the first change comes before any read", async () => {
    storage.data.set(PRINTERS_KEY, JSON.stringify([printer({ id: "stored" })]));
    // The list has not been read yet, so the change must load it first; saving the new printer
    // alone would wipe the stored one.
    await upsertPrinter(printer({ id: "new" }));
    expect(printersSnapshot().map((p) => p.id)).toEqual(["stored", "new"]);
  });

  it.each([
    ["after the list was read", true],
    ["before any read", false],
  ])("loses no change made without waiting, %s", async (_when, readFirst) => {
    storage.data.set(PRINTERS_KEY, JSON.stringify([printer({ id: "stored" })]));
    if (readFirst) await loadPrinters();
    const heard: string[][] = [];
    const stop = subscribePrinters(() => heard.push(printersSnapshot().map((p) => p.id)));
    // All five changes start without waiting for each other. Each must build on the result of the
    // one before, or a later write would drop an earlier printer.
    const changes = [
      upsertPrinter(printer({ id: "a" })),
      upsertPrinter(printer({ id: "b" })),
      upsertPrinter(printer({ id: "stored", name: "Front" })),
      upsertPrinter(printer({ id: "c" })),
      removePrinter("b"),
    ];
    await Promise.all(changes);
    stop();
    expect(printersSnapshot().map((p) => `${p.id}:${p.name}`)).toEqual(["stored:Front", "a:a", "c:c"]);
    expect(JSON.parse(storage.data.get(PRINTERS_KEY)!).map((p: Printer) => p.id)).toEqual(["stored", "a", "c"]);
    // Takes the last five notifications, one for each change, and leaves out any that an initial
    // read may cause. The third repeats the ids of the second because it just renames "stored".
    expect(heard.slice(-5)).toEqual([["stored", "a"], ["stored", "a", "b"], ["stored", "a", "b"], ["stored", "a", "b", "c"], ["stored", "a", "c"]]);
  });

  it("keeps the list in memory when the write fails", async () => {
    storage.setItem = () => {
      throw new Error("quota");
    };
    // Has to resolve although setItem throws, so a full storage does not stop the operator from
    // using the printer on this page.
    await savePrinters([printer({ id: "a" })]);
    expect(printersSnapshot().map((p) => p.id)).toEqual(["a"]);
  });

  it("makes ids and the print-dialog record", () => {
    // The middle part may have any length from one up, while the last part is exactly five digits
    // or lower-case letters.
    expect(newPrinterId()).toMatch(/^printer-[0-9a-z]+-[0-9a-z]{5}$/);
    expect(systemPrinter("Print dialog")).toEqual({
      id: "print-dialog",
      name: "Print dialog",
      model: null,
      role: "receipt",
      connection: { kind: "system" },
      detail: "",
      paper: 80,
      cut: false,
      drawer: false,
      autoPrint: false,
      copies: 1,
      mode: "auto",
    });
  });
});

describe("the receipt profile", () => {
  it("shows the cached profile first, then the server's, and caches it", async () => {
    storage.data.set(RECEIPT_PROFILE_KEY, JSON.stringify(printProfile({ brand: "Cached" })));
    const { api } = fakeApi({
      [PROFILE]: { profile: printProfile({ brand: "Fresh" }) },
      [CATALOGUE]: { catalogue: [{ kind: "app", slug: "rawbt", name: "RawBT" }] },
    });
    const seen: string[] = [];
    const stop = subscribeReceiptProfile(() => seen.push(currentReceiptProfile()?.brand ?? "none"));
    // The promise is kept, not awaited at once, so its identity can be compared at the end.
    const loading = loadReceiptProfile(api);
    await loading;
    stop();
    // Drops repeats in a row, since a notification may come without a change of brand: Cached,
    // Cached, Fresh counts as Cached, Fresh.
    expect(seen.filter((brand, i) => brand !== seen[i - 1])).toEqual(["Cached", "Fresh"]);
    expect(JSON.parse(storage.data.get(RECEIPT_PROFILE_KEY)!).brand).toBe("Fresh");
    expect(JSON.parse(storage.data.get(PRINTER_CATALOGUE_KEY)!)).toHaveLength(1);
    // Even after the load is done, a second call returns the very same promise, so asking again
    // starts no new load.
    expect(loadReceiptProfile(api)).toBe(loading);
  });
});
