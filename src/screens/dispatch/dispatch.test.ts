/*
 * Checks the pure rules in dispatch.ts without rendering anything: job order, what a job allows,
 * texts, figures and map pins. Small builders supply complete records with harmless defaults, so
 * each case spells out only the fields it is about. Most groups are tables of input and expected
 * result. The text cases compare with English wording, so they depend on the translator answering
 * in English.
 */
import { describe, expect, it, vi } from "vitest";
import {
  assignableDrivers,
  arrivalWindow,
  boardFigures,
  canAssignJob,
  canStackJob,
  canUnassignJob,
  dispatchPins,
  isPositionStale,
  jobStatusLabel,
  sortDispatchJobs,
  stackResultText,
  stopsLabel,
  unassignBody,
  vehicleLabel,
  type BoardDriver,
  type DispatchBoard,
  type DispatchDriver,
  type DispatchJob,
} from "./dispatch";

/**
 * The patch is spread last so it wins over the defaults. There is no stops key by default, which
 * makes a plain job also cover the case of a job sent without stops.
 */
const job = (id: number, patch: Partial<DispatchJob> = {}): DispatchJob => ({
  id,
  reference: `R-${id}`,
  status: "unassigned",
  driver: null,
  offered_to: null,
  stop_count: 1,
  eta_earliest_at: null,
  eta_latest_at: null,
  promised_at: null,
  ...patch,
});

/**
 * The defaults describe a free driver with a fresh position. The shift id is offset by 100, so
 * driver 1 has shift 101 and mixing up the two ids would show in the pins.
 */
const boardDriver = (id: number, patch: Partial<BoardDriver> = {}): BoardDriver => ({
  driver_id: id,
  shift_id: 100 + id,
  name: `Driver ${id}`,
  latitude: 51.5,
  longitude: -0.1,
  position_age_seconds: 10,
  status: "available",
  ...patch,
});

/**
 * By default a driver can be assigned; a case switches off one condition at a time.
 */
const driver = (id: number, patch: Partial<DispatchDriver> = {}): DispatchDriver => ({
  id,
  name: `D${id}`,
  phone: null,
  vehicle_type: "car",
  vehicle_registration: null,
  capacity: null,
  licence_expires_at: null,
  insurance_expires_at: null,
  is_active: true,
  on_shift: true,
  lapsed_documents: [],
  ...patch,
});

const ids = (jobs: DispatchJob[]) => jobs.map((j) => j.id);

describe("sortDispatchJobs", () => {
  // Rank decides before time: unassigned is 0 and offered is 1, so job 2 leads although it was
  // promised half an hour later. In the last case en_route and picked_up share rank 2, delivered
  // and the unknown at_door share rank 3, and input order settles each tie, giving 3, 4, 1, 2.
  it.each([
    [
      "an unassigned job promised 12:30 before an offered one promised 12:00",
      [job(1, { status: "offered", promised_at: "2026-12-27T12:00:00Z" }), job(2, { promised_at: "2026-12-27T12:30:00Z" })],
      [2, 1],
    ],
    [
      "two unassigned by their promised times, the one without a time last",
      [job(1), job(2, { promised_at: "2026-12-27T12:30:00Z" }), job(3, { promised_at: "2026-12-27T12:10:00Z" })],
      [3, 2, 1],
    ],
    [
      "equal jobs in the server's order, unknown statuses with the finished",
      [job(1, { status: "delivered" }), job(2, { status: "at_door" }), job(3, { status: "en_route" }), job(4, { status: "picked_up" })],
      [3, 4, 1, 2],
    ],
  ])("puts %s", (_name, jobs, order) => {
    // A copy taken beforehand shows that the sort leaves the caller's array in its order; sorting
    // in place would fail the last check.
    const before = [...jobs];
    expect(ids(sortDispatchJobs(jobs))).toEqual(order);
    expect(jobs).toEqual(before);
  });
});

describe("what a job allows", () => {
  // Taking a job back depends only on a driver or an offer being present, so even a delivered job
  // allows it. The "constructor" case guards the own-key lookup: a plain index would find the
  // function inherited from Object, and its assign is a function rather than true.
  it.each([
    ["offered, with an offer and no driver", job(1, { status: "offered", offered_to: { name: "Sam" } }), [true, true, true]],
    ["delivered with a driver", job(2, { status: "delivered", driver: { name: "Sam" } }), [true, false, false]],
    ["unassigned", job(3), [false, true, true]],
    ["en route with a driver", job(4, { status: "en_route", driver: { name: "Sam" } }), [true, true, false]],
    ["of an unknown status", job(5, { status: "at_door" }), [false, true, false]],
    ["of a status named like an object key", job(6, { status: "constructor" }), [false, true, false]],
  ])("a job %s: unassign, assign, stack", (_name, subject, expected) => {
    expect([canUnassignJob(subject), canAssignJob(subject), canStackJob(subject)]).toEqual(expected);
  });
});

describe("isPositionStale", () => {
  // Exactly 300 seconds still counts as fresh and 301 does not. Zero must not be taken for a
  // missing age. NaN is stale because the rule negates "at most 300"; written as "above 300" it
  // would come out fresh.
  it.each([
    [300, false],
    [0, false],
    [301, true],
    [null, true],
    [undefined, true],
    [Number.NaN, true],
  ])("an age of %s s is stale: %s", (age, stale) => {
    expect(isPositionStale(age)).toBe(stale);
  });
});

describe("unassignBody", () => {
  // Whitespace alone trims to nothing, so the body carries no reason; inner spaces are kept.
  it.each([
    ["", {}],
    ["   ", {}],
    ["  Car broke down \n", { reason: "Car broke down" }],
  ])("sends %j as %j", (reason, body) => {
    expect(unassignBody(reason)).toEqual(body);
  });
});

describe("texts", () => {
  // Only exactly one takes the singular, so zero reads as a plural.
  it.each([
    [1, "1 stop"],
    [0, "0 stops"],
    [3, "3 stops"],
  ])("%i stops read %s", (count, text) => expect(stopsLabel(count)).toBe(text));

  // The unknown status has two underscores, so replacing only the first would fail.
  it.each([
    ["en_route", "On the way"],
    ["picked_up", "Picked up"],
    ["at_the_door", "at the door"],
  ])("status %s reads %s in the sheet", (status, text) => expect(jobStatusLabel(status)).toBe(text));

  it.each([
    ["e_bike", "E-bike"],
    ["hovercraft", "hovercraft"],
    [null, "—"],
    ["", "—"],
  ])("vehicle %s reads %s", (value, text) => expect(vehicleLabel(value)).toBe(text));

  // With nothing merged the reference is not used at all. A job without a reference is called
  // "this run", not by its id.
  it.each([
    [0, "R-9", "Nothing nearby to stack onto this run right now."],
    [1, "R-9", "Stacked 1 more order onto R-9."],
    [2, null, "Stacked 2 more orders onto this run."],
  ])("a stack that merged %i onto %s says %s", (merged, reference, text) => {
    expect(stackResultText(job(9, { reference }), merged)).toBe(text);
  });

  it("shows the arrival window only with both ends, joined by an en dash", () => {
    const both = job(1, { eta_earliest_at: "2026-12-27T12:05:00Z", eta_latest_at: "2026-12-27T12:20:00Z" });
    // Only the shape is checked, because the times are shown in the device's zone and the digits
    // differ between machines.
    expect(arrivalWindow(both)).toMatch(/^\d\d:\d\d–\d\d:\d\d$/);
    // The builder leaves the latest time null, so one known end gives no window.
    expect(arrivalWindow(job(2, { eta_earliest_at: "2026-12-27T12:05:00Z" }))).toBeNull();
  });
});

/**
 * An empty board whose branch has no place, so it yields no pins until a case adds some.
 */
const board = (patch: Partial<DispatchBoard> = {}): DispatchBoard => ({ branch: { latitude: null, longitude: null }, drivers: [], jobs: [], ...patch });

describe("boardFigures", () => {
  // Free drivers are those with the status "available"; the one on a run counts as zero. The
  // offered job is not counted as unassigned either, though it has no driver yet.
  it.each([
    ["one job and one free driver take the singular", board({ jobs: [job(1)], drivers: [boardDriver(1)] }), 0, ["1 job", "1 unassigned", "1 driver free", "0 to review"]],
    ["zero of each take the plural", board(), 0, ["0 jobs", "0 unassigned", "0 drivers free", "0 to review"]],
    [
      "two jobs, one busy driver, two decisions",
      board({ jobs: [job(1, { status: "offered" }), job(2, { status: "en_route" })], drivers: [boardDriver(1, { status: "on_run" })] }),
      2,
      ["2 jobs", "0 unassigned", "0 drivers free", "2 to review"],
    ],
  ])("%s", (_name, subject, toReview, expected) => {
    expect(boardFigures(subject, toReview).map((f) => `${f.value} ${f.label}`)).toEqual(expected);
  });

  it("colours the unassigned and to-review figures only above zero", () => {
    // Tones come in the order of the figures: jobs, unassigned, free drivers, to review. The first
    // and third have no colour at any count.
    const tones = (subject: DispatchBoard, toReview: number) => boardFigures(subject, toReview).map((f) => f.tone);
    expect(tones(board({ jobs: [job(1)] }), 1)).toEqual([undefined, "text-age-late", undefined, "text-age-warm"]);
    expect(tones(board(), 0)).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe("assignableDrivers", () => {
  it("keeps the active drivers on shift, in the list's order", () => {
    // Drivers 1 and 2 each fail one condition, which shows that both are needed.
    const list = [driver(3), driver(1, { is_active: false }), driver(2, { on_shift: false }), driver(4)];
    expect(assignableDrivers(list).map((d) => d.id)).toEqual([3, 4]);
  });
});

describe("dispatchPins", () => {
  // Each gap has its own record: driver 2 and stop 71 lack only a latitude and must be left out,
  // driver 3 has no name and a position one second past the limit, and job 7 has no reference and
  // falls back to "#7".
  const full = board({
    branch: { latitude: 51.5, longitude: -0.1 },
    drivers: [boardDriver(1), boardDriver(2, { latitude: null, name: null }), boardDriver(3, { name: null, position_age_seconds: 301 })],
    jobs: [
      job(7, {
        reference: null,
        stops: [
          { order_id: 70, latitude: 51.51, longitude: -0.11 },
          { order_id: 71, latitude: null, longitude: -0.11 },
        ],
      }),
      job(8, { stops: [{ order_id: 80, latitude: 51.52, longitude: -0.12 }] }),
    ],
  });

  it("pins the branch, the placed drivers and the placed stops, hidden labels first", () => {
    // Job 7's stop is added before job 8's, yet ends up last because pins with a visible label are
    // moved behind the hidden ones.
    const pins = dispatchPins(full, { kind: "job", id: 7 }, () => {});
    expect(pins.map((p) => [p.id, p.label, p.labelHidden, p.stale])).toEqual([
      ["branch", "Branch", true, undefined],
      ["driver-1", "Driver 1", true, false],
      ["driver-3", "Driver", true, true],
      ["job-8-order-80", "R-8", true, undefined],
      ["job-7-order-70", "#7", false, undefined],
    ]);
  });

  it("shows the selected driver's label and selects by tap", () => {
    const onSelect = vi.fn();
    const pins = dispatchPins(full, { kind: "driver", id: 3 }, onSelect);
    // Driver 3 would otherwise come before the job pins; being selected moves it to the end.
    expect(pins.at(-1)).toMatchObject({ id: "driver-3", labelHidden: false });
    // Pins are found by id because their position changes with the selection. Tapping the stop of
    // order 80 selects its job, 8, not the order.
    pins.find((p) => p.id === "job-8-order-80")!.onClick!();
    pins.find((p) => p.id === "driver-1")!.onClick!();
    expect(onSelect.mock.calls).toEqual([[{ kind: "job", id: 8 }], [{ kind: "driver", id: 1 }]]);
  });

  it("gives no pin for a board without any place", () => {
    // A latitude without a longitude is not a place, and job 2 has no stops at all. The empty
    // result is what makes DispatchMap render nothing.
    const placeless = board({
      branch: { latitude: 51.5, longitude: null },
      drivers: [boardDriver(1, { latitude: null, longitude: null })],
      jobs: [job(1, { stops: [{ order_id: 1, latitude: null, longitude: null }] }), job(2)],
    });
    expect(dispatchPins(placeless, null, () => {})).toEqual([]);
  });
});
