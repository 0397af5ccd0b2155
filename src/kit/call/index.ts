export { COPIED_MS, CallButton } from "./call-button";
export type { CallButtonProps } from "./call-button";
export { isPhoneLike, telHref } from "./phone";
