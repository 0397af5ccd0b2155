import { translator } from "@/lang";

export type StatusTone = "warm" | "fresh" | "muted" | "destructive" | "neutral";

/** Status values with a tone of their own; every other value is neutral. */
export const statusTones: Readonly<Record<string, StatusTone>> = Object.freeze({
  pending: "warm",
  preparing: "warm",
  accepted: "fresh",
  ready: "fresh",
  out_for_delivery: "fresh",
  paid: "fresh",
  completed: "muted",
  unpaid: "muted",
  cancelled: "destructive",
  failed: "destructive",
  refunded: "destructive",
});

/** Fill and text of each tone: a 20% tint behind text in the tone colour. */
export const statusToneClasses: Readonly<Record<StatusTone, string>> = Object.freeze({
  warm: "bg-age-warm/20 text-age-warm",
  fresh: "bg-age-fresh/20 text-age-fresh",
  muted: "bg-muted text-muted-foreground",
  destructive: "bg-destructive/20 text-destructive",
  neutral: "glass-0 text-foreground/80",
});

const hasOwn = Object.prototype.hasOwnProperty;

// Own keys only: a server value such as "constructor" must not find Object's prototype.
export function statusTone(value: string): StatusTone {
  return hasOwn.call(statusTones, value) ? (statusTones[value] as StatusTone) : "neutral";
}

/** The label of a status value: its catalog text, else the value made readable (ready_for_pickup: "Ready for pickup"). */
export function statusLabel(value: string): string {
  const key = `status.${value}`;
  if (translator.has(key)) return translator.t(key);
  const spaced = value.replaceAll("_", " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
