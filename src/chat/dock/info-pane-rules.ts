// The info pane's mute choices and how a stored mute reads back as one of them.
import type { Conversation } from "../records";
import { isMuted } from "../state";

export const muteChoices = ["off", "hour", "eight", "always"] as const;
export type MuteChoice = (typeof muteChoices)[number];

const MINUTE_MS = 60_000;
/** Further ahead than this, a timed mute reads as for good. */
export const MUTE_ALWAYS_AFTER_MS = 31_536_000_000;

export function muteUntilFor(choice: MuteChoice, now: number): string | null {
  switch (choice) {
    case "off":
      return null;
    case "hour":
      return new Date(now + 60 * MINUTE_MS).toISOString();
    case "eight":
      return new Date(now + 480 * MINUTE_MS).toISOString();
    case "always":
      return "forever";
  }
}

/** The choice to show pressed; none for a timed mute, which shows its end instead. */
export function currentMuteChoice(conversation: Conversation, now: number): MuteChoice | null {
  if (!isMuted(conversation, now)) return "off";
  const until = conversation.me.muted_until;
  if (until === "forever") return "always";
  return Date.parse(until ?? "") - now > MUTE_ALWAYS_AFTER_MS ? "always" : null;
}

/** Group roles other than admin count as member. */
export function isAdminRole(role: string | null | undefined): boolean {
  return role === "admin";
}
