/*
 * Checks the identity forms' plain functions without rendering anything: the multipart bodies, the
 * pending picture changes, the assistant switch's state and the accent picks. The body tests start
 * from one untouched input, override a part of it and compare the resulting FormData as ordered
 * pairs, so field order and surplus fields count. The remaining tables feed a function its
 * arguments directly and compare what it returns.
 */
import { describe, expect, it } from "vitest";
import type { PreparedImage } from "@/kit/images";
import {
  appendImageChange,
  assistantSwitchState,
  branchIdentityBody,
  hasPicture,
  pickedAccent,
  tenantFormValues,
  tenantIdentityBody,
  tenantSwitches,
  UNCHANGED,
  type ImageChange,
  type TenantBodyInput,
} from "./identity-model";

/**
 * The body builders read just the file and its name, so the size and URL are fixed fillers and the
 * content is no real picture.
 */
const photo = (name: string): PreparedImage => ({ file: new File(["x"], name, { type: "image/webp" }), width: 1, height: 1, url: "blob:x" });
const entries = (body: FormData) => [...body.entries()].map(([name, value]) => [name, typeof value === "string" ? value : `file:${value.name}`]);

/**
 * Mixes null, undefined, plain text and text with a line break, to show that the first two become
 * "" and the break is kept.
 */
const tenant = {
  name: "Nonna's",
  display_name: null,
  tagline: "Fresh pasta",
  accent_color: null,
  theme_mode: "dark",
  legal_name: null,
  company_number: "123",
  vat_number: undefined,
  registered_address: "1 High St\nLeeds",
  logo_url: "https://cdn.example/logo.png",
  storefront_assistant_enabled: false,
  storefront_confirm_spending: true,
};

/**
 * The defaults describe an untouched form. An override replaces a whole top-level key, so a case
 * that changes one picture has to give all three.
 */
const input = (over: Partial<TenantBodyInput> = {}): TenantBodyInput => ({
  values: tenantFormValues(tenant),
  images: { logo: UNCHANGED, icon_source: UNCHANGED, hero_image: UNCHANGED },
  switches: tenantSwitches(tenant),
  loadedSwitches: tenantSwitches(tenant),
  ...over,
});

/**
 * Follows TENANT_TEXT_FIELDS; these nine pairs lead every restaurant post, changed or not.
 */
const texts = [
  ["name", "Nonna's"],
  ["display_name", ""],
  ["tagline", "Fresh pasta"],
  ["accent_color", ""],
  ["theme_mode", "dark"],
  ["legal_name", ""],
  ["company_number", "123"],
  ["vat_number", ""],
  ["registered_address", "1 High St\nLeeds"],
];

describe("the restaurant form's post", () => {
  // The last column is what follows the nine texts. "All three, in order" lists the hero first on
  // purpose: the post must follow TENANT_IMAGE_FIELDS, not the order of the object's keys.
  it.each<[string, Partial<TenantBodyInput>, string[][]]>([
    ["no picture touched", {}, []],
    ["the logo removed", { images: { logo: { kind: "remove" }, icon_source: UNCHANGED, hero_image: UNCHANGED } }, [["remove_logo", "1"]]],
    ["a new photo after remove", { images: { logo: { kind: "replace", image: photo("logo.webp") }, icon_source: UNCHANGED, hero_image: UNCHANGED } }, [["logo", "file:logo.webp"]]],
    [
      "all three, in order",
      { images: { hero_image: { kind: "replace", image: photo("hero.webp") }, icon_source: { kind: "remove" }, logo: { kind: "remove" } } },
      [["remove_logo", "1"], ["remove_icon_source", "1"], ["hero_image", "file:hero.webp"]],
    ],
    ["a switch toggled on and off", { switches: { storefront_assistant_enabled: false, storefront_confirm_spending: true } }, []],
    ["both switches changed", { switches: { storefront_assistant_enabled: true, storefront_confirm_spending: false } }, [["storefront_assistant_enabled", "1"], ["storefront_confirm_spending", "0"]]],
  ])("%s: the nine texts, then %j", (_name, over, rest) => {
    expect(entries(tenantIdentityBody(input(over)))).toEqual([...texts, ...rest]);
  });

  it("sends an accent colour as typed", () => {
    // No check or default is applied while the body is built, so a word that is no hex colour
    // passes through.
    const body = tenantIdentityBody(input({ values: { ...tenantFormValues(tenant), accent_color: "teal" } }));
    expect(body.get("accent_color")).toBe("teal");
  });
});

describe("appendImageChange", () => {
  // Uses a field name with an underscore: removal puts remove_ before the full name, and a
  // replacement goes under the name itself.
  it.each<[ImageChange, string[][]]>([
    [UNCHANGED, []],
    [{ kind: "remove" }, [["remove_icon_source", "1"]]],
    [{ kind: "replace", image: photo("i.webp") }, [["icon_source", "file:i.webp"]]],
  ])("%j", (change, expected) => {
    const body = new FormData();
    appendImageChange(body, "icon_source", change);
    expect(entries(body)).toEqual(expected);
  });
});

describe("the branch form's post", () => {
  it("sends the three texts as typed, and a logo only when one was chosen", () => {
    // A null logo adds no field at all, and neither the space in the slug nor the empty accent is
    // corrected or dropped.
    expect(entries(branchIdentityBody({ name: "Dock", slug: "Bad Slug", accent_color: "" }, null))).toEqual([
      ["name", "Dock"],
      ["slug", "Bad Slug"],
      ["accent_color", ""],
    ]);
    // The logo is appended after the texts, so it is the last entry.
    expect(entries(branchIdentityBody({ name: "Dock", slug: "", accent_color: "#112233" }, photo("b.webp"))).at(-1)).toEqual(["logo", "file:b.webp"]);
  });
});

describe("the Ask the menu switch", () => {
  // The inputs are on, blocked and consent. Off, not blocked and without consent gives disabled
  // !false && (false || true), so true, and the consent line shows; when blocked, that line stays
  // hidden because consent would not help.
  it.each<[boolean, boolean, boolean, boolean, boolean, string]>([
    [false, false, false, true, true, "settings.business.askTheMenuHint"],
    [false, false, true, false, false, "settings.business.askTheMenuHint"],
    [false, true, false, true, false, "settings.business.askTheMenuBlocked"],
    [false, true, true, true, false, "settings.business.askTheMenuBlocked"],
    [true, true, false, false, false, "settings.business.askTheMenuBlocked"],
    [true, false, false, false, false, "settings.business.askTheMenuHint"],
  ])("on %s, blocked %s, consent %s → disabled %s, consent line %s", (on, blocked, consent, disabled, askConsent, hintKey) => {
    expect(assistantSwitchState(on, blocked, consent)).toEqual({ disabled, askConsent, hintKey });
  });
});

describe("pictures and colours", () => {
  // The pending change outranks the stored URL: a removal hides a stored picture, and a
  // replacement counts even where nothing was stored.
  it.each<[unknown, ImageChange, boolean]>([
    ["https://cdn.example/a.png", UNCHANGED, true],
    ["https://cdn.example/a.png", { kind: "remove" }, false],
    [null, UNCHANGED, false],
    [null, { kind: "replace", image: photo("a.webp") }, true],
  ])("stored %j with %j has a picture: %s", (stored, change, has) => {
    expect(hasPicture(stored, change)).toBe(has);
  });

  // The "#" is optional and the case is lowered, but exactly six hex digits are needed: "#0f766"
  // has five and gives null, which AccentColourField ignores.
  it.each([
    ["#0F766E", "#0f766e"],
    ["0f766e", "#0f766e"],
    ["teal", null],
    ["#0f766", null],
  ])("a pick of %j sets %j", (colour, value) => {
    expect(pickedAccent(colour)).toBe(value);
  });
});
