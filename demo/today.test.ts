/*
 * Runs the demo server with a clock stopped at one instant and reads its Today snapshot over HTTP.
 * Each test starts a server through one helper; some compare the snapshot with what the other
 * endpoints answer, others change the demo through its in-process object or a POST and then fetch
 * again to see the effect.
 */
import { afterEach, describe, expect, it } from "vitest";
import { checklistStepRoutes } from "../src/screens/today/setup-checklist";
import { menuDemo } from "./menu";
import { startDemoServer, type DemoServer } from "./server";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test answers of any shape
type Loose = Record<string, any>;

// A Tuesday at noon in London.
const NOW = Date.parse("2026-06-09T11:00:00Z");

/**
 * Kept outside the tests so that the hook below can close the server even when an assertion throws
 * halfway through a test.
 */
let server: DemoServer | null = null;
afterEach(async () => {
  await server?.close();
  // Cleared so that a test failing before its own server is up does not close the previous one a
  // second time.
  server = null;
});

/**
 * `snapshot` is a function rather than a value: each call fetches again, which is how a test sees
 * the state after a change.
 */
async function start() {
  const demo = await startDemoServer({ distDir: "/nonexistent", now: () => NOW });
  server = demo;
  const snapshot = async () => (await (await fetch(`${demo.url}/api/today`)).json()) as Loose;
  return { demo, snapshot };
}

describe("the demo Today snapshot", () => {
  it("lists five of the six things the menu has off, and a confirmed bring-back turns that one on in the menu until reverted", async () => {
    const { demo, snapshot } = await start();
    const before = (await snapshot()).unavailable_items;
    expect(before.count).toBe(6);
    expect(before.items).toHaveLength(5);
    const first = before.items[0];
    expect(first).toMatchObject({ name: "Tiramisu", target_type: "product", target_id: 9 });
    expect(demo.today.apply("c1", "restore_item_availability", { target_type: first.target_type, target_id: first.target_id }, NOW)).toBe(true);
    const after = (await snapshot()).unavailable_items;
    expect(after.count).toBe(5);
    // The sixth item moves up into the freed place, so five are still listed. Numbers belong to
    // the overrides, not to places in the list: with 1 gone the list holds 2 to 6, and nothing
    // takes over 1.
    expect(after.items.map((item: Loose) => item.id)).not.toContain(first.id);
    expect(menuDemo(demo.state)!.menu.overrides.has("product:9")).toBe(false);
    // The revert puts back the overrides copied before the change, so the count goes from 5 to 6
    // again.
    demo.today.revert("c1");
    expect((await snapshot()).unavailable_items.count).toBe(6);
    expect(menuDemo(demo.state)!.menu.overrides.has("product:9")).toBe(true);
  });

  it("agrees with the board, the kitchen, the menu, loyalty and customers", async () => {
    const { demo, snapshot } = await start();
    const get = async (path: string) => (await (await fetch(`${demo.url}/${path}`)).json()) as Loose;
    // The names on the left must stay in the order of the calls below.
    const [day, board, pending, routing, availability, loyalty, customers] = await Promise.all([
      snapshot(),
      get("api/orders"),
      get("api/operator/v1/pending-orders"),
      get("api/kitchen/routing-rules"),
      get("api/menu/availability"),
      get("api/loyalty"),
      get("api/customers"),
    ]);
    // Cancelled orders are part of this count; the snapshot leaves them out of the sales amount
    // only.
    expect(day.sales.today.order_count).toBe(board.counts.today_total);
    expect(day.orders_waiting).toEqual({ count: pending.data.length, in_progress: board.counts.preparing });
    expect(day.kitchen_setup).toEqual(routing.health);
    const menuOff = [...availability.availability.unavailable.product, ...availability.availability.unavailable.modifier_option].map((e: Loose) => e.name);
    expect(day.unavailable_items.count).toBe(menuOff.length);
    // This checks one direction only, because the snapshot lists at most five names while
    // `menuOff` holds all of them. The line above covers the full number.
    expect(menuOff).toEqual(expect.arrayContaining(day.unavailable_items.items.map((item: Loose) => item.name)));
    expect(loyalty.stats).toEqual({ total: customers.stats.total, registered: customers.stats.registered });
    expect((demo.business.sections.region as Loose).currency_code).toBe(day.sales.currency);
  });

  it("names the item a bring-back proposes", async () => {
    const { demo } = await start();
    const answer = await fetch(`${demo.url}/api/insights/actions/restore_item_availability/propose`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ arguments: { target_type: "product", target_id: 9 } }),
    });
    // The fallback to "" turns a missing proposal into a plain text mismatch instead of a
    // TypeError.
    expect(((await answer.json()) as Loose).proposal?.summary ?? "").toBe("Bring Tiramisu back on the menu.");
  });

  it("gives each set-up step a screen to open", async () => {
    const { snapshot } = await start();
    const steps: Loose[] = (await snapshot()).checklist.steps;
    // Comparing the leftover ids with an empty list makes a failure print the steps that lack a
    // route. `Object.hasOwn` keeps inherited names such as "toString" from passing as routes.
    expect(steps.map((step) => step.id).filter((id) => !Object.hasOwn(checklistStepRoutes, id))).toEqual([]);
  });

  it("compares with the same weekday a week before and carries the cards' sections", async () => {
    const { snapshot } = await start();
    const day = await snapshot();
    // Seven days before the stopped clock's date, 9 June.
    expect(day.sales.compared_with).toBe("2026-06-02");
    expect(day.live_deals).toHaveLength(2);
    expect(day.recent_activity).toHaveLength(3);
    expect(day.failed_refunds.count).toBe(4);
    expect(day.failed_refunds.orders.filter((order: Loose) => order.ticket_number === null)).toHaveLength(1);
  });

  it("hides the checklist for good on a dismiss", async () => {
    const { demo, snapshot } = await start();
    expect((await snapshot()).checklist).toMatchObject({ completed: 2, total: 4, percent: 50 });
    const answer = await fetch(`${demo.url}/onboarding-checklist/dismiss`, { method: "POST" });
    expect(answer.status).toBe(204);
    expect((await snapshot()).checklist).toBeNull();
  });

  it("lists the open suggestions under their switches and marks reported ones seen", async () => {
    const { demo } = await start();
    const list = async () => (await (await fetch(`${demo.url}/api/growth/suggestions`)).json()) as Loose;
    const first = await list();
    expect([first.enabled, first.paused]).toEqual([true, false]);
    expect(first.suggestions.map((s: Loose) => s.status)).toEqual(["seen", "new", "seen", "new", "seen", "seen"]);
    const post = (body: unknown) =>
      fetch(`${demo.url}/api/growth/suggestions/seen`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
    // An id sent as text is refused; the same id as a number is accepted below.
    expect((await post({ ids: ["2"] })).status).toBe(422);
    expect((await post({ ids: [2, 7] })).status).toBe(200);
    // Two suggestions start as "new", and reporting 2 and 7 leaves none.
    expect((await list()).suggestions.filter((s: Loose) => s.status === "new").map((s: Loose) => s.id)).toEqual([]);
    demo.growth.paused = true;
    expect((await list()).paused).toBe(true);
  });

  it("answers an action it does not know as none of its own", async () => {
    const { demo } = await start();
    // A false answer also means that nothing was saved under "c2" for a revert.
    expect(demo.today.apply("c2", "create_discount", {}, NOW)).toBe(false);
  });
});
