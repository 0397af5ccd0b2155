export { readBranchAnalytics, readBranchRetention } from "./answers";
export { bandTones, insightFormatters } from "./formatters";
export type { BranchAnalytics, BranchRetention, ScoreBand } from "./types";
