// The three starter layouts. Their words are text keys read through the floor
// translator on every use, so a template shown or applied follows the language in force.
import { floorTranslator } from "@/lang";
import { newItemKey, type FixtureKind, type FloorFixture, type FloorPlanDocument, type TableShape } from "./floor-plan";
import { addArea, appendFixtures, fixtureDefaultsOf, freshTableLabels, newTable, takenLabels } from "./operations";

/**
 * A table as drawn in a layout. It has no label and no zone key, since both depend on the plan it
 * is laid into, and a missing rotation is taken as 0.
 */
export interface FloorTemplateTable {
  shape: TableShape;
  x: number;
  y: number;
  w: number;
  h: number;
  seats: number;
  rotation?: number;
}

/**
 * Leaving out the label is meaningful: applying the template then uses the default label of the
 * fixture's kind.
 */
export interface FloorTemplateFixture {
  kind: FixtureKind;
  x: number;
  y: number;
  w: number;
  h: number;
  label?: string;
  rotation?: number;
}

/**
 * The name is readonly because the zones here supply it through a getter that translates on each
 * read.
 */
export interface FloorTemplateZone {
  readonly name: string;
  tables: readonly FloorTemplateTable[];
  fixtures: readonly FloorTemplateFixture[];
}

/**
 * The id does not change with the language, so it is the value to look a template up by; name and
 * summary do change.
 */
export interface FloorTemplate {
  id: string;
  readonly name: string;
  readonly summary: string;
  zones: readonly FloorTemplateZone[];
}

/**
 * Overrides for a maker's defaults. They are merged with ??, so a field left out falls back while
 * an explicit 0 would be kept.
 */
type Size = { w?: number; h?: number; seats?: number };

// The templates' own makers: their sizes differ from those of tables added by hand.
const round = (x: number, y: number, o: Size = {}): FloorTemplateTable => ({
  shape: "circle", x, y, w: o.w ?? 70, h: o.h ?? 70, seats: o.seats ?? 2,
});
const square = (x: number, y: number, o: Size = {}): FloorTemplateTable => ({
  shape: "square", x, y, w: o.w ?? 80, h: o.h ?? 80, seats: o.seats ?? 4,
});
const long = (x: number, y: number, o: Size = {}): FloorTemplateTable => ({
  shape: "rectangle", x, y, w: o.w ?? 160, h: o.h ?? 80, seats: o.seats ?? 6,
});
const booth = (x: number, y: number, o: Size = {}): FloorTemplateTable => ({
  shape: "booth", x, y, w: o.w ?? 160, h: o.h ?? 90, seats: o.seats ?? 4,
});

/**
 * Builds a fixture whose label, if it has a key, is translated at each read. Without a key the
 * property is not defined at all, which lets applyTemplate fall through to the kind's default.
 */
function fixture(kind: FixtureKind, x: number, y: number, w: number, h: number, labelKey?: string): FloorTemplateFixture {
  const made: FloorTemplateFixture = { kind, x, y, w, h };
  // Being enumerable, the getter is listed and spread like a plain field. A spread copy holds the
  // text of that moment, though, and no longer follows the language.
  if (labelKey) Object.defineProperty(made, "label", { enumerable: true, get: () => floorTranslator.t(labelKey) });
  return made;
}

/**
 * Keep the returned object whole: spreading it would read the getter once and freeze the name in
 * the language in force at that time.
 */
function zone(nameKey: string, tables: FloorTemplateTable[], fixtures: FloorTemplateFixture[]): FloorTemplateZone {
  return {
    get name() {
      return floorTranslator.t(nameKey);
    },
    tables,
    fixtures,
  };
}

function template(id: string, nameKey: string, summaryKey: string, zones: FloorTemplateZone[]): FloorTemplate {
  return {
    id,
    get name() {
      return floorTranslator.t(nameKey);
    },
    get summary() {
      return floorTranslator.t(summaryKey);
    },
    zones,
  };
}

/**
 * Passed to square, this replaces all three defaults, turning an 80 by 80 table for 4 into a 70 by
 * 70 table for 2.
 */
const two = { w: 70, h: 70, seats: 2 };
const roundFour = { w: 80, h: 80, seats: 4 };

/** In the order of the templates dialog and the set-up panel. */
export const floorTemplates: readonly FloorTemplate[] = [
  template("cafe", "floor.template.cafe", "floor.template.cafeSummary", [
    zone(
      "floor.zone.cafe",
      [round(60, 60), round(220, 60), round(380, 60), round(540, 60), square(60, 230), square(230, 230), square(400, 230, two), square(550, 230, two)],
      [
        fixture("bar", 60, 420, 360, 70, "floor.fixture.counter"),
        fixture("door", 540, 520, 90, 12),
        fixture("window", 60, 0, 560, 10),
      ],
    ),
  ]),
  template("bistro", "floor.template.bistro", "floor.template.bistroSummary", [
    zone(
      "floor.zone.diningRoom",
      [
        square(60, 60, two), square(210, 60, two), square(360, 60, two), square(510, 60, two),
        square(60, 220), square(220, 220), square(380, 220), square(540, 220),
        long(60, 380), long(300, 380),
        booth(740, 60), booth(740, 220),
      ],
      [
        fixture("bar", 560, 520, 340, 70, "floor.fixture.bar"),
        fixture("door", 60, 600, 90, 12),
        fixture("host", 180, 540, 90, 60),
        fixture("window", 60, 0, 520, 10),
      ],
    ),
  ]),
  template("terrace", "floor.template.terrace", "floor.template.terraceSummary", [
    zone(
      "floor.zone.mainRoom",
      [
        square(60, 60), square(230, 60), square(400, 60), round(620, 65, roundFour),
        long(60, 230), long(300, 230), long(540, 230, { w: 200, h: 90, seats: 8 }),
        booth(60, 410), booth(290, 410), booth(520, 410),
      ],
      [
        fixture("bar", 800, 60, 80, 340, "floor.fixture.bar"),
        fixture("door", 800, 540, 90, 12),
        fixture("host", 700, 470, 80, 60),
      ],
    ),
    zone(
      "floor.zone.terrace",
      [round(60, 60), round(200, 60), round(340, 60), round(60, 200, roundFour), round(210, 200, roundFour), round(360, 200, roundFour)],
      [
        fixture("wall", 0, 340, 480, 12, "floor.fixture.planters"),
        fixture("plant", 480, 60, 50, 50),
        fixture("plant", 480, 250, 50, 50),
      ],
    ),
  ]),
];

/**
 * The match is exact, including case. The shared template object is returned, not a copy, so its
 * texts stay live.
 */
export function findTemplate(id: string): FloorTemplate | null {
  return floorTemplates.find((t) => t.id === id) ?? null;
}

/**
 * Counts from the layout on each call, so the figures cannot drift from what is laid. For the
 * terrace template, 10 tables with 48 seats plus 6 with 18 give 16 and 66.
 */
export function templateTotals(template: FloorTemplate): { tables: number; seats: number } {
  let tables = 0;
  let seats = 0;
  for (const z of template.zones) {
    for (const t of z.tables) {
      tables += 1;
      seats += t.seats;
    }
  }
  return { tables, seats };
}

/**
 * Ignores outer spaces and case, so " main ROOM " equals "Main room". Spaces inside the name still
 * count.
 */
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Lays the template's zones onto the plan: each into an empty zone of its name or a new one,
 * so nothing already placed moves. Answers the areas that received the zones, in order.
 */
export function applyTemplate(
  document: FloorPlanDocument,
  templateId: string,
): { document: FloorPlanDocument; areaKeys: string[] } {
  const found = findTemplate(templateId);
  if (!found) return { document, areaKeys: [] };
  // Each round works on the plan left by the one before, so a later zone sees the areas and labels
  // that an earlier one added.
  let doc = document;
  const areaKeys: string[] = [];
  for (const z of found.zones) {
    // Read once, so the search and a newly made area use the same text. The match is on the
    // current language: a zone made as "Main room" is not found again when the template says
    // "Salle principale".
    const name = z.name;
    // Empty means that no table points at the area; fixtures do not count. If several areas
    // qualify, the first in plan order is taken.
    const empty = doc.areas.find((a) => sameName(a.name, name) && !doc.tables.some((t) => t.areaKey === a.key));
    let areaKey: string;
    if (empty) areaKey = empty.key;
    else ({ document: doc, key: areaKey } = addArea(doc, name));
    // Labels are kept distinct across the whole plan, not per zone. On an empty plan the terrace
    // template's first zone takes 1 to 10, and the second, seeing those, takes 11 to 16.
    const labels = freshTableLabels(takenLabels(doc.tables), z.tables.length);
    // Labels are paired with tables by position, which relies on getting one label per table; the
    // cast hides a shortfall from the type checker. Coordinates are used as drawn, with no shift
    // for fixtures already in the zone.
    const tables = z.tables.map((t, i) =>
      newTable(areaKey, labels[i] as string, t.shape, { x: t.x, y: t.y, w: t.w, h: t.h, rotation: t.rotation ?? 0 }, t.seats),
    );
    // Every fixture gets a fresh key, so applying a template twice does not reuse ids. Reading the
    // label here turns it into a plain string, so a placed fixture keeps its wording after a
    // language switch.
    const fixtures = z.fixtures.map(
      (f): FloorFixture => ({
        id: newItemKey("fx"),
        kind: f.kind,
        x: f.x,
        y: f.y,
        w: f.w,
        h: f.h,
        rotation: f.rotation ?? 0,
        label: f.label ?? fixtureDefaultsOf(f.kind).label,
      }),
    );
    // New tables go after the existing ones in a new array, which leaves the caller's table list
    // untouched and the earlier tables at the same positions.
    doc = { ...appendFixtures(doc, areaKey, fixtures), tables: [...doc.tables, ...tables] };
    areaKeys.push(areaKey);
  }
  return { document: doc, areaKeys };
}
