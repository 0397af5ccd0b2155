/*
 * Checks the announcement helpers as plain functions, with no rendering and no server. One factory
 * builds every record, and each test patches only the fields it is about. The list tests cover
 * where a changed record lands and how successive pages are merged by the reducer, whose state is
 * threaded from one event to the next. The editor tests go both ways: from a record to form
 * values, then from those values to the request body or its errors.
 */
import { describe, expect, it } from "vitest";
import {
  announcementBody,
  announcementPageOf,
  announcementsReducer,
  formValuesFromAnnouncement,
  initialAnnouncements,
  isUnread,
  placeAnnouncement,
  type Announcement,
} from "./announcements";
import { joinLocalDateTime } from "./collab-time";

/**
 * The id is also the day in June, so a higher id is a newer record. Keep ids between 1 and 9,
 * since the single leading zero leaves no room for a second digit and the sort parses this date.
 */
const announcement = (id: number, patch: Partial<Announcement> = {}): Announcement => ({
  id,
  title: `Notice ${id}`,
  content: "Body",
  type: "info",
  status: "live",
  published_at: null,
  expires_at: null,
  created_at: `2026-06-0${id}T09:00:00Z`,
  pinned: false,
  dismissible: true,
  is_read: false,
  author: { name: "Maya" },
  comment_count: 0,
  ...patch,
});

/**
 * Writes each record as its id plus a star when pinned, so one array comparison checks both order
 * and pins.
 */
const order = (list: Announcement[]) => list.map((a) => `${a.id}${a.pinned ? "*" : ""}`);

describe("placeAnnouncement", () => {
  const list = [announcement(1, { pinned: true }), announcement(3), announcement(2)];

  // Record 1 loses its pin and falls to its date, June 1, which puts it behind 3.
  it("moves a newly pinned one first and unpins the one pinned before", () => {
    expect(order(placeAnnouncement(list, announcement(2, { pinned: true })))).toEqual(["2*", "3", "1"]);
  });

  it("puts a new pinned one first, and a new plain one by its date", () => {
    expect(order(placeAnnouncement(list, announcement(4, { pinned: true })))).toEqual(["4*", "3", "2", "1"]);
    // A plain newcomer leaves the pin alone: 4 is the newest, yet it stays behind the pinned 1.
    expect(order(placeAnnouncement(list, announcement(4)))).toEqual(["1*", "4", "3", "2"]);
  });

  it("sorts an unpinned one back by its date", () => {
    expect(order(placeAnnouncement(list, announcement(1, { pinned: false })))).toEqual(["3", "2", "1"]);
  });
});

describe("the panel's list", () => {
  // Only page 1 grants can_manage, so the tests can tell a value taken from the latest answer from
  // one kept from the first.
  const page = (current: number, ids: number[], last = 2) => ({
    announcements: ids.map((id) => announcement(id)),
    meta: { current_page: current, last_page: last },
    can_manage: current === 1,
  });

  it("replaces with page 1, appends later pages once each, and takes can_manage from every answer", () => {
    let state = announcementsReducer(initialAnnouncements, { type: "page-loaded", page: page(1, [5, 4]) });
    // Page 2 repeats 4, which is already listed, so only 3 is added.
    state = announcementsReducer(state, { type: "page-loaded", page: page(2, [4, 3]) });
    expect(state.list!.map((a) => a.id)).toEqual([5, 4, 3]);
    expect(state).toMatchObject({ page: 2, lastPage: 2, canManage: false });
    // A failed load sets the error and keeps the entries already there.
    state = announcementsReducer(state, { type: "load-failed", error: "Down." });
    expect(state.list!.map((a) => a.id)).toEqual([5, 4, 3]);
    state = announcementsReducer(state, { type: "page-loaded", page: page(1, [6]) });
    expect(state).toMatchObject({ error: null, canManage: true, page: 1 });
    expect(state.list!.map((a) => a.id)).toEqual([6]);
  });

  it("reads a page defensively", () => {
    expect(announcementPageOf({ announcements: "no" })).toBeNull();
    // The null entry is dropped for having no numeric id, "yes" fails the strict check against
    // true, and the absent last page falls back to the current one, 1.
    const read = announcementPageOf({ announcements: [null, { id: 2, title: "Hi" }], can_manage: "yes" })!;
    expect(read.can_manage).toBe(false);
    expect(read.meta).toEqual({ current_page: 1, last_page: 1 });
    expect(read.announcements[0]).toMatchObject({ id: 2, title: "Hi", content: "", dismissible: true, is_read: false, comment_count: 0 });
  });
});

describe("isUnread", () => {
  it.each([
    ["live, dismissible, unread", {}, true],
    ["read", { is_read: true }, false],
    ["not dismissible", { dismissible: false }, false],
    ["scheduled", { status: "scheduled" }, false],
    ["expired", { status: "expired" }, false],
  ])("%s", (_, patch, expected) => {
    expect(isUnread(announcement(1, patch as Partial<Announcement>))).toBe(expected);
  });
});

describe("the editor's values", () => {
  const NEEDS = "Pick a date and a time.";

  it("start a new announcement with the defaults", () => {
    expect(formValuesFromAnnouncement()).toEqual({
      title: "",
      content: "",
      type: "info",
      publish: "now",
      publishDate: "",
      publishTime: "09:00",
      expires: "never",
      expiresDate: "",
      expiresTime: "23:00",
      pinned: false,
      dismissible: true,
    });
  });

  it("open a scheduled one at Later with its date and time; back to Now sends no publish time", () => {
    // Building the time from local parts lets the date and time come back the same in whatever
    // time zone the test runs.
    const at = joinLocalDateTime("2026-07-01", "10:30")!;
    const values = formValuesFromAnnouncement(announcement(1, { status: "scheduled", published_at: at, type: "party" }));
    expect(values).toMatchObject({ publish: "later", publishDate: "2026-07-01", publishTime: "10:30", type: "info" });
    expect(announcementBody(values, NEEDS).body?.published_at).toBe(at);
    // The date and time are still filled in here; the choice of "now" alone makes the publish time
    // null.
    expect(announcementBody({ ...values, publish: "now" }, NEEDS).body?.published_at).toBeNull();
  });

  it("leave a live one's publish time alone", () => {
    const values = formValuesFromAnnouncement(announcement(1, { published_at: "2026-06-01T09:00:00Z" }));
    // The 09:00 is the form's default, not the record's hour: a publish time is split into fields
    // only for a scheduled record.
    expect(values).toMatchObject({ publish: "now", publishDate: "", publishTime: "09:00" });
  });

  it.each([
    ["Later without a date", { publish: "later", publishDate: "" }, ["published_at"]],
    ["a take-down date without a time", { expires: "on", expiresDate: "2026-07-02", expiresTime: "" }, ["expires_at"]],
    ["both", { publish: "later", publishDate: "", expires: "on", expiresDate: "" }, ["published_at", "expires_at"]],
  ])("send nothing for %s", (_, patch, fields) => {
    const made = announcementBody({ ...formValuesFromAnnouncement(), title: "T", content: "C", ...patch } as never, NEEDS);
    expect(made.body).toBeUndefined();
    // Key order counts in this comparison, and published_at is checked first.
    expect(Object.keys(made.errors!)).toEqual(fields);
    expect(Object.values(made.errors!).every((text) => text === NEEDS)).toBe(true);
  });

  it("send the texts trimmed and the take-down time", () => {
    const made = announcementBody(
      { ...formValuesFromAnnouncement(), title: "  Party ", content: "\n Friday \n", expires: "on", expiresDate: "2026-07-02" },
      NEEDS,
    );
    expect(made.body).toEqual({
      title: "Party",
      content: "Friday",
      type: "info",
      pinned: false,
      dismissible: true,
      published_at: null,
      expires_at: joinLocalDateTime("2026-07-02", "23:00"),
    });
  });
});
