// How each kind of branch activity looks wherever it is listed: the feed and the Today card.
import { Activity, LogIn, Pencil, Plus, Settings, Trash2, UserPlus } from "lucide-react";
import { fromLucide, type Icon } from "@/kit/primitives";
import { translator } from "@/lang";

export interface ActivityEventStyle {
  readonly icon: Icon;
  /** Text colour classes: a darker shade on light themes, a lighter one on dark. */
  readonly tone: string;
  /** Background of the icon's round badge, in the same tone. */
  readonly badge: string;
  readonly labelKey: string;
}

export type ActivityEventType = "created" | "updated" | "deleted" | "login" | "invited" | "settings";

export const ActivityEventStyles: Readonly<Record<ActivityEventType, ActivityEventStyle>> = Object.freeze({
  created: {
    icon: fromLucide("activity-created", Plus),
    tone: "text-emerald-700 dark:text-emerald-300",
    badge: "bg-emerald-500/15",
    labelKey: "collab.activity.event.created",
  },
  updated: {
    icon: fromLucide("activity-updated", Pencil),
    tone: "text-sky-700 dark:text-sky-300",
    badge: "bg-sky-500/15",
    labelKey: "collab.activity.event.updated",
  },
  deleted: {
    icon: fromLucide("activity-deleted", Trash2),
    tone: "text-destructive",
    badge: "bg-destructive/15",
    labelKey: "collab.activity.event.deleted",
  },
  login: {
    icon: fromLucide("activity-login", LogIn),
    tone: "text-indigo-700 dark:text-indigo-300",
    badge: "bg-indigo-500/15",
    labelKey: "collab.activity.event.login",
  },
  invited: {
    icon: fromLucide("activity-invited", UserPlus),
    tone: "text-violet-700 dark:text-violet-300",
    badge: "bg-violet-500/15",
    labelKey: "collab.activity.event.invited",
  },
  settings: {
    icon: fromLucide("activity-settings", Settings),
    tone: "text-muted-foreground",
    badge: "bg-muted",
    labelKey: "collab.activity.event.settings",
  },
});

/** The look of a type outside the table, and of an entry without one. */
export const genericActivityStyle: Omit<ActivityEventStyle, "labelKey"> = Object.freeze({
  icon: fromLucide("activity", Activity),
  tone: "text-muted-foreground",
  badge: "bg-muted",
});

function known(event: string | null | undefined): event is ActivityEventType {
  return typeof event === "string" && Object.prototype.hasOwnProperty.call(ActivityEventStyles, event);
}

/** The icon and tone of an event type; the generic ones for any other and for none. */
export function activityEventStyle(event: string | null | undefined): Omit<ActivityEventStyle, "labelKey"> {
  return known(event) ? ActivityEventStyles[event] : genericActivityStyle;
}

/** The translated label of an event type, else the type itself. */
export function activityEventLabel(event: string): string {
  return known(event) ? translator.t(ActivityEventStyles[event].labelKey) : event;
}
