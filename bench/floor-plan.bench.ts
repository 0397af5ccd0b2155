// The floor plan's unsaved-changes check: the diff of a large branch after a few edits.
// Goal: floorPlanDiff of 20 zones, 500 tables and 200 fixtures with 50 changed tables under 5 ms.
import { floorPlanDiff, floorPlanFromServer, type DiningArea, type FloorPlanDocument } from "@/core/floor";
import { measure } from "./util";

export default async function run() {
  let tableId = 0;
  const areas: DiningArea[] = Array.from({ length: 20 }, (_, a) => ({
    id: a + 1,
    name: `Zone ${a + 1}`,
    sort_order: a,
    is_active: true,
    layout: {
      fixtures: Array.from({ length: 10 }, (_, f) => ({ id: `fx-${a}-${f}`, kind: "wall" as const, x: f * 40, y: 0, w: 300, h: 12, rotation: 0, label: null })),
    },
    tables: Array.from({ length: 25 }, (_, t) => {
      tableId += 1;
      return {
        id: tableId,
        label: String(tableId),
        code: null,
        shape: "square",
        pos_x: (t % 5) * 120,
        pos_y: Math.floor(t / 5) * 120,
        width: 80,
        height: 80,
        rotation: 0,
        seats_min: 1,
        seats_max: 4,
        status: "available",
        is_combinable: true,
        sort_order: tableId,
        notes: null,
        merged_into_table_id: null,
      };
    }),
  }));
  const loaded = floorPlanFromServer(areas);
  // Every tenth table moved; every zone's fixtures rebuilt as new objects, one of them moved.
  const edited: FloorPlanDocument = {
    areas: loaded.areas.map((area, i) => ({
      ...area,
      fixtures: area.fixtures.map((f, j) => ({ ...f, x: i === 3 && j === 0 ? f.x + 10 : f.x })),
    })),
    tables: loaded.tables.map((t, i) => (i % 10 === 0 ? { ...t, x: t.x + 10, rotation: 15 } : t)),
  };
  let changed = 0;
  const { median } = await measure(
    "floorPlanDiff, 20 zones, 500 tables, 200 fixtures, 50 tables changed",
    () => {
      const diff = floorPlanDiff(loaded, edited);
      changed = diff.updateTables.length + diff.updateAreas.length;
    },
    21,
  );
  console.log(`floorPlanDiff: ${median.toFixed(2)} ms for ${changed} changed records (goal under 5 ms)`);
}
