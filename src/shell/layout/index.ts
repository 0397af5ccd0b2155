export { ManagerLayout } from "./manager-layout";
export { pageWidthClasses } from "./page-width";
export { RouteErrorBoundary } from "./route-error-boundary";
export type { RouteErrorBoundaryProps } from "./route-error-boundary";
