export {
  LIGHT,
  POINTER_CONTROLS,
  POINTER_SURFACES,
  clipUnderBars,
  cornerRadii,
  createLightLayer,
  pointerLightTargets,
  startPointerLight,
} from "./pointer-light";
export type { LightLayer, LightRole, PointerLightOptions } from "./pointer-light";
export { pointerLightMode } from "./mode";
export type { PointerLightMode } from "./mode";
