export { MenuScreen } from "./menu-screen";
export { menuErrorText, menuLocale, tMenu } from "./texts";
export { formatMenuPrice, formatPriceDelta, formatPriceText, parsePriceMinor } from "./money";
export { CountStepper, MoveButtons, NoteBox, SaveBar, undoToast } from "./controls";
export type { CountStepperProps, MoveButtonsProps, NoteBoxProps, NoteTone, SaveBarProps } from "./controls";
