/*
 * Renders the order's print menu with a scripted server and a recording transport, then checks
 * which printers it offers and what a click prints or reports. The server fake answers the
 * profile, the catalogue and order 5001, and its profile route can fail a chosen number of times.
 * Tests save their printers first and render afterwards, since rendering also installs the
 * transport. The record of sent jobs and the printing state are cleared before each test.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { paidDeliveryReceipt, printProfile } from "@/test/print-fixtures";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { setPrintTransport } from "./jobs";
import { OrderPrintMenu } from "./order-print-menu";
import { resetPrintingState, savePrinters, type Printer } from "./store";
import { PrintError, type PrintJob, type PrinterConnection } from "./transports";

/**
 * The id doubles as name and host, so a menu label such as "Till" is also the name under which the
 * job is recorded. Text mode lets a test search the bytes for words.
 */
function printer(id: string, patch: Partial<Printer> = {}): Printer {
  return {
    id,
    name: id,
    model: null,
    role: "receipt",
    connection: { kind: "network", host: `${id}.local`, port: 9100 },
    detail: "",
    paper: 80,
    cut: true,
    drawer: false,
    autoPrint: false,
    copies: 1,
    mode: "text",
    ...patch,
  };
}

interface Scripted {
  /** How many profile loads fail before one answers (all of them with `false`). */
  profile?: boolean | number;
  /** Printers by host that fail with this message. */
  offline?: Record<string, string>;
}

const sent: Array<{ to: string; job: PrintJob }> = [];
/**
 * Starts as a no-op, so the clean-up can call it even when a test fails before a transport was
 * installed.
 */
let restoreTransport = () => {};

function menu({ profile = true, offline = {} }: Scripted = {}) {
  restoreTransport = setPrintTransport(async (connection: PrinterConnection, job: PrintJob) => {
    const to = connection.kind === "network" ? connection.host.replace(".local", "") : connection.kind;
    if (offline[to]) throw new PrintError("connect_failed", offline[to]);
    sent.push({ to, job });
  });
  // Turns the option into a countdown of failures: true gives 0, false never runs out, and a
  // number stands for itself.
  let profileFailures = profile === true ? 0 : profile === false ? Infinity : profile;
  const fetch = fakeFetch((call) => {
    const path = new URL(call.url).pathname;
    if (path.endsWith("/printing/receipt-profile")) {
      // Compares first and lowers afterwards. With 1, the first load gets the 503 and the second,
      // at 0, gets the profile; Infinity less one stays Infinity.
      if (profileFailures-- > 0) return jsonResponse(503, { message: "Down" });
      return jsonResponse(200, { profile: printProfile({ logo: null }) });
    }
    if (path.endsWith("/printing/catalogue")) return jsonResponse(200, { catalogue: [] });
    if (path.endsWith("/printing/orders/5001")) return jsonResponse(200, { receipt: paidDeliveryReceipt() });
    return jsonResponse(404, { message: "Not here" });
  });
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Runtime>
      <OrderPrintMenu orderId={5001} />
    </Runtime>,
  );
  return fetch;
}

const user = () => userEvent.setup();
/**
 * Looks inside one labelled group, because a printer of both roles is listed under both. An empty
 * group makes the query throw instead of returning an empty list.
 */
const groupItems = (name: string) =>
  within(screen.getByRole("group", { name }))
    .getAllByRole("menuitem")
    .map((item) => item.textContent);

async function open() {
  await user().click(screen.getByRole("button", { name: "Print" }));
  return screen.findByRole("menu");
}

beforeEach(() => {
  resetPrintingState();
  // Emptied in place, since the transport pushes to this same array.
  sent.length = 0;
});
// The arrow reads the variable when the hook runs; passing `restoreTransport` directly would
// register the initial no-op for good.
afterEach(() => restoreTransport());

describe("OrderPrintMenu", () => {
  // Each row gives the saved printers, then the expected receipt and kitchen entries. With no
  // printers, both groups fall back to the print dialog.
  it.each([
    ["no printers", [], ["Print dialog"], ["Print dialog"]],
    ["a printer of both", [printer("Pass", { role: "both" })], ["Pass"], ["Pass"]],
    ["one of each", [printer("Till"), printer("Grill", { role: "kitchen" })], ["Till"], ["Grill"]],
  ])("with %s offers the printers by role", async (_case, printers, receipt, kitchen) => {
    await savePrinters(printers);
    menu();
    await open();
    expect(groupItems("Receipt")).toEqual(receipt);
    expect(groupItems("Kitchen ticket")).toEqual(kitchen);
    expect(screen.getByRole("menuitem", { name: "Set up printers" })).toBeTruthy();
  });

  it("prints the kitchen ticket of the order with the reprint mark", async () => {
    await savePrinters([printer("Grill", { role: "kitchen" })]);
    const fetch = menu();
    await open();
    await user().click(screen.getByRole("menuitem", { name: "Grill" }));
    await waitFor(() => expect(sent.map((s) => s.to)).toEqual(["Grill"]));
    const text = new TextDecoder("latin1").decode(sent[0]!.job.bytes);
    expect(text).toContain("#1234");
    // A ticket printed from the menu carries the mark, unlike the one printed by itself after an
    // accept.
    expect(text).toContain("REPRINT");
    expect(fetch.calls.map((c) => new URL(c.url).pathname)).toContain("/api/operator/v1/printing/orders/5001");
    // The button being enabled again marks the end of the job, so the missing alert is checked
    // once a failure would have shown.
    await waitFor(() => expect((screen.getByRole("button", { name: "Print" }) as HTMLButtonElement).disabled).toBe(false));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("says the receipt details are still loading when no profile came", async () => {
    await savePrinters([printer("Till")]);
    menu({ profile: false });
    await open();
    await user().click(screen.getByRole("menuitem", { name: "Till" }));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Could not print: The receipt details are still loading. Try again in a moment.",
    );
    // The missing profile stops the print before the transport is reached.
    expect(sent).toEqual([]);
  });

  it("loads the receipt details again when the first load found none", async () => {
    await savePrinters([printer("Till")]);
    const fetch = menu({ profile: 1 });
    const profileLoads = () => fetch.calls.filter((c) => c.url.endsWith("/printing/receipt-profile")).length;
    // Waits until the first, failing load has been requested, so the second request can be put
    // down to the click.
    await waitFor(() => expect(profileLoads()).toBe(1));
    await open();
    await user().click(screen.getByRole("menuitem", { name: "Till" }));
    await waitFor(() => expect(sent.map((s) => s.to)).toEqual(["Till"]));
    expect(profileLoads()).toBe(2);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows what failed and takes the next print", async () => {
    await savePrinters([printer("Till")]);
    menu({ offline: { Till: "The printer did not answer." } });
    await open();
    await user().click(screen.getByRole("menuitem", { name: "Till" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Could not print: The printer did not answer.");
    const button = screen.getByRole("button", { name: "Print" }) as HTMLButtonElement;
    // A failed print must release the button as well; opening the menu again then shows the
    // printer is still on offer for another try.
    expect(button.disabled).toBe(false);
    await open();
    expect(screen.getByRole("menuitem", { name: "Till" })).toBeTruthy();
  });
});
