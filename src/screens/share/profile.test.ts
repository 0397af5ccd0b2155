/*
 * Checks the profile's logic without rendering: the conversions between view, form and request
 * body, the wording and placing of errors, cuisine entry, the preview's content and the reducer
 * behind the editor. The cases follow a save's round trip, where a view becomes a form, the form a
 * body, and a refusal becomes errors on the form's own rows. Reducer tests feed each state into
 * the next event, so the order of their steps matters.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { addCuisines, cuisineErrors, fieldErrorsFrom, previewContent, profileBody, profileFormFrom, readableAccent, saveFailure, shareTabFrom, splitTyped } from "./profile";
import { editorReducer, editorStateFrom } from "./editor-state";
import type { PublicProfileView } from "./types";
import { profileView } from "@/test/share-fixtures";


// Six hex digits are accepted with or without the hash, in either case and with spaces around
// them. Colours that are too light come back darker, as #ff0000 does as #ce0000, while #0f766e
// stays as it is. The three-digit form, a wrong digit, an empty text and null all give black.
describe("readableAccent", () => {
  it.each([
    ["#BF3328", "#bf3328"],
    ["#0f766e", "#0f766e"],
    ["#ff0000", "#ce0000"],
    ["#ffffff", "#6c6c6c"],
    ["ffffff", "#6c6c6c"],
    ["#fff", "#000000"],
    ["", "#000000"],
    [null, "#000000"],
    [" #1F2937 ", "#1f2937"],
    ["#12345g", "#000000"],
  ])("%j gives %s", (colour, expected) => {
    expect(readableAccent(colour)).toBe(expected);
  });
});

describe("the profile form", () => {
  it("reads nulls as empty texts and copies the lists, so edits never reach the view", () => {
    const view = profileView({}, { tagline: null, cuisines: ["Pizza"], links: [{ label: "Menu", url: "https://a.test" }], social_links: { instagram: "x" } });
    const form = profileFormFrom(view);
    expect(form).toMatchObject({ tagline: "", about: "", google_place_id: "", google_review_url: "" });
    // These edits change the form's lists and objects in place, so a shared reference would show
    // up in the view checked below.
    form.cuisines.push("Grill");
    form.links[0]!.label = "Changed";
    form.social_links.instagram = "y";
    expect(view.profile).toMatchObject({ cuisines: ["Pizza"], links: [{ label: "Menu" }], social_links: { instagram: "x" } });
  });

  it("sends rows with either field, untrimmed, and shows the server's row error on the row it meant", () => {
    // The first row holds only a space, which counts as blank; the second has a label alone, which
    // is enough to be sent.
    const form = { ...profileFormFrom(profileView()), tagline: "  Hot  ", links: [{ label: " ", url: "" }, { label: "Vouchers", url: "" }] };
    const { body, sentRows } = profileBody(form);
    expect(body.tagline).toBe("  Hot  ");
    expect(body.links).toEqual([{ label: "Vouchers", url: "" }]);
    // The one sent row was the form's row 1, so the server's row 0 turns into 1. The empty message
    // list still marks its field, with the general "Check this."
    const errors = fieldErrorsFrom({ "links.0.label": ["Bad label."], "links.0.url": [] }, sentRows);
    expect(errors).toEqual({ "links.1.label": "Bad label.", "links.1.url": "Check this." });
  });

  it("names the cuisines' error by the list's, else the first entry's, and marks the entries", () => {
    // Entry 3 is listed first, yet the message is entry 1's: the lowest position wins, and the
    // marked positions come out in order.
    expect(cuisineErrors({ "cuisines.3": "Too long.", "cuisines.1": "Twice." })).toEqual({ message: "Twice.", invalid: [1, 3] });
    // The list's own error takes the message, but entry 1 is still marked.
    expect(cuisineErrors({ cuisines: "Too many.", "cuisines.1": "Twice." })).toEqual({ message: "Too many.", invalid: [1] });
    expect(cuisineErrors({})).toEqual({ message: undefined, invalid: [] });
  });

  // Only the refusal with status 422 gives field errors; the others give null, which is not the
  // same as an empty set. The offline case gets its own wording, the server's failure keeps its
  // message, and an unexpected error's "boom" is never shown.
  it.each([
    [new ApiError(422, "invalid", "Invalid.", { errors: { tagline: [] } }), "Some fields need another look.", { tagline: "Check this." }],
    [new ApiError(0, "offline", "Network."), "Cannot reach the server. Saving needs a connection.", null],
    [new ApiError(500, "server_error", "The platform failed."), "The platform failed.", null],
    [new TypeError("boom"), "That did not save.", null],
  ])("words a failed save (%s)", (error, formError, fieldErrors) => {
    expect(saveFailure(error, [])).toEqual({ formError, fieldErrors });
  });
});

describe("the editor's events", () => {
  // Has the shape that saveFailure's result takes in the editor. The const assertion keeps the
  // type a literal, so the event fits the reducer's union.
  const failed = (errors: Record<string, string>) => ({ type: "save-failed" as const, failure: { formError: "Some fields need another look.", fieldErrors: errors } });

  it("clears only the edited field's error; a cuisines change clears the list's and every entry's", () => {
    let state = editorReducer(editorStateFrom(profileView()), failed({ tagline: "a", about: "b", cuisines: "c", "cuisines.0": "d", "social_links.instagram": "e" }));
    state = editorReducer(state, { type: "text-edited", field: "tagline", value: "x" });
    expect(Object.keys(state.errors)).toEqual(["about", "cuisines", "cuisines.0", "social_links.instagram"]);
    // The event replaces the whole list, after which "cuisines.0" might point at another entry, so
    // the entries' errors go along with the list's.
    state = editorReducer(state, { type: "cuisines-changed", values: ["Pizza"] });
    expect(Object.keys(state.errors)).toEqual(["about", "social_links.instagram"]);
    state = editorReducer(state, { type: "social-edited", key: "instagram", value: "@me" });
    expect(Object.keys(state.errors)).toEqual(["about"]);
    // Edits clear field errors only; the form's message outlasts all three of them.
    expect(state.formError).toBe("Some fields need another look.");
  });

  it("keeps every error when a row is added and drops them all when one is removed", () => {
    const view = profileView({}, { links: [{ label: "A", url: "" }, { label: "B", url: "" }] });
    let state = editorReducer(editorStateFrom(view), failed({ "links.1.url": "Bad.", tagline: "t" }));
    // A new row goes to the end, so the error on row 1 still points at the same row.
    state = editorReducer(state, { type: "link-added" });
    expect(state.form.links).toHaveLength(3);
    expect(state.errors).toEqual({ "links.1.url": "Bad.", tagline: "t" });
    // At three rows a further add changes nothing: the reducer holds the limit itself, besides the
    // editor hiding its button.
    state = editorReducer(state, { type: "link-added" });
    expect(state.form.links).toHaveLength(3);
    // B moves from row 1 to row 0, so "links.1.url" would now mark the blank row. All errors are
    // dropped, the tagline's included, not renumbered.
    state = editorReducer(state, { type: "link-removed", row: 0 });
    expect(state.form.links.map((l) => l.label)).toEqual(["B", ""]);
    expect(state.errors).toEqual({});
  });

  it("keeps the field errors through a failure that names none, and replaces them all on a refusal", () => {
    let state = editorReducer(editorStateFrom(profileView()), failed({ tagline: "a", about: "b" }));
    // Null says that the failure named no fields, so what the server refused earlier still stands.
    state = editorReducer(state, { type: "save-failed", failure: { formError: "Offline.", fieldErrors: null } });
    expect(state.errors).toEqual({ tagline: "a", about: "b" });
    // A refusal brings the full set of errors: the tagline's is gone, not merged with the new one.
    state = editorReducer(state, failed({ about: "c" }));
    expect(state.errors).toEqual({ about: "c" });
  });
});

describe("cuisine entry", () => {
  it("splits a paste at commas and keeps the last piece typed", () => {
    const { pieces, rest } = splitTyped("Pizza, Burgers, Fried chicken");
    // Goes through addCuisines, so the test doesn't fix whether the pieces come out of the split
    // already trimmed.
    expect(addCuisines([], pieces)).toEqual(["Pizza", "Burgers"]);
    expect(rest).toBe(" Fried chicken");
  });

  // In order: a name in another case is a duplicate, blank pieces are skipped, the list stops at
  // six so "g" is lost, and duplicates within one paste count too, with the first spelling kept.
  it.each([
    [["Pizza"], ["pizza"], ["Pizza"]],
    [["Pizza"], ["  ", ""], ["Pizza"]],
    [["a", "b", "c", "d", "e"], ["f", "g"], ["a", "b", "c", "d", "e", "f"]],
    [[], ["Grill", "GRILL", " Curry "], ["Grill", "Curry"]],
  ])("%j and %j give %j", (values, pieces, expected) => {
    expect(addCuisines(values, pieces)).toEqual(expected);
  });

  it("answers the same list when nothing was added", () => {
    const values = ["Pizza"];
    // Compares identity, not content: a call that adds nothing must hand back the very same array.
    expect(addCuisines(values, ["PIZZA"])).toBe(values);
  });
});

describe("the link-page preview", () => {
  // Builds the form straight from the view, as in an editor nobody has typed in.
  const texts = (view: PublicProfileView) => previewContent(view, profileFormFrom(view)).buttons.map((b) => b.text);

  // Either a review link or a place id is enough, but a place id of spaces counts as none.
  it.each([
    [{ google_review_url: "https://g.page/r/x/review" }, true],
    [{ google_place_id: "   " }, false],
    [{ google_place_id: "ChIJ123" }, true],
  ])("offers a review for %j: %s", (profile, shown) => {
    expect(texts(profileView({}, profile)).includes("Leave us a review")).toBe(shown);
  });

  it("makes WhatsApp a button and every other network a chip", () => {
    const view = profileView({}, { social_links: { whatsapp: "+44 7700", instagram: "@plovermint" } });
    const content = previewContent(view, profileFormFrom(view));
    expect(content.buttons.map((b) => b.text)).toEqual(["Order online", "WhatsApp us"]);
    expect(content.chips.map((c) => c.label)).toEqual(["Instagram"]);
  });

  it("orders the buttons, keeps links with both fields, and falls back to the branch's tagline", () => {
    // Spreading the fixture's branch keeps its name and tagline beside the two added fields.
    const view = profileView(
      { branch: { ...profileView().branch, telephone: "+44 20", directions_url: "https://maps.test" } },
      { links: [{ label: " Vouchers ", url: "https://v.test" }, { label: "Menu", url: " " }], google_place_id: "ChIJ1", cuisines: ["Pizza", "Grill"] },
    );
    const content = previewContent(view, profileFormFrom(view));
    // The "Menu" link is missing because its address is only a space, and " Vouchers " appears
    // trimmed.
    expect(content.buttons.map((b) => b.text)).toEqual(["Order online", "Call us", "Get directions", "Vouchers", "Leave us a review"]);
    expect(content).toMatchObject({ tagline: "Fresh from the fire", cuisines: "Pizza · Grill", initial: "C", accent: "#0f766e" });
  });
});

describe("the tab", () => {
  // A missing parameter and an unknown one both fall back to the profile tab.
  it.each([[undefined, "profile"], ["qr", "qr"], ["print", "print"], ["bogus", "profile"]])("%s shows %s", (param, tab) => {
    expect(shareTabFrom(param)).toBe(tab);
  });
});
