// The demo branch's dining areas and tables, shared by the floor plan and the reservations.
import type { AccountContext, AccountRoute } from "./account";

export interface DemoTable {
  id: number;
  label: string;
  code: string | null;
  shape: string;
  pos_x: string | number;
  pos_y: string | number;
  width: string | number;
  height: string | number;
  rotation: number | null;
  seats_min: number;
  seats_max: number;
  status: "available" | "blocked";
  is_combinable: boolean;
  sort_order: number;
  notes: string | null;
  merged_into_table_id: number | null;
  dining_area_id: number;
}

export interface DemoArea {
  id: number;
  name: string;
  sort_order: number;
  is_active: boolean;
  layout: { fixtures: Array<Record<string, unknown>> } | null;
}

export interface DemoFloor {
  timezone: string;
  areas: DemoArea[];
  tables: DemoTable[];
  waitlistWaiting: number;
}

function table(id: number, area: number, label: string, shape: string, x: number, y: number, w: number, h: number, seats: [number, number], extra: Partial<DemoTable> = {}): DemoTable {
  return {
    id,
    label,
    code: `T${label}`,
    shape,
    // The platform answers decimals as text.
    pos_x: x.toFixed(2),
    pos_y: y.toFixed(2),
    width: w.toFixed(2),
    height: h.toFixed(2),
    rotation: 0,
    seats_min: seats[0],
    seats_max: seats[1],
    status: "available",
    is_combinable: true,
    sort_order: id,
    notes: null,
    merged_into_table_id: null,
    dining_area_id: area,
    ...extra,
  };
}

export function seedFloor(timezone: string): DemoFloor {
  return {
    timezone,
    waitlistWaiting: 2,
    areas: [
      {
        id: 1,
        name: "Main room",
        sort_order: 0,
        is_active: true,
        layout: {
          fixtures: [
            { id: "fx-bar1", kind: "bar", x: 40, y: 20, w: 320, h: 70, rotation: 0, label: "Bar" },
            { id: "fx-plant1", kind: "plant", x: 620, y: 40, w: 50, h: 50, label: null },
          ],
        },
      },
      { id: 2, name: "Terrace", sort_order: 1, is_active: true, layout: null },
    ],
    tables: [
      table(11, 1, "1", "round", 60, 160, 80, 80, [1, 4]),
      table(12, 1, "2", "round", 180, 160, 80, 80, [1, 4]),
      table(13, 1, "3", "square", 300, 160, 80, 80, [2, 4], { code: null }),
      table(14, 1, "4", "rectangle", 60, 300, 160, 80, [4, 6]),
      table(15, 1, "5", "rectangle", 260, 300, 160, 80, [4, 6], { rotation: 90 }),
      table(16, 1, "6", "booth", 480, 160, 160, 90, [2, 4], { is_combinable: false }),
      table(17, 1, "7", "booth", 480, 300, 160, 90, [2, 4], { is_combinable: false }),
      table(18, 1, "8", "oval", 300, 440, 160, 90, [6, 8], { notes: "By the window" }),
      table(21, 2, "20", "round", 40, 40, 80, 80, [1, 2]),
      table(22, 2, "21", "round", 160, 40, 80, 80, [1, 2], { merged_into_table_id: 23 }),
      table(23, 2, "22", "square", 280, 40, 80, 80, [2, 4]),
      table(24, 2, "23", "rectangle", 40, 180, 160, 80, [4, 6], { status: "blocked", notes: "Umbrella broken" }),
    ],
  };
}

export function floorRoutes<A>(floor: DemoFloor): AccountRoute<A>[] {
  const areaAnswer = (area: DemoArea) => ({
    ...area,
    tables: floor.tables.filter((t) => t.dining_area_id === area.id).map(({ dining_area_id: _area, ...rest }) => rest),
  });
  return [
    {
      method: "GET",
      pattern: /^reservations\/floor-plan$/,
      handle: (_ctx: AccountContext) => ({
        areas: floor.areas.map(areaAnswer),
        timezone: floor.timezone,
        waitlist_waiting: floor.waitlistWaiting,
      }),
    },
    {
      method: "GET",
      pattern: /^reservations\/tables$/,
      handle: () => ({ data: floor.tables.map((t) => ({ ...t })) }),
    },
  ];
}
