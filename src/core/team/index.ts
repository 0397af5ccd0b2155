export { ActivityEventLabelKeys, activityEventLabel, isActivityEventType } from "./activity-kinds";
export type { ActivityEventType } from "./activity-kinds";
