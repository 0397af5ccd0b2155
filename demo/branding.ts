// The demo restaurant's own marks and the picture its AI "generates" for a dish: small PNGs
// drawn here and served under a path of the demo platform (not from the app's public
// folder), as a restaurant's uploads would be.
import { makePng } from "./printing";

const BRAND_PATH = "/demo-brand/";

function badge(size: number): Buffer {
  const c = (size - 1) / 2;
  const outer = (size / 2) * 0.92;
  const inner = outer * 0.72;
  return makePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    const bar = Math.abs(y - c) < size * 0.09 && Math.abs(x - c) < inner;
    return (d < outer && d > inner) || bar;
  });
}

/** A round pie with a ring of toppings, for the demo's generated dish photos. */
function dish(size: number): Buffer {
  const c = (size - 1) / 2;
  const toppings = Array.from({ length: 7 }, (_, i) => [c + Math.cos((i * 2 * Math.PI) / 7) * size * 0.22, c + Math.sin((i * 2 * Math.PI) / 7) * size * 0.22]);
  return makePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > size * 0.45) return false;
    if (d > size * 0.4) return true;
    return toppings.some(([tx = 0, ty = 0]) => Math.hypot(x - tx, y - ty) < size * 0.05);
  });
}

/** Where the demo's generated dish photo is served. */
export const DISH_PHOTO_PATH = `${BRAND_PATH}dish-photo.png`;

const files = new Map<string, Buffer>([
  ["dish-photo.png", dish(256)],
  ["icon-16.png", badge(16)],
  ["icon-32.png", badge(32)],
  ["icon-180.png", badge(180)],
  ["logo.png", badge(96)],
]);

/** The boot payload's branding, with addresses on the demo platform's own origin. */
export function demoBranding(name: string, origin: string) {
  return {
    name,
    logoUrl: `${origin}${BRAND_PATH}logo.png`,
    iconUrl: `${origin}${BRAND_PATH}icon-32.png`,
    icon32Url: `${origin}${BRAND_PATH}icon-32.png`,
    icon16Url: `${origin}${BRAND_PATH}icon-16.png`,
    appleTouchUrl: `${origin}${BRAND_PATH}icon-180.png`,
  };
}

/** The PNG for a request path under the branding path, or none. */
export function brandFile(pathname: string): Buffer | null {
  if (!pathname.startsWith(BRAND_PATH)) return null;
  return files.get(pathname.slice(BRAND_PATH.length)) ?? null;
}
