/*
 * Checks the pure helpers behind the card design screen: reward wording, paper and preview sizes,
 * artwork limits, colour and icon choices, draft patches and the texts used as requests. Expected
 * strings come from the real translator, so the locale matters to many cases. Request texts are
 * compared as strings, because an equal text is what keeps a drawing from being requested again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translator } from "@/lang";
import { testDesign, testProgramme } from "@/test/stamp-card-fixtures";
import {
  accentSwatches,
  artworkPatch,
  artworkProblem,
  artworkSpec,
  autoRewardLine,
  backPatch,
  illustrationName,
  ordinalText,
  previewHeight,
  previewRequestText,
  stampIcon,
  stampIcons,
  svgAddress,
  thumbnailDocument,
  thumbnailRequestText,
} from "./design";
import { draftFromProgramme } from "./programme";

// The translator is shared by the tests, so the switch to French below would otherwise leak into
// later ones.
afterEach(() => translator.setLocale("en"));

const free = (stamps_required: number) => ({ reward_type: "free_item" as const, reward_amount_minor: null, stamps_required });

describe("autoRewardLine", () => {
  // The ordinal is for the stamp count plus one. 10, 12 and 110 lead to 11, 13 and 111, whose last
  // two digits fall in 11 to 13 and so take "th"; 20, 21 and 22 lead to 21st, 22nd and 23rd.
  it.each([
    [9, "Buy 9, get the 10th free"],
    [10, "Buy 10, get the 11th free"],
    [12, "Buy 12, get the 13th free"],
    [20, "Buy 20, get the 21st free"],
    [21, "Buy 21, get the 22nd free"],
    [22, "Buy 22, get the 23rd free"],
    [110, "Buy 110, get the 111th free"],
  ])("a free item after %i stamps reads %s", (stamps, line) => {
    expect(autoRewardLine(free(stamps), "GBP")).toBe(line);
  });

  it("uses the plain number for the nth in another language", () => {
    translator.setLocale("fr");
    expect(ordinalText(13)).toBe("13");
    expect(autoRewardLine(free(12), "GBP")).toMatch(/\b13\b/);
    expect(autoRewardLine(free(12), "GBP")).not.toContain("13th");
  });

  // Amounts are in minor units, so 250 prints as £2.50. Null and 0 both fall back to the wording
  // without an amount.
  it.each([
    [null, "Collect 10 stamps for a reward"],
    [0, "Collect 10 stamps for a reward"],
    [250, "Collect 10 stamps, get £2.50 off"],
  ])("an amount off of %s reads %s", (amount, line) => {
    expect(autoRewardLine({ reward_type: "amount_off", reward_amount_minor: amount, stamps_required: 10 }, "GBP")).toBe(line);
  });

  it("never counts fewer than one paid stamp", () => {
    expect(autoRewardLine(free(0), "GBP")).toBe("Buy 1, get the 1st free");
  });
});

describe("sizes", () => {
  // At 375 px the inner width is 343, below 540, so two cards are stacked: each takes 19 + 343 ×
  // 55 / 85, about 240.9, and 32 + 2 × 240.9 + 20 rounds up to 534. At 800 px they sit side by
  // side, 374 wide, giving 32 + 19 + 242 = 293. Width 0 leaves only the fixed parts, 90.
  it.each([
    [375, "uk", 534],
    [800, "uk", 293],
    [0, "uk", 90],
    [375, "cr80", 523],
  ] as const)("a preview %i px wide on %s paper starts %i px high", (width, paper, height) => {
    expect(previewHeight(width, paper)).toBe(height);
  });

  // For uk, 85 + 2 × 3 = 91 mm, and 91 / 25.4 × 300 rounds to 1075 pixels.
  it("sizes the artwork with 3 mm of bleed at 300 dpi", () => {
    expect(artworkSpec("uk")).toEqual({ w: 1075, h: 720, bw: 91, bh: 61, tw: 85, th: 55 });
    expect(artworkSpec("cr80")).toEqual({ w: 1082, h: 709, bw: 91.6, bh: 60, tw: 85.6, th: 54 });
  });

  // The size limit is inclusive: 8,388,608 bytes pass and one more is too big. An empty type is
  // not in the allowed list, so it counts as a wrong type.
  it.each([
    [{ type: "image/png", size: 9 * 1024 * 1024 }, "loyaltyCards.design.tooBig"],
    [{ type: "image/gif", size: 10 }, "loyaltyCards.design.wrongType"],
    [{ type: "", size: 10 }, "loyaltyCards.design.wrongType"],
    [{ type: "image/webp", size: 8_388_608 }, null],
    [{ type: "image/jpeg", size: 8_388_609 }, "loyaltyCards.design.tooBig"],
  ])("a file %o gets %s", (file, problem) => {
    expect(artworkProblem(file)).toBe(problem);
  });
});

describe("choices", () => {
  // The brand colour equals one of the stamp colours once lower-cased. It keeps its first place
  // and is left out further on, so #fde68a follows #b91c1c directly.
  it("offers the brand colour, the stamp colours and the picker's, each once in lower case", () => {
    const swatches = accentSwatches("#0F766E");
    expect(swatches.slice(0, 5)).toEqual(["#0f766e", "#c45c2a", "#3d2418", "#b91c1c", "#fde68a"]);
    expect(new Set(swatches).size).toBe(swatches.length);
    expect(swatches.every((colour) => colour === colour.toLowerCase())).toBe(true);
  });

  it("draws an unknown icon as the star named by its id, and names known ones", () => {
    expect(stampIcon("rocket")).toEqual({ icon: stampIcons.star!.icon, name: "rocket" });
    expect(stampIcon("check").name).toBe("Tick");
    // "toString" exists on every plain object through its prototype; only an own-key check makes
    // it an unknown id.
    expect(stampIcon("toString").name).toBe("toString");
    expect(illustrationName("ice-cream")).toBe("Ice cream");
    // "cup" is a stamp icon but has no entry among the illustrations, so its id comes back
    // unchanged.
    expect(illustrationName("cup")).toBe("cup");
  });

  it("turns a drawing into an image address that holds no markup of the page", () => {
    const address = svgAddress('<svg onload="x()"><script>alert(1)</script></svg>');
    expect(address.startsWith("data:image/svg+xml;charset=utf-8,")).toBe(true);
    expect(address).not.toContain("<");
  });

  // back and artwork are nested objects, so each has to be spread itself; otherwise changing one
  // field would drop its siblings, such as overlay_serial.
  it("merges a back or artwork change into the current design", () => {
    const design = testDesign({ headline: "Hi" });
    expect(backPatch(design, { show_phone: true }).design).toEqual({ ...design, back: { ...design.back, show_phone: true } });
    expect(artworkPatch(design, { fit: "contain" }).design).toEqual({ ...design, artwork: { fit: "contain", overlay_serial: true } });
  });
});

describe("request texts", () => {
  const draft = draftFromProgramme(testProgramme(), testProgramme());
  // Copies the draft and its design, so the shared draft stays as it was for the other tests.
  const withDesign = (patch: Partial<typeof draft.design>) => ({ ...draft, design: { ...draft.design, ...patch } });

  // The layout is set to null in the thumbnails' text, so choosing another style leaves that text
  // equal, while a new paper still changes it.
  it("leaves the style out of the thumbnails' request but not the preview's", () => {
    expect(thumbnailRequestText(withDesign({ layout: "bold" }))).toBe(thumbnailRequestText(draft));
    expect(previewRequestText(withDesign({ layout: "bold" }))).not.toBe(previewRequestText(draft));
    expect(thumbnailRequestText(withDesign({ paper: "cr80" }))).not.toBe(thumbnailRequestText(draft));
    expect(JSON.parse(thumbnailRequestText(draft)).design.layout).toBeNull();
  });

  it("sends a headline of spaces as null", () => {
    expect(JSON.parse(previewRequestText(withDesign({ headline: "   " }))).design.headline).toBeNull();
  });

  it("wraps a style's card in a whole document with the answer's head", () => {
    const doc = thumbnailDocument("<style>.c{}</style>", "<div>card</div>");
    // The fixed style comes after the answer's head, so at equal specificity its margin and
    // overflow rules win.
    expect(doc).toMatch(/^<!DOCTYPE html><html><head><meta charset="utf-8"><style>\.c\{\}<\/style><style>[^<]*margin:0[^<]*<\/style><\/head><body><div>card<\/div><\/body><\/html>$/);
    expect(thumbnailDocument("", null)).toContain("<body></body>");
  });
});
