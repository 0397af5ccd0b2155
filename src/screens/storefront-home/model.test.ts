/*
 * Exercises the storefront editor's model without rendering it. Each case builds a saved record,
 * turns it into editor state, feeds events through the reducer and then looks at the state or at
 * what is derived from it: whether it differs from the record, the body to save and the preview
 * query. The record is the baseline for both steps, so a test that changes it must hand the same
 * one to run and to differs.
 */
import { describe, expect, it } from "vitest";
import { differs, editorFrom, editorReducer, layoutName, previewQueryText, sameOptions, saveBody, type EditorEvent } from "./model";
import type { StorefrontHome } from "./types";

/**
 * The saved showcase options and the schema differ on purpose-relevant points: hero_style is saved
 * but not in the schema, and show_featured is in the schema but not saved. Tests below rely on
 * both.
 */
const record = (patch: Partial<StorefrontHome> = {}): StorefrontHome => ({
  layout: "classic",
  options: { showcase: { hero_style: "video", show_reviews: false } },
  display_font: "inter",
  secondary_color: null,
  schema: [
    { id: "classic", options: [] },
    { id: "showcase", options: [{ key: "show_featured", type: "switch", default: true }, { key: "show_reviews", type: "switch", default: true }] },
  ],
  font_choices: [{ key: "inter", label: "Inter" }],
  can_edit: true,
  storefront_url: "https://shop.test/",
  ...patch,
});

/**
 * Replays the events in order from a fresh state. The default saved record is built anew on each
 * call, so comparing with another record() works only if options are compared by value and not by
 * reference.
 */
const run = (events: EditorEvent[], saved = record()) => events.reduce(editorReducer, editorFrom(saved));

describe("whether the editor differs from the saved record", () => {
  // Options count only for the layout that is chosen at the end. Setting show_featured on showcase
  // and going back to classic is therefore no difference, although the state went through a
  // change.
  it.each<[string, EditorEvent[], boolean]>([
    ["the saved layout chosen again", [{ type: "layout-chosen", layout: "showcase" }, { type: "layout-chosen", layout: "classic" }], false],
    ["another layout", [{ type: "layout-chosen", layout: "showcase" }], true],
    [
      "a saved option toggled and back",
      [
        { type: "layout-chosen", layout: "showcase" },
        { type: "option-set", key: "show_reviews", value: true },
        { type: "option-set", key: "show_reviews", value: false },
        { type: "layout-chosen", layout: "classic" },
      ],
      false,
    ],
    ["an option set on another layout, then the saved one chosen again", [{ type: "layout-chosen", layout: "showcase" }, { type: "option-set", key: "show_featured", value: true }, { type: "layout-chosen", layout: "classic" }], false],
    ["another font", [{ type: "font-chosen", font: "fraunces" }], true],
    ["a tint", [{ type: "colour-picked", colour: "#3D2418" }], true],
  ])("%s: %s", (_name, events, expected) => {
    expect(differs(run(events), record())).toBe(expected);
  });

  it("counts a default set on a key the saved map lacks, on the layout that is live", () => {
    const saved = record({ layout: "showcase" });
    expect(differs(run([], saved), saved)).toBe(false);
    // True is also the schema's default for show_featured, yet setting it counts, because the
    // saved map has no such key. Stored keys are compared, not the values in effect.
    expect(differs(run([{ type: "option-set", key: "show_featured", value: true }], saved), saved)).toBe(true);
  });

  it("compares every key of either map", () => {
    expect(sameOptions({ a: true }, { a: true })).toBe(true);
    expect(sameOptions({ a: true }, {})).toBe(false);
    // The extra key is in the second map here, which a loop over the first map's keys alone would
    // miss.
    expect(sameOptions({}, { b: "x" })).toBe(false);
  });
});

describe("the colour box", () => {
  // Leaves the box after typing, as the expectations below are about the state at that point;
  // before holds events that set up an earlier colour.
  const typed = (text: string, before: EditorEvent[] = []) => run([...before, { type: "colour-typed", text }, { type: "colour-left" }]);

  it("puts a # in front and lower-cases the value, keeping the text as typed", () => {
    const state = typed("3D2418");
    expect(state).toMatchObject({ colour: "#3d2418", colourText: "3D2418", colourInvalid: false });
    expect(saveBody(state).secondary_color).toBe("#3d2418");
  });

  it("marks a short colour invalid and keeps the value it had", () => {
    // Three digits are not accepted as shorthand. The earlier #112233 stays the value, so a
    // mistyped text does not wipe a good colour.
    expect(typed("abc", [{ type: "colour-picked", colour: "#112233" }])).toMatchObject({ colour: "#112233", colourInvalid: true });
  });

  it("reads a blank box as no tint", () => {
    // Spaces alone clear the earlier colour to null, unlike an invalid text, which keeps it.
    expect(typed("  ", [{ type: "colour-picked", colour: "#112233" }])).toMatchObject({ colour: null, colourInvalid: false });
  });

  it("lets a picked colour replace an invalid text", () => {
    expect(run([{ type: "colour-typed", text: "abc" }, { type: "colour-left" }, { type: "colour-picked", colour: "#AABBCC" }])).toMatchObject({
      colour: "#aabbcc",
      colourText: "#AABBCC",
      colourInvalid: false,
    });
  });

  it("removes the tint, the text and the mark together", () => {
    expect(run([{ type: "colour-typed", text: "zz" }, { type: "colour-left" }, { type: "tint-removed" }])).toMatchObject({ colour: null, colourText: "", colourInvalid: false });
  });
});

describe("what is sent", () => {
  it("puts only the chosen layout's options in the body", () => {
    const state = run([
      { type: "layout-chosen", layout: "menu" },
      { type: "option-set", key: "show_deals", value: false },
      { type: "layout-chosen", layout: "showcase" },
      { type: "option-set", key: "show_featured", value: false },
    ]);
    // The saved hero_style and show_reviews go along with the new show_featured, so the body
    // carries the layout's full map and not just the change. show_deals was set on menu and stays
    // out.
    expect(saveBody(state)).toEqual({ layout: "showcase", options: { hero_style: "video", show_reviews: false, show_featured: false }, display_font: "inter", secondary_color: null });
  });

  it("lists the saved keys in their order, then new ones as set", () => {
    const state = run([{ type: "layout-chosen", layout: "showcase" }, { type: "option-set", key: "show_featured", value: true }, { type: "option-set", key: "hero_style", value: "none" }]);
    // options is itself a JSON string inside the JSON, so it is compared character by character
    // and key order matters. hero_style keeps its first place when overwritten, and show_featured
    // goes last although it was set earlier.
    expect(JSON.parse(previewQueryText(state))).toEqual({ layout: "showcase", options: '{"hero_style":"none","show_reviews":false,"show_featured":true}' });
  });

  it("names a layout it does not know by its id", () => {
    expect([layoutName("showcase"), layoutName("brutalist")]).toEqual(["Showcase", "brutalist"]);
  });
});
