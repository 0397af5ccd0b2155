export { PageFrame, PageLayout, useSettingsBackLink } from "./page-layout";
export type { PageLayoutProps } from "./page-layout";
export { BackLink } from "./back-link";
export type { BackLinkProps } from "./back-link";
export { EmptyNote } from "./empty-note";
export { PageFoot, PageFootSlot } from "./page-foot";
export { appIconPath } from "./app-icon";
