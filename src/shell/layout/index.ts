export { ManagerLayout } from "./manager-layout";
export { pageWidthClasses } from "./page-width";
