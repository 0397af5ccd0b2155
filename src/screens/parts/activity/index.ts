export { ActivityEventStyles, activityEventStyle, genericActivityStyle } from "./activity-styles";
export type { ActivityEventStyle } from "./activity-styles";
