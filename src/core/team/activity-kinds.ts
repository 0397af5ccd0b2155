// The kinds of branch activity and their labels; how each looks is the screens' own.
import { translator } from "@/lang";

export type ActivityEventType = "created" | "updated" | "deleted" | "login" | "invited" | "settings";

/** The label key of each kind. */
export const ActivityEventLabelKeys: Readonly<Record<ActivityEventType, string>> = Object.freeze({
  created: "collab.activity.event.created",
  updated: "collab.activity.event.updated",
  deleted: "collab.activity.event.deleted",
  login: "collab.activity.event.login",
  invited: "collab.activity.event.invited",
  settings: "collab.activity.event.settings",
});

export function isActivityEventType(event: string | null | undefined): event is ActivityEventType {
  return typeof event === "string" && Object.prototype.hasOwnProperty.call(ActivityEventLabelKeys, event);
}

/** The translated label of an event type, else the type itself. */
export function activityEventLabel(event: string): string {
  return isActivityEventType(event) ? translator.t(ActivityEventLabelKeys[event]) : event;
}

/**
 * The filter's label of a kind: a known kind in the operator's language, since the platform
 * names kinds in its own; the platform's name only for a kind this app does not know.
 */
export function activityFilterLabel(event: string, platformLabels: Readonly<Record<string, string>>): string {
  if (isActivityEventType(event)) return activityEventLabel(event);
  return Object.prototype.hasOwnProperty.call(platformLabels, event) ? platformLabels[event]! : event;
}
