export { DispatchScreen } from "./dispatch-screen";
export { DispatchBoardTab } from "./board-tab";
export { DispatchMap } from "./dispatch-map";
export type { DispatchMapProps } from "./dispatch-map";
export { JobRow } from "./job-row";
export type { JobRowProps } from "./job-row";
export { JobSheet } from "./job-sheet";
export type { JobSheetProps } from "./job-sheet";
export { DriversTab, PerformanceTab } from "./tab-stand-ins";
export {
  assignableDrivers,
  canAssignJob,
  canStackJob,
  canUnassignJob,
  dispatchTabs,
  isPositionStale,
  jobStatusLabel,
  sortDispatchJobs,
  stopsLabel,
  vehicleLabel,
  vehicleTypes,
} from "./dispatch";
export type { BoardDriver, DispatchBoard, DispatchDecision, DispatchDriver, DispatchJob, DispatchSelection, JobStop } from "./dispatch";
