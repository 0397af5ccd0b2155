// How each kind of branch activity looks wherever it is listed: the feed and the Today card.
import { Activity, LogIn, Pencil, Plus, Settings, Trash2, UserPlus } from "lucide-react";
import { ActivityEventLabelKeys, isActivityEventType, type ActivityEventType } from "@/core/team";
import { fromLucide, type Icon } from "@/kit/primitives";

export interface ActivityEventStyle {
  readonly icon: Icon;
  /** Text colour classes: a darker shade on light themes, a lighter one on dark. */
  readonly tone: string;
  /** Background of the icon's round badge, in the same tone. */
  readonly badge: string;
  readonly labelKey: string;
}

export const ActivityEventStyles: Readonly<Record<ActivityEventType, ActivityEventStyle>> = Object.freeze({
  created: {
    icon: fromLucide("activity-created", Plus),
    tone: "text-emerald-700 dark:text-emerald-300",
    badge: "bg-emerald-500/15",
    labelKey: ActivityEventLabelKeys.created,
  },
  updated: {
    icon: fromLucide("activity-updated", Pencil),
    tone: "text-sky-700 dark:text-sky-300",
    badge: "bg-sky-500/15",
    labelKey: ActivityEventLabelKeys.updated,
  },
  deleted: {
    icon: fromLucide("activity-deleted", Trash2),
    tone: "text-destructive",
    badge: "bg-destructive/15",
    labelKey: ActivityEventLabelKeys.deleted,
  },
  login: {
    icon: fromLucide("activity-login", LogIn),
    tone: "text-indigo-700 dark:text-indigo-300",
    badge: "bg-indigo-500/15",
    labelKey: ActivityEventLabelKeys.login,
  },
  invited: {
    icon: fromLucide("activity-invited", UserPlus),
    tone: "text-violet-700 dark:text-violet-300",
    badge: "bg-violet-500/15",
    labelKey: ActivityEventLabelKeys.invited,
  },
  settings: {
    icon: fromLucide("activity-settings", Settings),
    tone: "text-muted-foreground",
    badge: "bg-muted",
    labelKey: ActivityEventLabelKeys.settings,
  },
});

/** The look of a type outside the table, and of an entry without one. */
export const genericActivityStyle: Omit<ActivityEventStyle, "labelKey"> = Object.freeze({
  icon: fromLucide("activity", Activity),
  tone: "text-muted-foreground",
  badge: "bg-muted",
});

/** The icon and tone of an event type; the generic ones for any other and for none. */
export function activityEventStyle(event: string | null | undefined): Omit<ActivityEventStyle, "labelKey"> {
  return isActivityEventType(event) ? ActivityEventStyles[event] : genericActivityStyle;
}
