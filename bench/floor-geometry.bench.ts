// The floor canvas's per-pointer-move arithmetic over a busy zone of 300 items.
// Goals: snapMove under 0.5 ms per call, topmostHit under 0.1 ms per call.
import { boxBounds, snapMove, topmostHit, type ShapedBox } from "@/core/floor";
import type { TableShape } from "@/core/floor";
import { measure } from "./util";

export default async function run() {
  const shapes: TableShape[] = ["circle", "square", "rectangle", "booth", "oval"];
  const items: ShapedBox[] = Array.from({ length: 300 }, (_, i) => ({
    box: { x: (i % 20) * 130, y: Math.floor(i / 20) * 120, w: 80 + (i % 3) * 40, h: 80, rotation: (i * 15) % 360 },
    shape: shapes[i % shapes.length]!,
  }));
  const others = items.map((item) => boxBounds(item.box, item.shape));
  const start = { minX: 500, minY: 400, maxX: 660, maxY: 480 };
  const calls = 1000;
  let sink = 0;

  const move = await measure(`snapMove against 300 bounds, ${calls} calls`, () => {
    for (let i = 0; i < calls; i++) {
      const result = snapMove(start, { x: (i % 97) - 48.3, y: (i % 53) - 26.1 }, others, { threshold: 8 });
      sink += result.dx + result.guides.length;
    }
  });
  console.log(`snapMove per call: ${((move.median / calls) * 1000).toFixed(1)} µs (goal under 500 µs)`);

  const hit = await measure(`topmostHit over 300 boxes, ${calls} calls`, () => {
    for (let i = 0; i < calls; i++) {
      // Mostly empty floor between the tables, so most calls walk the whole list.
      const found = topmostHit({ x: (i * 37) % 2600, y: (i * 53) % 1800 }, items, 2);
      if (found) sink += 1;
    }
  });
  console.log(`topmostHit per call: ${((hit.median / calls) * 1000).toFixed(1)} µs (goal under 100 µs)`);
  if (sink === Number.MIN_VALUE) console.log(sink);
}
