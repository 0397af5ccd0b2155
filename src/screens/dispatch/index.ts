export { DispatchScreen } from "./dispatch-screen";
export { DispatchBoardTab } from "./board-tab";
export { DispatchMap } from "./dispatch-map";
export type { DispatchMapProps } from "./dispatch-map";
export { JobRow } from "./job-row";
export type { JobRowProps } from "./job-row";
export { JobSheet } from "./job-sheet";
export type { JobSheetProps } from "./job-sheet";
export { DriversTab } from "./drivers-tab";
export { DriverSheet } from "./driver-sheet";
export type { DriverSheetProps } from "./driver-sheet";
export { ReinstateDriverSection, SuspendDriverSection } from "./driver-sections";
export type { DriverSectionProps } from "./driver-sections";
export { PerformanceTab } from "./performance-tab";
export { driverBody, driverForm, driverFormError, reinstateBody, suspendBody, suspendReasonError } from "./drivers";
export type { DriverBody, DriverForm } from "./drivers";
export { formatDurationMinutes, formatQuoteGap, formatRate, readPerformance } from "./performance";
export type { DispatchPerformance } from "./performance";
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
