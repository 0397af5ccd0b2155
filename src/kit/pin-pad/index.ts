export { PinDots, PinKey, PinPad } from "./pin-pad";
export type { PinDotsProps, PinKeyProps, PinPadProps } from "./pin-pad";
