export { pointerLightMode, startPointerLight } from "./pointer-light";
export type { PointerLightMode } from "./pointer-light";
