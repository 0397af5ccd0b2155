// The editor's actions as the toolbar, the dialogs and the set-up panel ask for them:
// each answers the new document and what the screen does next (selection, open zone,
// fit), so the screen only commits. Nothing here carries a merge key.
import {
  addArea,
  addFixture,
  addTables,
  applyTemplate,
  areaItems,
  boundsOverlap,
  removeArea,
  renameArea,
  type FixtureKind,
  type FloorBox,
  type FloorPlanDocument,
  type FloorTemplate,
  type PlanBounds,
  type PlanPoint,
  type TableShape,
} from "@/core/floor";
import type { ConfirmAsk, ConfirmOptions } from "@/kit/overlays";
import { listText, translator } from "@/lang";

export interface FloorActionResult {
  document: FloorPlanDocument;
  /** The new selection; unchanged when absent. */
  selection?: string[];
  /** The zone to open (none: the set-up panel); unchanged when absent. */
  openZone?: string | null;
  /** Fit the view to the open zone, and count it fitted. */
  fit?: boolean;
}

/** Room kept free around a table dropped at the middle of the view. */
const CLEARANCE = 40;

function unturnedGrown(box: FloorBox, by: number): PlanBounds {
  return { minX: box.x - by, minY: box.y - by, maxX: box.x + box.w + by, maxY: box.y + box.h + by };
}

/**
 * One table at the middle of the view, or at the first free lattice spot when that would
 * crowd something already there (or before the canvas has a middle). It becomes the selection.
 */
export function addTableAt(
  doc: FloorPlanDocument,
  areaKey: string,
  shape: TableShape,
  centre: PlanPoint | null,
): FloorActionResult {
  if (centre) {
    const placed = addTables(doc, areaKey, 1, shape, centre);
    const made = placed.document.tables.find((t) => t.key === placed.keys[0]);
    if (!made) return { document: doc };
    const room = unturnedGrown(made, CLEARANCE);
    const crowded = areaItems(doc, areaKey).some((item) => boundsOverlap(room, unturnedGrown(item.box, CLEARANCE)));
    if (!crowded) return { document: placed.document, selection: placed.keys };
  }
  const spot = addTables(doc, areaKey, 1, shape);
  return spot.keys.length > 0 ? { document: spot.document, selection: spot.keys } : { document: doc };
}

export function addTenTables(doc: FloorPlanDocument, areaKey: string): FloorActionResult {
  const made = addTables(doc, areaKey, 10, "square");
  if (made.keys.length === 0) return { document: doc };
  return { document: made.document, selection: made.keys, fit: true };
}

/** Centred on the middle of the view; below the zone's items before the canvas is measured. */
export function addFixtureAt(
  doc: FloorPlanDocument,
  areaKey: string,
  kind: FixtureKind,
  centre: PlanPoint | null,
): FloorActionResult {
  const made = addFixture(doc, areaKey, kind, centre ?? undefined);
  return made.key === null ? { document: doc } : { document: made.document, selection: [made.key] };
}

/** The question asked before a template joins a plan that already has tables; none otherwise. */
export function templateQuestion(doc: FloorPlanDocument, template: FloorTemplate): ConfirmOptions | null {
  if (doc.tables.length === 0) return null;
  const zones = listText(template.zones.map((z) => z.name));
  return {
    title: translator.t("floorPlan.addLayoutTitle", { name: template.name.toLocaleLowerCase() }),
    description: translator.t(template.zones.length === 1 ? "floorPlan.addLayoutBodyOne" : "floorPlan.addLayoutBody", {
      zones,
    }),
    confirmLabel: translator.t("floorPlan.index.addLayout"),
  };
}

/** True when the template may go in: at once on a plan without tables, else once confirmed. */
export async function confirmTemplate(doc: FloorPlanDocument, template: FloorTemplate, ask: ConfirmAsk): Promise<boolean> {
  const question = templateQuestion(doc, template);
  return question === null ? true : ask(question);
}

/**
 * The template laid in as new zones; the first zone it filled opens, fitted. Call it with
 * the document of the moment the operator confirmed, not the one the question was asked of.
 */
export function applyTemplateChoice(doc: FloorPlanDocument, templateId: string): FloorActionResult {
  const applied = applyTemplate(doc, templateId);
  const first = applied.areaKeys[0];
  if (first === undefined) return { document: doc };
  return { document: applied.document, selection: [], openZone: first, fit: true };
}

export function addEmptyRoom(doc: FloorPlanDocument): FloorActionResult {
  const made = addArea(doc, translator.t("floorPlan.index.mainRoom"));
  return { document: made.document, openZone: made.key, selection: [] };
}

export function addZone(doc: FloorPlanDocument, name: string): FloorActionResult {
  const made = addArea(doc, name);
  return { document: made.document, openZone: made.key, selection: [] };
}

export function renameZone(doc: FloorPlanDocument, areaKey: string, name: string): FloorActionResult {
  return { document: renameArea(doc, areaKey, name) };
}

/** The first remaining zone opens, or none (the set-up panel); a zone with tables stays. */
export function removeZone(doc: FloorPlanDocument, areaKey: string): FloorActionResult {
  const next = removeArea(doc, areaKey);
  if (next === doc) return { document: doc };
  return { document: next, openZone: next.areas[0]?.key ?? null, selection: [] };
}

/** A zone can go once no table stands in it. */
export function canRemoveZone(doc: FloorPlanDocument, areaKey: string): boolean {
  return doc.areas.some((a) => a.key === areaKey) && !doc.tables.some((t) => t.areaKey === areaKey);
}

const sameName = (a: string, b: string) => a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

const SUGGESTION_KEYS = [
  "floorPlan.zone.mainRoom",
  "floorPlan.zone.terrace",
  "floorPlan.zone.bar",
  "floorPlan.zone.patio",
  "floorPlan.zone.privateRoom",
  "floorPlan.zone.upstairs",
] as const;

/** The suggested zone names no zone has yet, ignoring case. */
export function zoneNameSuggestions(taken: readonly string[]): string[] {
  return SUGGESTION_KEYS.map((key) => translator.t(key)).filter((name) => !taken.some((t) => sameName(t, name)));
}

/**
 * A name is taken when, trimmed, it differs from the zone's own name and matches another
 * ignoring case; so changing only the letter case of a zone's own name counts as taken.
 */
export function isZoneNameTaken(text: string, ownName: string, taken: readonly string[]): boolean {
  const trimmed = text.trim();
  return trimmed !== ownName && taken.some((t) => sameName(t, trimmed));
}
