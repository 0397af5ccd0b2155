export {
  LIGHT,
  POINTER_CONTROLS,
  POINTER_SURFACES,
  clipUnderBars,
  cornerRadii,
  createLightLayer,
  pointerLightMode,
  pointerLightTargets,
  startPointerLight,
} from "./pointer-light";
export type { LightLayer, LightRole, PointerLightMode, PointerLightOptions } from "./pointer-light";
