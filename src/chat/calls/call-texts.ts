// What the call screens say: the running time, the status line and how a call ended.
import { callTexts } from "@/lang/chat-calls";
import type { CallOutcome, CallView } from "./engine";

const two = (n: number) => String(n).padStart(2, "0");

/** Whole seconds as "MM:SS", from an hour on as "H:MM:SS"; never below zero. */
export function formatCallDuration(milliseconds: number): string {
  const total = Number.isFinite(milliseconds) ? Math.max(0, Math.floor(milliseconds / 1000)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** Time since the call was answered, by the device's clock; 0 before. */
export function callElapsed(answeredAt: number | null, now: number): number {
  return answeredAt == null ? 0 : Math.max(0, now - answeredAt);
}

export function callStatusText(view: CallView, elapsed: number): string {
  const t = callTexts.t;
  if (view.reconnecting) return t("chat.calls.reconnecting");
  switch (view.phase) {
    case "incoming":
      return t("chat.calls.incoming");
    case "outgoing":
      return view.ringing ? t("chat.calls.ringing") : t("chat.calls.calling");
    case "connecting":
      return t("chat.calls.connecting");
    case "active":
      return formatCallDuration(elapsed);
    default:
      return "";
  }
}

const outcomeKeys: Readonly<Record<CallOutcome, string | null>> = {
  hangup: "chat.calls.ended",
  // Only ever local: whoever cancels is the one who tapped.
  cancelled: null,
  declined: "chat.calls.declined",
  busy: "chat.calls.busy",
  "no-answer": "chat.calls.noAnswer",
  missed: "chat.calls.missed",
  "answered-elsewhere": "chat.calls.answeredElsewhere",
  failed: "chat.calls.failed",
  "mic-denied": "chat.calls.micDenied",
  "no-mic": "chat.calls.noMic",
  "mic-busy": "chat.calls.micBusy",
  unsupported: "chat.calls.unsupported",
  error: "chat.calls.networkError",
};

/** The notice of how a call ended; none for an ending caused on this device. */
export function callOutcomeText(view: CallView, name: string): string {
  if (view.phase !== "ended" || view.outcome == null || view.local) return "";
  const key = Object.hasOwn(outcomeKeys, view.outcome) ? outcomeKeys[view.outcome] : null;
  return key ? callTexts.t(key, { name }) : "";
}

/** The initials an avatar without a photo shows: the first letters of the first two words. */
export function callInitials(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? "")
    .join("")
    .toLocaleUpperCase();
  return letters || "?";
}
