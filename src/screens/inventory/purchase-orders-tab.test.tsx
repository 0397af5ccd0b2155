/*
 * Drives the purchase orders tab through its reorder, receipt and order sheets against a scripted
 * server. The fixtures hold money in minor units, and the cases compare the formatted amounts on
 * screen with the bodies that are posted. A case passes its own answers first and the shared ones
 * fill in the rest, while the recorded calls show what was sent and how often. The receipt case
 * also has its server remember idempotency keys, so that a retry after a lost answer can be told
 * from a second delivery.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { PurchaseOrder, ReorderSuggestion } from "./purchase-orders";
import { PurchaseOrdersTab } from "./purchase-orders-tab";

/**
 * Drops the leading slash so that paths compare in the same form as the strings below.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

/**
 * The figures agree: 3 × 1150 + 1 × 2700 = 6150, which is 1850 short of the 8000 minimum.
 */
const rossi: ReorderSuggestion = {
  supplier_id: 1,
  supplier_name: "Caseificio Rossi",
  currency: "GBP",
  total_minor: 6150,
  meets_minimum: false,
  shortfall_minor: 1850,
  minimum_order_value_minor: 8000,
  lines: [
    { supplier_product_id: 1, description: "Fior di latte 1 kg", purchase_unit: "bag", unit_price_minor: 1150, suggested_packs: 3 },
    { supplier_product_id: 4, description: "Fior di latte 2.5 kg", purchase_unit: "case", unit_price_minor: 2700, suggested_packs: 1 },
  ],
};
/**
 * Its total of 2600 is not what its single line comes to (3 × 1150 = 3450), so the list's £26.00
 * can come from total_minor alone.
 */
const northern: ReorderSuggestion = {
  ...rossi,
  supplier_id: 3,
  supplier_name: "Northern Foods",
  total_minor: 2600,
  meets_minimum: true,
  shortfall_minor: 0,
  minimum_order_value_minor: null,
  lines: [rossi.lines[0]!],
};

const sent: PurchaseOrder = {
  id: 4,
  reference: "PO-1004",
  supplier: { name: "Caseificio Rossi" },
  expected_total_minor: 6150,
  currency: "GBP",
  status: "sent",
  lines: [
    { id: 41, description: "Fior di latte 1 kg", ordered_quantity: 3, received_quantity: 0, outstanding_quantity: 3, purchase_unit: "bag" },
    { id: 42, description: "Fior di latte 2.5 kg", ordered_quantity: 1, received_quantity: 1, outstanding_quantity: 0, purchase_unit: "case" },
    { id: 43, description: "Ricotta", ordered_quantity: 2, received_quantity: 0, outstanding_quantity: 2, purchase_unit: "tub" },
  ],
};

/**
 * Mounts the tab and returns the recording fetch. An answer of undefined means the case has no
 * opinion on that call and the shared answers below apply.
 */
function show(answer: (call: RecordedCall) => Response | Promise<Response> | undefined, suggestions: unknown = { suppliers: [rossi, northern], unsourced: [{}] }) {
  const fetch = fakeFetch((call) => {
    const path = pathOf(call);
    const given = answer(call);
    if (given) return given;
    if (path === "inventory/reports/suggestions") return jsonResponse(200, { data: suggestions });
    if (path === "inventory/purchase-orders" && call.method === "GET") {
      // The list entries come without lines, so the sheet needs the single order's own answer for
      // them. The second order has no supplier, to exercise the dash in its row.
      return jsonResponse(200, { data: [{ ...sent, lines: undefined }, { ...sent, id: 1, reference: "PO-1001", supplier: null, status: "partially_received" }] });
    }
    if (path === "inventory/purchase-orders/4") return jsonResponse(200, { data: sent });
    // A request nobody planned for gets a 404, so it shows up as an error on screen instead of
    // hanging.
    return jsonResponse(404, { message: "No such thing." });
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <PurchaseOrdersTab />
      <AppToaster />
    </Wrapper>,
  );
  return fetch;
}

afterEach(() => {
  // Toasts are held outside the rendered tree, so a message from one case could otherwise be found
  // by the next.
  act(() => toast.dismiss());
});

describe("PurchaseOrdersTab", () => {
  it("shows each supplier's size, total and shortfall, the unsourced note and the orders", async () => {
    show(() => undefined);
    const list = await screen.findByRole("list", { name: "Reorder what's low" });
    const [first, second] = within(list).getAllByRole("listitem");
    // The text runs together because textContent joins neighbouring elements without spaces. The
    // size counts lines and not packs: two items, though four packs are suggested.
    expect(first!.textContent).toBe("Caseificio Rossi2 items · £61.50 · £18.50 under minimumReview order");
    // No minimum applies to this supplier, so the shortfall part is missing altogether.
    expect(second!.textContent).toBe("Northern Foods1 item · £26.00Review order");
    const note = screen.getByText("1 low item has no supplier to order from yet.");
    expect(note.className).toContain("text-age-warm");
    // The dash stands where the supplier's name would be.
    expect((await screen.findByRole("button", { name: "PO-1001" })).textContent).toBe("PO-1001— · £61.50Partially received");
  });

  it("says nothing is low, and still names the unsourced lines", async () => {
    // Two unsourced entries call for the plural sentence, where the case above had one and the
    // singular.
    show(() => undefined, { suppliers: [], unsourced: [{}, {}] });
    await screen.findByText("Nothing is below its reorder point right now.");
    expect(screen.getByText("2 low items have no supplier to order from yet.")).toBeTruthy();
  });

  it("follows each keystroke in the reorder sheet and sends only valid lines", async () => {
    // Just the POST is answered here; the reads fall through to the shared answers.
    const fetch = show((call) => (call.method === "POST" ? jsonResponse(201, { data: { id: 9 } }) : undefined));
    const user = userEvent.setup();
    const [review] = await screen.findAllByRole("button", { name: "Review order" });
    await user.click(review!);
    const sheet = await screen.findByRole("dialog", { name: "Reorder from Caseificio Rossi" });
    // Looked up afresh on every call, so it reads the current text after each keystroke.
    const total = () => sheet.querySelector("[data-slot=order-total]")!.textContent;
    const costs = () => [...sheet.querySelectorAll("[data-slot=line-cost]")].map((cell) => cell.textContent);
    // The lines start from the suggested packs: 3 × £11.50 and 1 × £27.00.
    expect(costs()).toEqual(["£34.50", "£27.00"]);
    expect(total()).toBe("£61.50");
    expect(within(sheet).getByText(/^Under Caseificio Rossi's £80.00 minimum order/)).toBeTruthy();

    const small = within(sheet).getByLabelText("Packs (case)");
    expect(small.getAttribute("inputmode")).toBe("numeric");
    await user.clear(small);
    // Packs must be whole, so "1.5" costs a dash and drops out of the total, leaving £34.50 from
    // the other line.
    await user.type(small, "1.5");
    expect(costs()).toEqual(["£34.50", "—"]);
    expect(total()).toBe("£34.50");
    const bags = within(sheet).getByLabelText("Packs (bag)");
    // One line is now blank and the other still reads "1.5", so no valid line is left and the
    // order cannot be created.
    await user.clear(bags);
    const create = within(sheet).getByRole("button", { name: "Create draft order" });
    expect((create as HTMLButtonElement).disabled).toBe(true);
    // 7 × 1150 = 8050 passes the minimum of 8000, so the warning goes while the invalid line still
    // counts for nothing.
    await user.type(bags, "7");
    expect(total()).toBe("£80.50");
    expect(within(sheet).queryByText(/minimum order/)).toBeNull();
    await user.click(create);
    await screen.findByText("Draft order created for Caseificio Rossi.");
    const post = fetch.calls.find((c) => c.method === "POST")!;
    // The "1.5" line is left out of the body and does not block the order.
    expect(JSON.parse(post.body as string)).toEqual({ supplier_id: 1, lines: [{ supplier_product_id: 1, ordered_quantity: 7 }] });
    // One request comes from opening the tab and the second from reloading the suggestions after
    // the order was created.
    await waitFor(() => expect(fetch.calls.filter((c) => pathOf(c) === "inventory/reports/suggestions")).toHaveLength(2));
  });

  it("blocks a receipt with nothing received or a quantity that does not read, and sends it once after a lost answer", async () => {
    // Plays the server's memory of receipts, keyed by the Idempotency-Key header.
    const booked = new Map<string, unknown>();
    const fetch = show((call) => {
      if (pathOf(call) !== "inventory/purchase-orders/4/receive") return undefined;
      const key = call.headers.get("Idempotency-Key") ?? "";
      // A known key gets the stored answer again and books nothing new.
      if (booked.has(key)) return jsonResponse(200, booked.get(key));
      booked.set(key, { data: sent });
      // The receipt is booked first and the answer then lost. A TypeError is what fetch rejects
      // with on a network failure, so the client cannot tell whether its request arrived.
      return Promise.reject(new TypeError("Failed to fetch"));
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "PO-1004" }));
    const order = await screen.findByRole("dialog", { name: "PO-1004" });
    expect(within(order).getByText("Ordered 3 bag · received 0 · 3 outstanding")).toBeTruthy();
    expect(within(order).getAllByRole("button").map((b) => b.textContent)).toEqual(expect.arrayContaining(["Receive delivery", "Cancel order"]));
    // The order has already been sent, so that step is no longer offered.
    expect(within(order).queryByRole("button", { name: "Mark sent" })).toBeNull();
    await user.click(within(order).getByRole("button", { name: "Receive delivery" }));

    const sheet = await screen.findByRole("dialog", { name: "Receive PO-1004" });
    const bags = within(sheet).getByLabelText("Received (bag, 3 outstanding)") as HTMLInputElement;
    const tubs = within(sheet).getByLabelText("Received (tub, 2 outstanding)") as HTMLInputElement;
    // Fields start at the outstanding quantity, so a complete delivery can be confirmed without
    // typing.
    expect([bags.value, tubs.value]).toEqual(["3", "2"]);
    expect(within(sheet).queryByLabelText(/case/)).toBeNull();
    const confirm = within(sheet).getByRole("button", { name: "Confirm receipt" }) as HTMLButtonElement;
    await user.clear(bags);
    await user.clear(tubs);
    // Both fields are blank, which means nothing was received.
    expect(confirm.disabled).toBe(true);
    // A comma is not read as a decimal sign: the field gets an error and the button stays off.
    await user.type(tubs, "3,5");
    expect(confirm.disabled).toBe(true);
    expect(within(sheet).getByText("Enter a quantity.")).toBeTruthy();
    await user.clear(tubs);
    // Unlike packs to order, a received quantity may be a fraction, and 3.5 is accepted although 2
    // are outstanding.
    await user.type(tubs, "3.5");
    expect(within(sheet).queryByText("Enter a quantity.")).toBeNull();

    await user.click(confirm);
    await waitFor(() => expect(within(sheet).getByRole("alert").textContent).toBe("Cannot reach the server. This change needs a connection."));
    // The sheet stays open with what was typed, so the retry sends the same receipt.
    expect(tubs.value).toBe("3.5");
    await user.click(confirm);
    await screen.findByText("Delivery received - stock updated.");
    // Success closes the receipt sheet and leaves no order sheet open either.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const posts = fetch.calls.filter((c) => c.method === "POST");
    expect(posts).toHaveLength(2);
    // The key has to survive the failed attempt. With a fresh one the server would book the same
    // delivery twice.
    expect(posts[1]!.headers.get("Idempotency-Key")).toBe(posts[0]!.headers.get("Idempotency-Key"));
    // The blank bag line is left out and not sent as zero.
    expect(JSON.parse(posts[0]!.body as string)).toEqual({ lines: [{ purchase_order_line_id: 43, received_quantity: 3.5 }] });
  });

  it("shows a failed order in its sheet without buttons", async () => {
    show((call) => (pathOf(call) === "inventory/purchase-orders/4" ? jsonResponse(500, { message: "The order service is down." }) : undefined));
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "PO-1004" }));
    // Without a loaded order there is no reference to show, so the sheet carries the general
    // title.
    const sheet = await screen.findByRole("dialog", { name: "Purchase order" });
    const error = await within(sheet).findByText("The order service is down.");
    expect(error.className).toContain("text-destructive");
    // The permitted actions depend on the order's status, which never arrived, so none of the
    // three is offered.
    expect(within(sheet).queryByRole("button", { name: /Mark sent|Receive delivery|Cancel order/ })).toBeNull();
  });
});
