// Apart from the light itself, so start-up can decide without loading it.
export type PointerLightMode = "off" | "press" | "full";

/** The light each app gets: none on the kitchen screen, press flashes on the till. */
export function pointerLightMode(app: string | null | undefined): PointerLightMode {
  if (app === "kds") return "off";
  if (app === "pos") return "press";
  return "full";
}
