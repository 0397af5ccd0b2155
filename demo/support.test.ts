/*
 * Exercises the support and app routes without a server: a route is picked by method and pattern,
 * its handler is called directly, and the returned value is checked. Refusals and other explicit
 * statuses come back as plain status and body pairs, because that is what the answer callback
 * given to the routes builds. Each test seeds its own demo under a fixed clock, so changes made in
 * one don't reach another.
 */
import { describe, expect, it } from "vitest";
import { seedSupport, supportRoutes } from "./support";

type Refusal = { status: number; body: Record<string, unknown> };

/**
 * The first route that fits is used. Throwing when none does makes a mistyped path fail with its
 * name instead of passing undefined on.
 */
function call(routes: ReturnType<typeof supportRoutes<Refusal>>, method: string, path: string, body: unknown = undefined) {
  for (const route of routes) {
    const match = route.method === method ? path.match(route.pattern) : null;
    if (match) return route.handle({ body, origin: "http://demo.test" }, match);
  }
  throw new Error(`no route for ${method} ${path}`);
}

/**
 * Hands back the demo with the routes, so a test can look at the stored tickets behind the
 * answers.
 */
const setup = (noApps = false) => {
  const demo = seedSupport(() => Date.UTC(2026, 0, 5, 12));
  return { demo, routes: supportRoutes<Refusal>(demo, (status, body) => ({ status, body }), () => Date.UTC(2026, 0, 5, 12), { noApps }) };
};

describe("the demo's support requests", () => {
  it("creates a request with its first message, answers its id, and lists it first", () => {
    const { routes } = setup();
    const created = call(routes, "POST", "api/support/tickets", { subject: "Till", content: "Frozen", priority: "urgent" }) as Refusal;
    expect(created.status).toBe(201);
    const id = created.body.id as number;
    const list = call(routes, "GET", "api/support/tickets") as { tickets: { id: number; status: string; replies_count: number }[] };
    expect(list.tickets[0]).toEqual({ id, subject: "Till", status: "open", replies_count: 1 });
    // The new request stands ahead of the two seeded ones, which keep their order.
    expect(list.tickets.map((ticket) => ticket.status)).toEqual(["open", "pending", "escalated"]);
  });

  // Each body breaks one rule, so exactly one field may be named; 256 characters is one past the
  // limit.
  it.each([
    [{ subject: " ", content: "x", priority: "normal" }, "subject"],
    [{ subject: "x".repeat(256), content: "x", priority: "normal" }, "subject"],
    [{ subject: "x", content: "", priority: "normal" }, "content"],
    [{ subject: "x", content: "x", priority: "asap" }, "priority"],
  ])("refuses %j under %s", (body, field) => {
    const refused = call(setup().routes, "POST", "api/support/tickets", body) as Refusal;
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors as object)).toEqual([field]);
  });

  it("adds a reply as sent to the thread, and moves a request waiting on the operator back to support", () => {
    const { routes, demo } = setup();
    expect((call(routes, "POST", "api/support/tickets/41/replies", { content: "  hi " }) as Refusal).status).toBe(204);
    const ticket = call(routes, "GET", "api/support/tickets/41") as { status: string; replies: { content: string }[] };
    expect(ticket.status).toBe("open");
    // Blankness is judged on the trimmed text, but the reply is stored with its spaces.
    expect(ticket.replies.at(-1)?.content).toBe("  hi ");
    // Request 41 is seeded with three replies.
    expect(demo.tickets[0]?.replies).toHaveLength(4);
    expect((call(routes, "GET", "api/support/tickets/999") as Refusal).status).toBe(404);
  });

  it("publishes three apps, one named just the product and one without version or size, or none", () => {
    const apps = (call(setup().routes, "GET", "api/apps/downloads") as { data: { apps: Record<string, unknown>[] } }).data.apps;
    expect(apps.map((app) => [app.name, app.version, app.size_bytes])).toEqual([
      ["Plovermint Till", "3.2.0", 48_234_496],
      ["Plovermint", "5.1.4", 31_457_280],
      ["Plovermint Kitchen", null, null],
    ]);
    expect(String(apps[0]?.qr_svg)).toMatch(/^<svg /);
    expect((call(setup(true).routes, "GET", "api/apps/downloads") as { data: { apps: unknown[] } }).data.apps).toEqual([]);
  });
});
