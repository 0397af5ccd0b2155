export { ActivityEventLabelKeys, activityEventLabel, activityFilterLabel, isActivityEventType } from "./activity-kinds";
export type { ActivityEventType } from "./activity-kinds";
