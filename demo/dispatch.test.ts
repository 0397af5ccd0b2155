/*
 * Runs the demo's dispatch routes in process, with no HTTP server. Each test builds its own state,
 * finds a route by method and path, calls its handler directly and then checks the answer, the
 * stored data or the recorded events. A successful call returns the bare body, while a refusal
 * comes back through `answer` as a status and a body, so the tests tell the two apart by whether a
 * `status` is present. Changes carry over between calls within one test, so the order of calls
 * matters there, but never from one test to another.
 */
import { describe, expect, it } from "vitest";
import { dispatchDemo, dispatchRoutes } from "./dispatch";
import { seed } from "./seed";

const answer = (status: number, body: Record<string, unknown>) => ({ status, body });

/**
 * Seeding and the routes get the same fixed instant, so position ages, promised times and lapsed
 * documents come out alike on every run.
 */
function demo() {
  const state = seed(Date.parse("2026-12-27T11:00:00Z"));
  const events: [string, string, unknown][] = [];
  // The rest parameter gathers channel, event name and data into one tuple, which lets a test
  // compare whole announcements in order.
  const routes = dispatchRoutes(state, answer, () => Date.parse("2026-12-27T11:00:00Z"), (...event) => void events.push(event));
  const call = (method: string, path: string, body?: unknown) => {
    // A path that no route matches gives undefined here, so the test fails with a TypeError on the
    // next line instead of getting a 404.
    const route = routes.find((r) => r.method === method && r.pattern.test(path))!;
    return route.handle({ state, body }, path.match(route.pattern)!) as Record<string, unknown>;
  };
  // Asks the board again on each use, because the route answers with a clone and an array kept
  // from before a change would still show the old jobs.
  const jobs = () => (call("GET", "dispatch/board") as { jobs: { id: number; status: string; driver: unknown; stop_count: number }[] }).jobs;
  // The store can be looked up only after `dispatchRoutes` has registered it for this state, hence
  // the non-null assertion at this point.
  return { state, call, jobs, events, store: dispatchDemo(state)! };
}

describe("the demo's dispatch routes", () => {
  it("seeds the board the screen is tested against", () => {
    const { call, jobs } = demo();
    const board = call("GET", "dispatch/board") as { branch: unknown; drivers: { status: string; position_age_seconds: number | null; latitude: number | null }[] };
    expect(board.branch).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
    // The three rows cover a position 12 seconds old, one 400 seconds old and a driver with no
    // position at all, whose age and latitude are both null.
    expect(board.drivers.map((d) => [d.status, d.position_age_seconds, d.latitude === null])).toEqual([
      ["available", 12, false],
      ["on_run", 400, false],
      ["on_run", null, true],
    ]);
    // Sorted because the route returns jobs in stored order, which starts with 503; only the set
    // of statuses matters here.
    expect(jobs().map((j) => j.status).sort()).toEqual(["at_door", "delivered", "en_route", "offered", "unassigned"]);
    const drivers = (call("GET", "dispatch/drivers") as { drivers: { is_active: boolean; on_shift: boolean }[] }).drivers;
    expect(drivers.filter((d) => !d.is_active)).toHaveLength(1);
    // This is a different driver from the inactive one above: driver 4 is suspended yet on shift,
    // driver 5 is active but off shift.
    expect(drivers.filter((d) => !d.on_shift)).toHaveLength(1);
    expect((call("GET", "dispatch/decisions/review-queue") as { decisions: unknown[] }).decisions).toHaveLength(2);
  });

  it("reviews a decision once", () => {
    const { call } = demo();
    expect(call("POST", "dispatch/decisions/71/review", {})).toEqual({});
    expect((call("GET", "dispatch/decisions/review-queue") as { decisions: { id: number }[] }).decisions.map((d) => d.id)).toEqual([72]);
    // A reviewed decision counts as not found, so a second review answers 404 and not 422.
    expect(call("POST", "dispatch/decisions/71/review", {})).toMatchObject({ status: 404 });
  });

  it("assigns to an active driver on shift only, and announces it", () => {
    const { call, jobs, events } = demo();
    expect(call("POST", "dispatch/jobs/502/assign", { driver_id: 4 })).toMatchObject({ status: 422 });
    // Ids are compared strictly, so the string "1" matches no driver even though driver 1 could
    // take the job.
    expect(call("POST", "dispatch/jobs/502/assign", { driver_id: "1" })).toMatchObject({ status: 422 });
    // Driver 1 is fit to be chosen, so this refusal comes from the job: 504 is already delivered.
    expect(call("POST", "dispatch/jobs/504/assign", { driver_id: 1 })).toMatchObject({ status: 422 });
    // None of the three refusals may announce anything; the single event expected below then
    // belongs to the successful assign.
    expect(events).toEqual([]);
    expect(call("POST", "dispatch/jobs/502/assign", { driver_id: 1 })).toEqual({});
    expect(jobs().find((j) => j.id === 502)).toMatchObject({ status: "accepted", driver: { name: "Sam Okafor" }, offered_to: null });
    expect(events).toEqual([["private-branch.7.dispatch", "dispatch.job.updated", { job_id: 502 }]]);
  });

  it("records what an unassign was sent and frees the job", () => {
    const { call, jobs, store } = demo();
    expect(call("POST", "dispatch/jobs/503/unassign", { reason: "Flat tyre" })).toEqual({});
    // The first call left 503 with neither a driver nor an offer, so this one is refused and adds
    // nothing to the recorded bodies.
    expect(call("POST", "dispatch/jobs/503/unassign", {})).toMatchObject({ status: 422 });
    expect(store.unassigned).toEqual([{ reason: "Flat tyre" }]);
    expect(jobs().find((j) => j.id === 503)).toMatchObject({ status: "unassigned", driver: null });
  });

  it("stacks the one nearby job nobody holds, then has nothing more", () => {
    const { call, jobs } = demo();
    // 502 is only offered and its stop lies about 82 metres from 501's, well inside the 1500 metre
    // limit.
    expect(call("POST", "dispatch/jobs/501/batch", {})).toEqual({ merged_job_ids: [502] });
    expect(jobs().map((j) => j.id)).not.toContain(502);
    expect(jobs().find((j) => j.id === 501)?.stop_count).toBe(2);
    // 502 has left the list and the other jobs all have drivers, so nothing is left to merge; that
    // is an empty success, not an error.
    expect(call("POST", "dispatch/jobs/501/batch", {})).toEqual({ merged_job_ids: [] });
    expect(call("POST", "dispatch/jobs/503/batch", {})).toMatchObject({ status: 422 });
  });

  it("adds and saves drivers, refusing a blank name, and keeps the stored licence number when a save leaves it out", () => {
    const { call, store } = demo();
    const drivers = () => (call("GET", "dispatch/drivers") as { drivers: Record<string, unknown>[] }).drivers;
    const body = { display_name: "Ada Lane", vehicle_type: "bicycle", phone: null, licence_number: null, capacity: 2 };
    expect(call("POST", "dispatch/drivers", { ...body, display_name: "  " })).toMatchObject({ status: 422 });
    expect(call("POST", "dispatch/drivers", { ...body, capacity: 0 })).toMatchObject({ status: 422 });
    // The seeded ids run from 1 to 5, so the new driver gets 6.
    expect(call("POST", "dispatch/drivers", body)).toMatchObject({ driver: { id: 6, name: "Ada Lane", capacity: 2, is_active: true } });
    expect(drivers().map((d) => d.name)).toContain("Ada Lane");
    expect(drivers().every((d) => !("licence_number" in d))).toBe(true);

    const before = store.licences.get(2);
    expect(before).toEqual(expect.any(String));
    // This body has no `licence_number` key, which is different from sending null: null would
    // clear the stored number.
    expect(call("PUT", "dispatch/drivers/2", { display_name: "Priya Shah", vehicle_type: "car", phone: "+44 7700 900202" })).toMatchObject({
      driver: { phone: "+44 7700 900202" },
    });
    expect(store.licences.get(2)).toBe(before);
    call("PUT", "dispatch/drivers/2", { display_name: "Priya Shah", vehicle_type: "car", licence_number: "NEW123" });
    expect(store.licences.get(2)).toBe("NEW123");
    expect(call("PUT", "dispatch/drivers/2", { display_name: "", vehicle_type: "car" })).toMatchObject({ status: 422 });
    // The id is looked up before the fields are checked, so an unknown driver gives 404.
    expect(call("PUT", "dispatch/drivers/99", { display_name: "X", vehicle_type: "car" })).toMatchObject({ status: 404 });
  });

  it("suspends with a reason of at least 3 characters and reinstates", () => {
    const { call, store } = demo();
    const active = () => (call("GET", "dispatch/drivers") as { drivers: { id: number; is_active: boolean }[] }).drivers.find((d) => d.id === 1)?.is_active;
    // The reason is trimmed before it is measured: " ab " has four characters but counts as two.
    expect(call("POST", "dispatch/drivers/1/suspend", { reason: " ab " })).toMatchObject({ status: 422 });
    expect(active()).toBe(true);
    expect(call("POST", "dispatch/drivers/1/suspend", { reason: "Late three times" })).toEqual({});
    expect(active()).toBe(false);
    expect(call("POST", "dispatch/drivers/1/reinstate", {})).toEqual({});
    expect(active()).toBe(true);
    // The refused suspend left no entry, and the bodies are kept just as they were sent.
    expect(store.suspensions.map((s) => [s.action, s.body])).toEqual([
      ["suspend", { reason: "Late three times" }],
      ["reinstate", {}],
    ]);
  });

  it("counts the last 7 days with one reason that has its own words", () => {
    const { call } = demo();
    const performance = call("GET", "dispatch/performance") as { on_time: { rate: number }; failure_reasons: Record<string, number> };
    expect(performance.on_time.rate).toBe(0.925);
    expect(Object.keys(performance.failure_reasons)).toHaveLength(2);
    expect(performance.failure_reasons).toHaveProperty("customer_unavailable");
  });

  it("refuses a role without order rights", () => {
    const { state, call } = demo();
    // Rights are read again on every request, so emptying the list after the routes were built
    // takes effect at once.
    state.owner.capabilities = [];
    expect(call("GET", "dispatch/board")).toMatchObject({ status: 403 });
    expect(call("POST", "dispatch/jobs/501/batch", {})).toMatchObject({ status: 403 });
  });
});
