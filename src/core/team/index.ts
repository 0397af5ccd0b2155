export { ActivityEventStyles, activityEventLabel, activityEventStyle, genericActivityStyle } from "./activity-styles";
export type { ActivityEventStyle, ActivityEventType } from "./activity-styles";
