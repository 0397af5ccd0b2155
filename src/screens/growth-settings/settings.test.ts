/*
 * Checks the pure functions behind the growth settings form: reading an answer, comparing choices
 * with the record, and wording the note. Each table varies one base record, so a case shows only
 * what differs from it. Times are compared with text formatted on the same machine, which keeps
 * the results independent of its locale and time zone.
 */
import { describe, expect, it } from "vitest";
import { toggleSuggestionType } from "@/core/growth";
import { growthSettingsOf, lastRunText, settingsChanged, settingsNote, type GrowthSettings } from "./settings";

/**
 * The saved types run menu, promotion while the offered ones start with promotion, so a reordering
 * cannot go unnoticed.
 */
const record = (patch: Partial<GrowthSettings> = {}): GrowthSettings => ({
  enabled: true,
  paused: false,
  types: ["menu", "promotion"],
  all_types: [{ key: "promotion" }, { key: "menu" }, { key: "stock" }],
  notify_urgent: true,
  ai: true,
  ai_reviews: false,
  last_run_at: "2026-06-09T03:00:00Z",
  ...patch,
});

describe("settingsChanged", () => {
  const saved = record();
  // Equal to the record, but in the form's shape, where `notify_urgent` is called `notify`.
  const same = { paused: false, types: ["menu", "promotion"], notify: true };
  // Starts as menu, promotion and ends as promotion, menu: the same types in another order.
  const addedThenRemoved = toggleSuggestionType(toggleSuggestionType(saved.types, "stock"), "stock");

  it.each([
    ["nothing touched", same, false],
    ["paused", { ...same, paused: true }, true],
    ["the inbox switch", { ...same, notify: false }, true],
    ["a type removed", { ...same, types: ["menu"] }, true],
    ["stock added and removed again: the canonical order", { ...same, types: addedThenRemoved }, true],
  ])("%s → %s", (_name, choices, changed) => {
    expect(settingsChanged(saved, choices)).toBe(changed);
  });

  it("brings the types added and removed again into the canonical order", () => {
    expect(addedThenRemoved).toEqual(["promotion", "menu"]);
  });
});

describe("settingsNote", () => {
  // Taken from the function itself, so the note cases test only which sentences appear; the format
  // has its own test below.
  const when = lastRunText("2026-06-09T03:00:00Z");
  const AI_ON = "Written up by AI from your own numbers. Every figure comes from your data.";
  const REVIEWS = "Review complaints are grouped by keyword, on our servers. Agree to the AI terms in Ask to have the AI read them.";

  // The reviews sentence needs AI on and `ai_reviews` off. The base record meets both, so the last
  // case shows it without patching either.
  it.each([
    ["AI without the reviews, checked", { ai: true, ai_reviews: false }, `${AI_ON} ${REVIEWS} Last checked ${when}`],
    ["AI reading the reviews", { ai: true, ai_reviews: true }, `${AI_ON} Last checked ${when}`],
    ["no AI: no AI sentences", { ai: false, ai_reviews: false }, `Last checked ${when}`],
    ["no AI, never checked", { ai: false, last_run_at: null }, ""],
    ["never checked: no Last checked", { last_run_at: null }, `${AI_ON} ${REVIEWS}`],
  ])("%s", (_name, patch, note) => {
    expect(settingsNote(record(patch))).toBe(note);
  });

  it("names the week day and a two-digit time", () => {
    const expected = new Intl.DateTimeFormat(undefined, { weekday: "short", hour: "2-digit", minute: "2-digit" }).format(
      new Date("2026-06-09T03:00:00Z"),
    );
    expect(when).toBe(expected);
    // Catches a one-digit hour or minute, whatever separator the locale uses.
    expect(when).toMatch(/\d\d\D\d\d/);
  });
});

describe("growthSettingsOf", () => {
  it("reads a full record as it is", () => {
    expect(growthSettingsOf(record())).toEqual(record());
  });

  // Bad parts cost only themselves: the 3 is dropped from `types`, and `all_types` keeps only
  // objects with a string `key`. Only an answer that is no object at all gives null.
  it.each([
    ["not an object", "Service Unavailable", null],
    ["no all_types: no chips", { ...record(), all_types: undefined }, record({ all_types: [] })],
    ["odd entries left out", { ...record(), types: ["menu", 3], all_types: [{ key: "menu" }, { name: "x" }, "stock"] }, record({ types: ["menu"], all_types: [{ key: "menu" }] })],
    ["an unreadable instant", { ...record(), last_run_at: "yesterday" }, record({ last_run_at: null })],
  ])("%s", (_name, answer, settings) => {
    expect(growthSettingsOf(answer)).toEqual(settings);
  });
});
