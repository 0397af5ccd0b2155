/*
 * Checks the mute rules in both directions against a fixed clock: the end each choice produces,
 * and the choice a stored end reads back as.
 */
import { describe, expect, it } from "vitest";
import { conversation } from "@/test/chat-fixtures";
import { currentMuteChoice, muteChoices, muteUntilFor } from "./info-pane-rules";

const NOW = Date.parse("2026-03-10T12:00:00Z");
const muted = (until: string | null) => conversation(1, { me: { ...conversation(1).me, muted_until: until } });

describe("mute choices", () => {
  it("come in order and send the end the choice names", () => {
    expect([...muteChoices]).toEqual(["off", "hour", "eight", "always"]);
    expect(muteChoices.map((choice) => muteUntilFor(choice, NOW))).toEqual([null, "2026-03-10T13:00:00.000Z", "2026-03-10T20:00:00.000Z", "forever"]);
  });

  // Two years ahead is past MUTE_ALWAYS_AFTER_MS (365 days), so it reads as always. One and eight
  // hours ahead are still timed and give null, even though those ends match what the buttons send.
  it.each([
    ["none", null, "off"],
    ["a lapsed end", "2026-03-10T11:59:00Z", "off"],
    ["an unreadable end", "soon", "off"],
    ["forever", "forever", "always"],
    ["two years ahead", "2028-03-10T12:00:00Z", "always"],
    ["eight hours ahead", "2026-03-10T20:00:00Z", null],
    ["one hour ahead", "2026-03-10T13:00:00Z", null],
  ])("%s reads as %j", (_name, until, choice) => {
    expect(currentMuteChoice(muted(until), NOW)).toBe(choice);
  });
});
