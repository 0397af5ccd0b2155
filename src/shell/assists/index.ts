export { AnnouncementStrip, ShellAssistProvider } from "./assist-provider";
export { AskButton } from "./ask-button";
export type { AskButtonProps } from "./ask-button";
export { InboxButton } from "./inbox-button";
export type { InboxButtonProps } from "./inbox-button";
export { SearchButton } from "./search-button";
export type { SearchButtonProps } from "./search-button";
