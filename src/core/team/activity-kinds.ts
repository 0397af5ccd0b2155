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
