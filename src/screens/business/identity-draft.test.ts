/*
 * Runs both identity drafts through lists of events, without rendering a form. The main question
 * is what happens when a new record arrives: an unedited draft takes it whole, an edited one keeps
 * its values and swaps the record underneath. A save clears the edited mark only if its revision
 * matches the draft's, and the tests count edits to supply that number.
 */
import { describe, expect, it } from "vitest";
import type { PreparedImage } from "@/kit/images";
import {
  branchDraft,
  branchDraftReducer,
  imageChangeOf,
  tenantDraft,
  tenantDraftReducer,
  type BranchDraftEvent,
  type TenantDraft,
  type TenantDraftEvent,
} from "./identity-draft";
import { tenantIdentityBody } from "./identity-model";

const photo: PreparedImage = { file: new File(["x"], "logo.webp", { type: "image/webp" }), width: 1, height: 1, url: "blob:logo" };
const stored = { name: "Nonna's", tagline: "Fresh pasta", logo_url: "https://cdn.example/logo.png", storefront_assistant_enabled: false };
/**
 * Differs from `stored` in the name and one switch, so a result shows which record its values came
 * from.
 */
const reloaded = { ...stored, name: "Nonna's Kitchen", storefront_assistant_enabled: true };

/**
 * Passing `from` continues an earlier draft, which lets a test check the state between two stages.
 */
const run = (events: TenantDraftEvent[], from: TenantDraft = tenantDraft(stored)) => events.reduce(tenantDraftReducer, from);
/**
 * Reads the switches from the built body rather than the draft, because the draft holds all of
 * them while the body carries those that differ from the loaded ones.
 */
const sentSwitches = (draft: TenantDraft) =>
  [...tenantIdentityBody(draft).keys()].filter((name) => name.startsWith("storefront_"));

describe("the restaurant form's draft", () => {
  it("takes a new record whole while nothing was edited", () => {
    const draft = run([{ type: "record-arrived", record: reloaded }]);
    expect(draft).toEqual(tenantDraft(reloaded));
  });

  it("keeps typed values, picture changes and its mark over a new record, comparing the switches with the new one", () => {
    const draft = run([
      { type: "text-edited", field: "tagline", value: "Pasta made this morning" },
      { type: "image-changed", field: "logo", change: { kind: "remove" } },
      { type: "switch-toggled", name: "storefront_assistant_enabled", on: true },
      { type: "record-arrived", record: reloaded },
    ]);
    expect(draft.values.tagline).toBe("Pasta made this morning");
    // The other form's save changed the name: this form did not touch it, but it keeps its own values whole.
    expect(draft.values.name).toBe("Nonna's");
    expect(draft.images.logo).toEqual({ kind: "remove" });
    expect(draft.edited).toBe(true);
    // Checked by identity: the record is replaced although the typed values stay.
    expect(draft.record).toBe(reloaded);
    // On in the new record too: no longer a change to send.
    expect(sentSwitches(draft)).toEqual([]);
  });

  it("counts a switch turned on and off as an edit, though it is not sent", () => {
    // The switch ends at false, equal to its loaded value, so nothing is sent. The edited mark is
    // not recalculated and stays set.
    const draft = run([
      { type: "switch-toggled", name: "storefront_assistant_enabled", on: true },
      { type: "switch-toggled", name: "storefront_assistant_enabled", on: false },
    ]);
    expect(draft.edited).toBe(true);
    expect(sentSwitches(draft)).toEqual([]);
  });

  it("after a save sets the pictures back and follows the reloaded record", () => {
    // Two edits bring the revision to 2, so a save that reports 2 covers them both and clears the
    // mark.
    const saved = run([
      { type: "text-edited", field: "name", value: "Nonna's Kitchen" },
      { type: "image-changed", field: "hero_image", change: imageChangeOf(photo) },
      { type: "saved", revision: 2 },
    ]);
    expect(saved.edited).toBe(false);
    expect(saved.images.hero_image).toEqual({ kind: "unchanged" });
    expect(run([{ type: "record-arrived", record: reloaded }], saved)).toEqual(tenantDraft(reloaded));
  });

  it("stays edited, and keeps what it holds, when edits came while the save ran", () => {
    const sent = run([{ type: "text-edited", field: "tagline", value: "Pasta" }]);
    // The save went out at revision 1 and the picture change made it 2. The numbers differ, so the
    // reducer returns the draft as it was, with the picture still waiting to be sent.
    const draft = run([{ type: "image-changed", field: "logo", change: imageChangeOf(photo) }, { type: "saved", revision: sent.revision }], sent);
    expect(draft.edited).toBe(true);
    expect(draft.images.logo).toEqual({ kind: "replace", image: photo });
    expect(run([{ type: "record-arrived", record: reloaded }], draft).values.tagline).toBe("Pasta");
  });

  it("ignores the same record handed in again", () => {
    const draft = run([{ type: "text-edited", field: "tagline", value: "x" }]);
    // `stored` is the very object the draft was built from. Records are compared by reference, and
    // the same draft object comes back.
    expect(tenantDraftReducer(draft, { type: "record-arrived", record: stored })).toBe(draft);
  });
});

describe("the branch form's draft", () => {
  const branch = { name: "Canal Street", slug: "canal-street", accent_color: null, logo_url: null };
  const next = { ...branch, name: "Canal St" };
  // Hides the outer `run` within this group: it uses the branch reducer and starts from `branch`
  // each time.
  const run = (events: BranchDraftEvent[]) => events.reduce(branchDraftReducer, branchDraft(branch));

  // Columns are the case, the events before the new record, the name expected after it, and
  // whether the draft is still edited. In the last row one edit makes revision 1, the save matches
  // it, and the arriving "Canal St" replaces the typed "Canal".
  it.each<[string, BranchDraftEvent[], string, boolean]>([
    ["an untouched form follows it", [], "Canal St", false],
    ["a typed slug keeps the whole form", [{ type: "text-edited", field: "slug", value: "Bad Slug" }], "Canal Street", true],
    ["a chosen logo keeps it", [{ type: "logo-chosen", logo: photo }], "Canal Street", true],
    ["a saved form follows it", [{ type: "text-edited", field: "name", value: "Canal" }, { type: "saved", revision: 1 }], "Canal St", false],
  ])("on a new record, %s", (_case, events, name, edited) => {
    const draft = branchDraftReducer(run(events), { type: "record-arrived", record: next });
    expect(draft.values.name).toBe(name);
    expect(draft.edited).toBe(edited);
    // Holds in every row, so a draft that keeps its values still points at the newest record.
    expect(draft.record).toBe(next);
  });

  it("drops the chosen logo once saved", () => {
    // Choosing a logo counts as one edit, so revision 1 matches and the logo is cleared.
    expect(run([{ type: "logo-chosen", logo: photo }, { type: "saved", revision: 1 }]).logo).toBeNull();
  });
});
