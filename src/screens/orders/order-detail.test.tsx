/*
 * Checks the order detail as its user meets it: `OrderDetail` is mounted over a fake fetch,
 * controls are found by role and visible name, and the recorded requests and on-screen text are
 * compared. `mount` supplies the server, the runtime and the `onChanged` spy, while `posts`
 * reduces the recorded calls to the parts worth comparing. The groups cover what the actions send,
 * the note in the cancel form, and what shows before, after and without a detail answer.
 * Expectations such as id 5001 and revision 4 rest on the shared order fixture. One test calls
 * `modifierText` directly, without mounting.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { formatMoney } from "@/kit";
import { fakeFetch, jsonResponse, neverAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { OrderDetail } from "./order-detail";
import { modifierText } from "./order-detail-parts";
import { testOrder } from "./orders.fixture";
import type { Order } from "./types";

/**
 * Level 0 turns off user-event's check of `pointer-events`, so a click goes through even where an
 * open menu or dialog has set it to none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const path = (call: RecordedCall) => new URL(call.url).pathname;
/**
 * Keeps the writes only, in the order sent, so the detail's GET does not disturb the counts.
 * Bodies are parsed so that the order of their keys does not matter, and the idempotency key is
 * kept for the retry test.
 */
const posts = (calls: RecordedCall[]) =>
  calls.filter((c) => c.method === "POST").map((c) => ({ path: path(c), body: JSON.parse(c.body as string), key: c.headers.get("Idempotency-Key") }));

/** Mounts the detail over a fake server: GET answers `detail`, writes answer `write` (default done). */
function mount(order: Order, options: { detail?: Order | "never" | "fail"; write?: (call: RecordedCall) => Response } = {}) {
  // The method alone picks the answer. Paths are not checked here, so a test that cares must
  // assert them through `posts`.
  const fetch = fakeFetch((call) => {
    if (call.method === "GET") {
      // Leaves the request open, which holds the view in its loading state for the whole test.
      if (options.detail === "never") return neverAnswer();
      if (options.detail === "fail") return jsonResponse(500, { message: "Down." });
      // Without a `detail` the server echoes the mounted order, so the answer brings no new data.
      return jsonResponse(200, { order: options.detail ?? order });
    }
    // A write is answered with the unchanged order by default, so the next action still carries
    // revision 4.
    return options.write ? options.write(call) : jsonResponse(200, { order });
  });
  const runtime = testRuntime({ fetch });
  const onChanged = vi.fn();
  const Wrapper = runtimeWrapper(runtime);
  // The order prop stays fixed: `onChanged` is a bare spy and does not rerender with a newer
  // record.
  render(
    <Wrapper>
      <OrderDetail order={order} timeZone="Europe/London" onChanged={onChanged} />
    </Wrapper>,
  );
  return { fetch, onChanged };
}

/**
 * Waits only until the request is sent, not until its answer is on screen; a `find` query has to
 * follow when the result matters.
 */
const detailLoaded = (fetch: ReturnType<typeof fakeFetch>) => waitFor(() => expect(fetch.calls.some((c) => c.method === "GET")).toBe(true));

/**
 * Waits for both the trigger and the menu. The tests call it afresh before each choice instead of
 * holding on to an earlier menu.
 */
async function openMenu(u: ReturnType<typeof user>) {
  await u.click(await screen.findByRole("button", { name: "More actions" }));
  return screen.findByRole("menu");
}

// Several steps of user input each: room for a busy machine.
describe("OrderDetail actions", { timeout: 20_000 }, () => {
  it("sends a plain transition at once, but asks before recording a refund", async () => {
    const order = testOrder({
      status: { order: "completed", kitchen: "completed", fulfillment: "completed", payment: "paid" },
      allowed_transitions: { payment_status: ["failed", "refunded"] },
    });
    const { fetch, onChanged } = mount(order);
    const u = user();
    await u.click(within(await openMenu(u)).getByRole("menuitem", { name: /Mark payment failed/ }));
    await waitFor(() => expect(posts(fetch.calls)).toHaveLength(1));
    expect(posts(fetch.calls)[0]).toMatchObject({
      path: "/api/orders/5001/transition",
      body: { axis: "payment_status", to: "failed", expected_revision: 4 },
    });
    // The first write has to finish before the menu is used again, because `OrderActionBar`
    // disables its trigger while busy.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));

    await u.click(within(await openMenu(u)).getByRole("menuitem", { name: /Mark refunded/ }));
    const dialog = await screen.findByRole("alertdialog", { name: "Mark refunded?" });
    expect(dialog.textContent).toContain(
      "Records only - no money is returned. Use this only when the money was already returned another way, e.g. on the card terminal or in cash.",
    );
    // Still just the earlier request: opening the dialog must not send anything by itself.
    expect(posts(fetch.calls)).toHaveLength(1);
    await u.click(within(dialog).getByRole("button", { name: "Mark refunded" }));
    await waitFor(() => expect(posts(fetch.calls)).toHaveLength(2));
    // `toEqual` compares the whole body, so an extra field would fail here, while `toMatchObject`
    // above tolerates the recorded key.
    expect(posts(fetch.calls)[1]?.body).toEqual({ axis: "payment_status", to: "refunded", expected_revision: 4 });
  });

  it("keeps Confirm cancel off until three letters, and sends the reason trimmed", async () => {
    const order = testOrder({ allowed_transitions: { order_status: ["cancelled"] } });
    const { fetch } = mount(order);
    const u = user();
    const menu = await openMenu(u);
    // The closing group has no heading of its own, but a name for assistive technology.
    expect(within(menu).getByRole("group", { name: "Cancel and refund" })).toBeTruthy();
    await u.click(within(menu).getByRole("menuitem", { name: "Cancel order…" }));
    const reason = screen.getByRole("textbox", { name: "Reason for cancelling" });
    const confirm = screen.getByRole("button", { name: "Confirm cancel" }) as HTMLButtonElement;
    // Seven characters, but only two once trimmed, so the button must go by the trimmed length.
    await u.type(reason, "  ab   ");
    expect(confirm.disabled).toBe(true);
    // `type` adds to what the field already holds, so the old text has to go first.
    await u.clear(reason);
    await u.type(reason, "  abc ");
    expect(confirm.disabled).toBe(false);
    await u.click(confirm);
    await waitFor(() => expect(posts(fetch.calls)).toHaveLength(1));
    expect(posts(fetch.calls)[0]).toMatchObject({ path: "/api/orders/5001/cancel", body: { reason: "abc", expected_revision: 4 } });
    // A done write leaves the form as it was.
    expect((screen.getByRole("textbox", { name: "Reason for cancelling" }) as HTMLInputElement).value).toBe("  abc ");
  });

  it("refunds without a revision and reuses its key for a retry after a failure", async () => {
    const order = testOrder({
      status: { order: "completed", kitchen: "completed", fulfillment: "completed", payment: "paid" },
      allowed_transitions: { order_status: ["cancelled"] },
    });
    // Counts the writes so that the first fails and later ones succeed. A rejected `TypeError` is
    // how fetch reports a lost connection, as opposed to an error status; the cast is needed
    // because `write` is typed to return a plain Response.
    let refunds = 0;
    const { fetch, onChanged } = mount(order, {
      write: () => (++refunds === 1 ? Promise.reject(new TypeError("Failed to fetch")) : jsonResponse(200, { order })) as unknown as Response,
    });
    const u = user();
    await u.click(within(await openMenu(u)).getByRole("menuitem", { name: "Refund in full…" }));
    // Opening the refund form after the cancel form closes the other.
    await u.click(within(await openMenu(u)).getByRole("menuitem", { name: "Cancel order…" }));
    expect(screen.queryByRole("textbox", { name: "Refund reason" })).toBeNull();
    await u.click(within(await openMenu(u)).getByRole("menuitem", { name: "Refund in full…" }));
    // Together with the check above, this covers the switch in both directions: opening either
    // form removes the other.
    expect(screen.queryByRole("textbox", { name: "Reason for cancelling" })).toBeNull();

    // The amount is part of the button's name. It starts disabled because no reason has been
    // entered yet.
    const button = screen.getByRole("button", { name: `Refund ${formatMoney(2450, "GBP")}` }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The spaces round the code must be gone from the body compared below.
    await u.type(screen.getByRole("textbox", { name: "Refund reason" }), " quality_issue ");
    await u.click(button);
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Cannot reach the server. This change needs a connection.");
    // A failed write must not tell the parent that the order changed.
    expect(onChanged).not.toHaveBeenCalled();
    // The button found before the failure is pressed again with nothing retyped, so the form and
    // its reason must have survived.
    await u.click(button);
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const [first, second] = posts(fetch.calls);
    // Comparing the whole body proves that no `expected_revision` goes along, unlike in the cancel
    // and transition requests.
    expect(first?.body).toEqual({ reason_code: "quality_issue" });
    expect(second?.body).toEqual({ reason_code: "quality_issue" });
    // Checked first, because two missing keys would also compare as equal below.
    expect(first?.key).toBeTruthy();
    // A repeated key lets a server recognise the second request as the same refund, in case the
    // first one did arrive.
    expect(second?.key).toBe(first?.key);
  });

  it("shows the server's refusal of a stale revision at the top of the side column", async () => {
    const order = testOrder({ allowed_transitions: { kitchen_status: ["preparing"] } });
    // 409 is the HTTP status for a conflict. The message, not the code, is the text that must
    // reach the screen.
    mount(order, {
      write: () => jsonResponse(409, { code: "stale_order_revision", message: "This order changed in the meantime. Reload it." }),
    });
    const u = user();
    // Looked up as a button, not a menu item: the single allowed move is offered as the primary
    // step.
    await u.click(await screen.findByRole("button", { name: "Start preparing" }));
    expect((await screen.findByRole("alert")).textContent).toBe("This order changed in the meantime. Reload it.");
  });

  it("asks before settling cash, naming the payment's amount", async () => {
    // The payment is 1830, while the refund test finds 2450 on the same fixture, so a dialog
    // naming that other amount would fail. `is_manually_settleable` is what makes
    // `settleablePayment` pick this payment.
    const order = testOrder({
      allowed_transitions: { order_status: ["completed"] },
      status: { order: "accepted", kitchen: "completed", fulfillment: "completed", payment: "pending" },
      payments: [{ id: 77, provider: "cash", status: "pending", amount_minor: 1830, currency: "GBP", is_manually_settleable: true, is_offline: true }],
    });
    const { fetch } = mount(order);
    const u = user();
    await u.click(await screen.findByRole("button", { name: "Settle payment (cash received)" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Settle this order?" });
    expect(dialog.textContent).toContain(`Marks ${formatMoney(1830, "GBP")} as collected and records you as who took it.`);
    await u.click(within(dialog).getByRole("button", { name: "Settle payment" }));
    await waitFor(() => expect(posts(fetch.calls)).toHaveLength(1));
    // The request names the payment by its own id, 77, beside the order's id in the path.
    expect(posts(fetch.calls)[0]).toMatchObject({ path: "/api/orders/5001/settle", body: { payment_id: 77, expected_revision: 4 } });
  });
});

describe("the cancel form's note", { timeout: 20_000 }, () => {
  const card = { id: 1, provider: "stripe_card", status: "paid", amount_minor: 2450, currency: "GBP", is_manually_settleable: false, is_offline: false };
  // The third column names the note expected, with null for neither. The two paid rows differ in
  // `is_offline`: `isPaidOnline` needs a paid payment where it is exactly false.
  it.each<[string, Partial<Order>, string | null]>([
    ["paid online", { payments: [card], status: { order: "accepted", kitchen: "pending", fulfillment: "scheduled", payment: "paid" } }, "orderWasPaidOnline"],
    [
      "paid in cash",
      { payments: [{ ...card, provider: "cash", is_offline: true }], status: { order: "accepted", kitchen: "pending", fulfillment: "scheduled", payment: "paid" } },
      "cash",
    ],
    ["not paid", {}, null],
  ])("for an order %s", async (_name, patch, note) => {
    // The patch is spread last, so a row's status and payments replace the fixture's while
    // cancelling stays allowed.
    mount(testOrder({ allowed_transitions: { order_status: ["cancelled"] }, ...patch }));
    const u = user();
    await u.click(within(await openMenu(u)).getByRole("menuitem", { name: "Cancel order…" }));
    const form = screen.getByRole("region", { name: "Cancel this order" });
    const online = within(form).queryByText(/paid online - cancelling refunds/);
    const cash = within(form).queryByText(/marked paid in cash/);
    // An absent note gives undefined, which `?? false` turns into false. Each row can therefore
    // check both notes, and the expected one must be present in its own colour.
    expect(online?.className.includes("text-destructive") ?? false).toBe(note === "orderWasPaidOnline");
    expect(cash?.className.includes("text-muted-foreground") ?? false).toBe(note === "cash");
  });
});

describe("OrderDetail content", { timeout: 20_000 }, () => {
  // One line carries both kinds of modifier: a charged one with a quantity above one, and a single
  // free one.
  const lines: Order["lines"] = [
    {
      id: 1,
      quantity: 2,
      name: "Margherita",
      variant_name: "Large",
      modifiers: [
        { quantity: 2, option_name: "Garlic", line_total_minor: 150 },
        { quantity: 1, option_name: "Basil", line_total_minor: 0 },
      ],
      notes: "Well done",
      line_total_minor: 2600,
    },
  ];

  it("writes modifiers with their quantity and extra charge", () => {
    // 150 covers both portions, so it is printed as it stands and not doubled to 300.
    expect(modifierText({ quantity: 2, option_name: "Garlic", line_total_minor: 150 }, "GBP")).toBe(`2× Garlic (+${formatMoney(150, "GBP")})`);
    expect(modifierText({ quantity: 1, option_name: "Basil", line_total_minor: 0 }, "GBP")).toBe("Basil");
    // A missing charge reads the same as a charge of zero.
    expect(modifierText({ quantity: 1, option_name: "Oregano" }, "GBP")).toBe("Oregano");
  });

  it("stands in two bars and hides payments until the first detail answer, even with the list's lines", async () => {
    const payments: Order["payments"] = [
      { id: 1, provider: "stripe_card", status: "paid", amount_minor: 2600, currency: "GBP", is_manually_settleable: false, is_offline: false },
    ];
    mount(testOrder({ lines, payments }), { detail: "never" });
    const bars = await screen.findByTestId("lines-loading");
    expect(bars.children).toHaveLength(2);
    // The mounted order does hold a payment and a line, so their absence here comes from the
    // loading state and not from empty data.
    expect(screen.queryByText("Payments")).toBeNull();
    expect(screen.queryByText("Margherita")).toBeNull();
  });

  it("shows the detail's lines, payments and timeline once it answers", async () => {
    const detail = testOrder({
      lines,
      payments: [
        { id: 1, provider: "stripe_card", status: "paid", amount_minor: 2600, currency: "GBP", is_manually_settleable: false, is_offline: false },
      ],
      events: [],
      total_minor: 2600,
    });
    // The lines, payment and events are set on the answer only; the mounted order is the fixture
    // without these overrides.
    mount(testOrder(), { detail });
    expect(await screen.findByText("Margherita")).toBeTruthy();
    expect(screen.getByText(`2× Garlic (+${formatMoney(150, "GBP")}), Basil`)).toBeTruthy();
    expect(screen.getByText("Stripe Card")).toBeTruthy();
    // The history is empty, so none of the six rows is a refund: they are the steps, drawn even
    // before any event is recorded.
    expect(screen.getByTestId("timeline").children).toHaveLength(6);
  });

  it("keeps the list's record when the detail fails to load, and shows no timeline without events", async () => {
    const { fetch } = mount(testOrder({ lines }), { detail: "fail" });
    await detailLoaded(fetch);
    expect(await screen.findByText("Margherita")).toBeTruthy();
    // Asked once the line is visible, when loading is over: a failed load stays silent and the
    // mounted record remains in use.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByTestId("timeline")).toBeNull();
  });

  // Each row expects at most one notice, and null means none of the three. The last row has a
  // matching label but also a ticket number, which is enough for `isImportedOrder` to return
  // false.
  it.each<[string, Partial<Order>, string | null]>([
    ["a failed automatic refund", { refund: { needs_manual_refund: true, failure_reason: "Card expired" } }, "Refund failed — refund manually"],
    ["a running refund", { refund: { status: "pending" } }, "Cancelled after it was paid online — the card is being refunded automatically."],
    ["an imported order", { ticket_number: null, reference: "R77", ticket_label: "#R77" }, "Imported from your old website"],
    ["an order with a ticket number", { ticket_number: 5, reference: "R77", ticket_label: "#R77" }, null],
  ])("notes %s", async (_name, patch, text) => {
    mount(testOrder(patch));
    // The absence checks below do not wait, so the view has to be on screen before they run.
    await screen.findByTestId("order-detail");
    // Opening words only, matched as patterns because the notice on screen may go on after them.
    const notes = ["Refund failed — refund manually", "Cancelled after it was paid online", "Imported from your old website"];
    for (const note of notes) {
      // For a null text the optional call gives undefined, so all three notices take the absence
      // branch.
      if (text?.startsWith(note)) expect(await screen.findByText(new RegExp(note))).toBeTruthy();
      else expect(screen.queryByText(new RegExp(note))).toBeNull();
    }
  });
});
