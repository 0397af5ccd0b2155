import type { MapColours } from "@/core/map";

const TOKENS: Record<keyof MapColours, [variable: string, fallback: string]> = {
  background: ["--background", "#1b2426"],
  primary: ["--primary", "#5fd3ad"],
  primaryText: ["--primary-text", "#6ad8b4"],
  destructive: ["--destructive", "#e5484d"],
  mutedForeground: ["--muted-foreground", "#a3adb0"],
  border: ["--border", "rgba(255, 255, 255, 0.1)"],
};

let canvas: CanvasRenderingContext2D | null | undefined;

/**
 * The colour as rgba(), drawn once on a one-pixel canvas: the tokens are oklch() and
 * color-mix() values, which not every renderer's colour parser takes.
 */
function asRgba(colour: string): string | null {
  if (canvas === undefined) {
    try {
      const element = document.createElement("canvas");
      element.width = 1;
      element.height = 1;
      canvas = element.getContext("2d", { willReadFrequently: true });
    } catch {
      canvas = null;
    }
  }
  if (!canvas) return null;
  canvas.clearRect(0, 0, 1, 1);
  canvas.fillStyle = "#000";
  canvas.fillStyle = colour;
  canvas.fillRect(0, 0, 1, 1);
  const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(((a ?? 255) / 255) * 1000) / 1000})`;
}

/** The theme's colour tokens as they are on the page now. */
export function readMapColours(root: Element = document.documentElement): MapColours {
  const style = getComputedStyle(root);
  const colours = {} as MapColours;
  for (const [name, [variable, fallback]] of Object.entries(TOKENS) as [keyof MapColours, [string, string]][]) {
    const value = style.getPropertyValue(variable).trim();
    colours[name] = value === "" ? fallback : (asRgba(value) ?? value);
  }
  return colours;
}
