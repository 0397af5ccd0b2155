// Editing a big floor: placing tables around a crowded zone, and a drag step of a large selection.
// Goals: freeSpots over 300 occupied bounds with the 2000-cell cap under 20 ms;
// moveItems of 50 keys in a 500-table plan under 1 ms.
import { freeSpots, moveItems, type FloorPlanDocument, type FloorTable, type PlanBounds } from "@/core/floor";
import { measure } from "./util";

export default async function run() {
  // The worst case: 299 tables off to the side and one wall over the whole lattice listed last,
  // so each of the 2000 cells is tried against all 300 bounds and none is free.
  const occupied: PlanBounds[] = Array.from({ length: 299 }, (_, i) => {
    const x = 20_000 + (i % 20) * 130;
    const y = Math.floor(i / 20) * 120;
    return { minX: x, minY: y, maxX: x + 80, maxY: y + 80 };
  });
  occupied.push({ minX: 0, minY: 0, maxX: 2_000, maxY: 100_000 });
  let sink = 0;
  await measure("freeSpots, 300 occupied bounds, 2000 cells (goal under 20 ms)", () => {
    sink += freeSpots(occupied, 10, { w: 80, h: 80 }).length;
  });

  const tables: FloorTable[] = Array.from({ length: 500 }, (_, i) => ({
    key: `t:${i}`, id: i, areaKey: `a:${i % 5}`, label: String(i + 1), code: String(i + 1), shape: "square",
    x: (i % 25) * 120, y: Math.floor(i / 25) * 120, w: 80, h: 80, rotation: 0, seatsMin: 2, seatsMax: 4,
    status: "available", isCombinable: true, sortOrder: i, notes: null, merged: false,
  }));
  const document: FloorPlanDocument = {
    areas: Array.from({ length: 5 }, (_, i) => ({ key: `a:${i}`, id: i, name: `Zone ${i}`, sortOrder: i, isActive: true, fixtures: [] })),
    tables,
  };
  const keys = tables.slice(100, 150).map((t) => t.key);
  const calls = 1000;
  const move = await measure(`moveItems of 50 keys in 500 tables, ${calls} calls`, () => {
    for (let i = 0; i < calls; i++) sink += moveItems(document, keys, 1 + (i % 7), -2).tables.length;
  });
  console.log(`moveItems per call: ${((move.median / calls) * 1000).toFixed(1)} µs (goal under 1000 µs)`);
  if (sink === Number.MIN_VALUE) console.log(sink);
}
