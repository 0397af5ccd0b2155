import { lazyLabels, translator } from "./main";

export const proposalActionLabels = lazyLabels({
  set_branch_operating_mode: "core.proposal.action.set_branch_operating_mode",
  set_branch_fulfillment_type: "core.proposal.action.set_branch_fulfillment_type",
  set_branch_special_hours: "core.proposal.action.set_branch_special_hours",
});

/** The label of a proposed action; unknown actions read as their words ("Set lead time"). */
export function proposalActionLabel(action: string): string {
  if (Object.prototype.hasOwnProperty.call(proposalActionLabels, action)) {
    return (proposalActionLabels as Record<string, string>)[action] as string;
  }
  const words = action.split("_").filter((w) => w.length > 0);
  if (words.length === 0) return action;
  const text = words.join(" ");
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The expiry as the device's local hour and minute, or "soon" when unreadable. */
export function proposalExpiryTime(time: string | number | Date | null | undefined): string {
  if (time == null || time === "") return "soon";
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) return "soon";
  return date.toLocaleTimeString([], { hour: "2-digit", minute: "2-digit" });
}

/** The server's conflict text, with its current state when it sends one. */
export function proposalConflictMessage(answer: unknown, fallback: string): string {
  const body = answer && typeof answer === "object" ? (answer as Record<string, unknown>) : {};
  const message = typeof body.message === "string" && body.message ? body.message : fallback;
  const current = body.current_state;
  if (current == null) return message;
  const currentText = typeof current === "string" ? current : JSON.stringify(current);
  return translator.t("core.proposal.messageNow", { message, current: currentText });
}
