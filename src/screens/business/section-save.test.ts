/*
 * Tests the save reducer as a pure function: a list of events is folded over a state and the
 * result compared. Failed saves go through the real apiFormErrors, as nothing is mocked, so the
 * expected texts depend on that helper too.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { idleSectionSave, sectionSaveReducer, type SectionSaveEvent, type SectionSaveState } from "./section-save";

/**
 * Starts from idle unless another state is given, which lets a test carry on from an earlier
 * result.
 */
const run = (events: SectionSaveEvent[], from: SectionSaveState = idleSectionSave) => events.reduce(sectionSaveReducer, from);
const refused = (errors: Record<string, string[]>) => new ApiError(422, "validation_failed", "The given data was invalid.", { errors });

describe("sectionSaveReducer", () => {
  it("puts a dotted path under its field and an unknown field's message in the form text", () => {
    // "phones.0" is not in knownFields itself, but its first part is, so its message lands on
    // phones. No known field matches foo, so its message becomes the form text.
    const state = run([
      { type: "save-started" },
      { type: "save-failed", error: refused({ "phones.0": ["Too long."], foo: ["Not allowed."] }), knownFields: ["phones"] },
    ]);
    expect(state).toMatchObject({ saving: false, formError: "Not allowed." });
    expect(state.fieldErrors.phones).toBe("Too long.");
    expect(state.fieldErrors.foo).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ["every message on a known field", refused({ name: ["Required."] }), "Check the highlighted fields."],
    ["no answer", new ApiError(0, "offline", "Network down"), "Cannot reach the server. This change needs a connection."],
    ["a refusal with its own text", new ApiError(409, "conflict", "Someone else saved first."), "Someone else saved first."],
    ["a refusal without text", new ApiError(500, "http_500", ""), "That did not save."],
    ["a failure that is no API error", new Error("boom"), "That did not save."],
  ])("reads %s as the form text", (_name, error, text) => {
    expect(run([{ type: "save-started" }, { type: "save-failed", error, knownFields: ["name"] }]).formError).toBe(text);
  });

  it("clears an edited field's error and the form text when the next save starts", () => {
    const failed = run([
      { type: "save-started" },
      { type: "save-failed", error: refused({ name: ["Required."], slug: ["Taken."] }), knownFields: ["name", "slug"] },
    ]);
    const edited = run([{ type: "field-edited", field: "name" }], failed);
    expect(edited.fieldErrors).toEqual({ slug: "Taken." });
    expect(edited.formError).toBe("Check the highlighted fields.");
    // toBe checks identity: editing a field that has no error must return the very same state
    // object, not an equal copy.
    expect(run([{ type: "field-edited", field: "other" }], edited)).toBe(edited);
    // Starting a save clears only the form text. The slug error stays, since that field was not
    // edited.
    const again = run([{ type: "save-started" }], edited);
    expect(again).toMatchObject({ saving: true, formError: null, fieldErrors: { slug: "Taken." } });
    expect(run([{ type: "save-succeeded" }], again)).toEqual(idleSectionSave);
  });
});
