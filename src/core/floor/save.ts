// What changed between the loaded and the edited floor plan, and sending it:
// one record call at a time, a failure noted and the rest still sent.
import { ApiError, type ApiClient } from "@/core/api";
import { translator } from "@/lang";
import { areaLayout, tableBody, type FloorArea, type FloorPlanDocument, type TableBody } from "./floor-plan";

export type AreaLayoutBody = ReturnType<typeof areaLayout>;

export interface AreaBody {
  name: string;
  sort_order: number;
  is_active: boolean;
  layout: AreaLayoutBody;
}

/** The changed fields of a table; `dining_area_id` is -1 until the save knows the area's id. */
export type TableUpdateBody = Partial<TableBody> & { dining_area_id?: number };

export interface FloorPlanDiff {
  createAreas: Array<{ key: string; body: AreaBody }>;
  updateAreas: Array<{ id: number; body: Partial<AreaBody> }>;
  deleteAreas: number[];
  createTables: Array<{ key: string; areaKey: string; body: TableBody }>;
  updateTables: Array<{ id: number; areaKey: string; body: TableUpdateBody }>;
  /** `areaId` is the area the table was loaded in, so a zone that keeps a refused table is not deleted. */
  deleteTables: Array<{ id: number; label: string; areaId: number | null }>;
}

export interface FloorSaveResult {
  problems: string[];
  /** Labels of tables set out of service because the server kept them. */
  blocked: string[];
}

/** The calls a save makes; the app's `ApiClient` is one. */
export type FloorSaveApi = Pick<ApiClient, "post" | "put" | "delete">;

const MOVED_PLACEHOLDER = -1;

function areaBody(area: FloorArea): AreaBody {
  return { name: area.name, sort_order: area.sortOrder, is_active: area.isActive, layout: areaLayout(area) };
}

export function floorPlanDiff(loaded: FloorPlanDocument, edited: FloorPlanDocument): FloorPlanDiff {
  const diff: FloorPlanDiff = {
    createAreas: [],
    updateAreas: [],
    deleteAreas: [],
    createTables: [],
    updateTables: [],
    deleteTables: [],
  };
  const loadedAreas = new Map(loaded.areas.map((area) => [area.key, area]));
  const editedAreaKeys = new Set<string>();
  for (const area of edited.areas) {
    editedAreaKeys.add(area.key);
    const before = loadedAreas.get(area.key);
    if (!before || area.id === null) {
      diff.createAreas.push({ key: area.key, body: areaBody(area) });
      continue;
    }
    const body: Partial<AreaBody> = {};
    if (area.name !== before.name) body.name = area.name;
    if (area.sortOrder !== before.sortOrder) body.sort_order = area.sortOrder;
    if (area.isActive !== before.isActive) body.is_active = area.isActive;
    // Shared fixtures mean an untouched area; only a changed list needs serialising.
    if (area.fixtures !== before.fixtures) {
      const layout = areaLayout(area);
      if (JSON.stringify(layout) !== JSON.stringify(areaLayout(before))) body.layout = layout;
    }
    if (Object.keys(body).length > 0) diff.updateAreas.push({ id: area.id, body });
  }
  for (const area of loaded.areas) {
    if (area.id !== null && !editedAreaKeys.has(area.key)) diff.deleteAreas.push(area.id);
  }

  const loadedTables = new Map(loaded.tables.map((table) => [table.key, table]));
  const editedTableKeys = new Set<string>();
  for (const table of edited.tables) {
    editedTableKeys.add(table.key);
    const before = loadedTables.get(table.key);
    if (!before || table.id === null) {
      diff.createTables.push({ key: table.key, areaKey: table.areaKey, body: tableBody(table) });
      continue;
    }
    if (table === before) continue;
    const now = tableBody(table);
    const then = tableBody(before);
    const body: TableUpdateBody = {};
    for (const field of Object.keys(now) as Array<keyof TableBody>) {
      if (now[field] !== then[field]) (body as Record<string, unknown>)[field] = now[field];
    }
    if (table.areaKey !== before.areaKey) body.dining_area_id = MOVED_PLACEHOLDER;
    if (Object.keys(body).length > 0) diff.updateTables.push({ id: table.id, areaKey: table.areaKey, body });
  }
  for (const table of loaded.tables) {
    if (table.id === null || editedTableKeys.has(table.key)) continue;
    diff.deleteTables.push({ id: table.id, label: table.label, areaId: loadedAreas.get(table.areaKey)?.id ?? null });
  }
  return diff;
}

export function isDiffEmpty(diff: FloorPlanDiff): boolean {
  return (
    diff.createAreas.length === 0 &&
    diff.updateAreas.length === 0 &&
    diff.deleteAreas.length === 0 &&
    diff.createTables.length === 0 &&
    diff.updateTables.length === 0 &&
    diff.deleteTables.length === 0
  );
}

/** The area id map a save starts from: every area of the document that is stored already. */
export function floorAreaIds(document: FloorPlanDocument): Map<string, number> {
  const ids = new Map<string, number>();
  for (const area of document.areas) if (area.id !== null) ids.set(area.key, area.id);
  return ids;
}

function reasonOf(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message ? error.message : fallback;
}

function createdId(answer: unknown): number | null {
  const data = typeof answer === "object" && answer !== null ? (answer as { data?: unknown }).data : undefined;
  const id = typeof data === "object" && data !== null ? (data as { id?: unknown }).id : undefined;
  return typeof id === "number" && Number.isFinite(id) ? id : null;
}

/**
 * Sends the diff in the order that keeps the server consistent (zones made before
 * their tables, tables gone before their zone), awaiting each call. Never raises:
 * every failure is one line of `problems`, and nothing is retried.
 */
export async function saveFloorPlanChanges(
  api: FloorSaveApi,
  diff: FloorPlanDiff,
  areaIdMap: ReadonlyMap<string, number>,
): Promise<FloorSaveResult> {
  const t = translator.t.bind(translator);
  const ids = new Map(areaIdMap);
  const problems: string[] = [];
  const blocked: string[] = [];
  const keptInArea = new Set<number>();
  const didNotSave = () => t("floorPlan.save.didNotSave");
  const fail = (what: string, reason: string) => problems.push(t("floorPlan.save.failed", { what, reason }));
  const tableName = (label: string) => t("floorPlan.save.table", { label });

  /** One call named `what`: a failure becomes its problem. Answers the call's answer, or undefined. */
  const attempt = async (what: string, call: () => Promise<unknown>): Promise<{ answer: unknown } | undefined> => {
    try {
      return { answer: await call() };
    } catch (error) {
      fail(what, reasonOf(error, didNotSave()));
      return undefined;
    }
  };

  for (const { key, body } of diff.createAreas) {
    const what = t("floorPlan.save.zone", { name: body.name ?? "" });
    const done = await attempt(what, () => api.post("reservations/areas", { body }));
    if (!done) continue;
    const id = createdId(done.answer);
    if (id === null) fail(what, didNotSave());
    else ids.set(key, id);
  }

  for (const { id, body } of diff.updateAreas) {
    await attempt(t("floorPlan.save.aZone"), () => api.put(`reservations/areas/${id}`, { body }));
  }

  for (const { id, label, areaId } of diff.deleteTables) {
    try {
      await api.delete(`reservations/tables/${id}`);
    } catch (error) {
      if (error instanceof ApiError && error.status === 409) {
        const kept = await attempt(tableName(label), () => api.put(`reservations/tables/${id}`, { body: { status: "blocked" } }));
        if (kept) {
          blocked.push(label);
          if (areaId !== null) keptInArea.add(areaId);
        }
      } else {
        fail(tableName(label), reasonOf(error, t("floorPlan.save.notRemoved")));
      }
    }
  }

  for (const { areaKey, body } of diff.createTables) {
    const areaId = ids.get(areaKey);
    if (areaId === undefined) {
      problems.push(t("floorPlan.save.zoneNotSaved", { label: body.label }));
      continue;
    }
    await attempt(tableName(body.label), () => api.post("reservations/tables", { body: { ...body, dining_area_id: areaId } }));
  }

  for (const { id, areaKey, body } of diff.updateTables) {
    let sent: TableUpdateBody = body;
    if (body.dining_area_id !== undefined) {
      const areaId = ids.get(areaKey);
      if (areaId === undefined) {
        problems.push(t("floorPlan.save.zoneNotSaved", { label: body.label ?? String(id) }));
        continue;
      }
      sent = { ...body, dining_area_id: areaId };
    }
    // Only an attempt's name marks a bare id with "#".
    await attempt(tableName(body.label ?? `#${id}`), () => api.put(`reservations/tables/${id}`, { body: sent }));
  }

  for (const id of diff.deleteAreas) {
    // A zone still holding a table the server kept would be refused, or take the table with it.
    if (keptInArea.has(id)) {
      fail(t("floorPlan.save.aZone"), t("floorPlan.save.notRemoved"));
      continue;
    }
    await attempt(t("floorPlan.save.aZone"), () => api.delete(`reservations/areas/${id}`));
  }

  return { problems, blocked };
}
