/*
 * Exercises the starter layouts in two stages: first the catalogue itself (its order, lookup,
 * totals and live wording), then what applying a layout does to a plan. Plans are built by hand or
 * with addTables, passed through applyTemplate, and read back as zone names, table labels and
 * fixture rows. The language is module-wide state that some cases switch to French, so it is reset
 * after each test. The expected names and labels are the real translated texts, so a change of
 * wording shows up here as well.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import type { FloorArea, FloorPlanDocument, FloorTable } from "./floor-plan";
import { addTables } from "./operations";
import { applyTemplate, findTemplate, floorTemplates, templateTotals } from "./templates";

// Without this reset, a test that switches to French would leave later tests comparing French
// names with the English ones they expect.
afterEach(() => setRequestedLocale(null));

const emptyPlan: FloorPlanDocument = { areas: [], tables: [] };
/**
 * Each zone gets id 1, even beside others, because applying a template matches zones by name and
 * links tables by key, not by id.
 */
const zone = (key: string, name: string): FloorArea => ({ key, id: 1, name, sortOrder: 0, isActive: true, fixtures: [] });
/**
 * The filter keeps document order, so comparing with a range checks the sequence of the labels as
 * well as their presence.
 */
const labels = (tables: readonly FloorTable[], areaKey: string) => tables.filter((t) => t.areaKey === areaKey).map((t) => t.label);
/**
 * Both ends are included and the numbers become strings, as labels are: range(9, 20) gives the
 * twelve labels "9" to "20".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe("floorTemplates", () => {
  it("offers cafe, bistro and terrace in that order", () => {
    expect(floorTemplates.map((t) => t.id)).toEqual(["cafe", "bistro", "terrace"]);
    expect(findTemplate("bistro")).toBe(floorTemplates[1]);
    expect(findTemplate("diner")).toBeNull();
  });

  it.each([
    ["cafe", 8, 20, 1],
    ["bistro", 12, 44, 1],
    ["terrace", 16, 66, 2],
  ])("%s holds %i tables and %i seats in %i zones", (id, tables, seats, zones) => {
    // The figures follow from the layouts. The cafe has four rounds of 2, two squares of 4 and two
    // squares cut to 2, so 8 + 8 + 4 = 20 seats at 8 tables.
    const template = findTemplate(id)!;
    expect(templateTotals(template)).toEqual({ tables, seats });
    expect(template.zones).toHaveLength(zones);
  });

  it("reads its words in the language in force", () => {
    const terrace = findTemplate("terrace")!;
    expect([terrace.name, terrace.zones.map((z) => z.name)]).toEqual(["Restaurant with terrace", ["Main room", "Terrace"]]);
    // The terrace object was fetched before the switch and is not looked up again, so this passes
    // only while names are read through getters; strings stored at load would stay English.
    setRequestedLocale("fr");
    expect([terrace.name, terrace.zones.map((z) => z.name)]).toEqual(["Restaurant avec terrasse", ["Salle principale", "Terrasse"]]);
    expect(findTemplate("cafe")!.summary).toBe("Petites tables près de la fenêtre, un comptoir et la porte");
  });
});

describe("applyTemplate", () => {
  it("answers the same plan and no zones for an unknown template", () => {
    expect(applyTemplate(emptyPlan, "diner")).toEqual({ document: emptyPlan, areaKeys: [] });
    // Identity matters beyond equality: an unknown id must hand back the very plan it was given,
    // so a caller can tell that nothing changed.
    expect(applyTemplate(emptyPlan, "diner").document).toBe(emptyPlan);
  });

  it("lays the cafe on an empty plan: one zone Café, tables 1 to 8, three fixtures", () => {
    const { document, areaKeys } = applyTemplate(emptyPlan, "cafe");
    expect(areaKeys).toHaveLength(1);
    const [cafe] = document.areas;
    expect(cafe).toMatchObject({ key: areaKeys[0], name: "Café", id: null, sortOrder: 0 });
    expect(labels(document.tables, cafe!.key)).toEqual(range(1, 8));
    // Only the bar carries a label of its own in the template. "Door" and "Window" come from the
    // defaults of their kind, and the rotation 0 from the fallback for a missing one.
    expect(cafe!.fixtures.map((f) => [f.kind, f.label, f.x, f.y, f.w, f.h, f.rotation])).toEqual([
      ["bar", "Counter", 60, 420, 360, 70, 0],
      ["door", "Door", 540, 520, 90, 12, 0],
      ["window", "Window", 60, 0, 560, 10, 0],
    ]);
    expect(document.tables[0]).toMatchObject({ shape: "circle", x: 60, y: 60, w: 70, h: 70, seatsMin: 2, seatsMax: 2, status: "available", isCombinable: true });
    // Index 6 is the first square given the two-seat size, so it must show 70 by 70 and not the 80
    // by 80 a square has by default.
    expect(document.tables[6]).toMatchObject({ shape: "square", x: 400, y: 230, w: 70, h: 70, seatsMax: 2 });
  });

  it("numbers the bistro on from the tables already there", () => {
    // Eight tables are placed first, taking labels 1 to 8, so the bistro's twelve must run from 9
    // to 20 although they go into another zone.
    const start = addTables({ areas: [zone("a:1", "Café")], tables: [] }, "a:1", 8).document;
    const { document, areaKeys } = applyTemplate(start, "bistro");
    expect(document.areas.map((a) => a.name)).toEqual(["Café", "Dining room"]);
    expect(labels(document.tables, areaKeys[0]!)).toEqual(range(9, 20));
    expect(document.tables.slice(0, 8)).toEqual(start.tables);
    expect(document.areas[1]!.fixtures.map((f) => f.label)).toEqual(["Bar", "Door", "Host", "Window"]);
  });

  it("fills an empty zone of the same name, then adds numbered zones the second time", () => {
    // The padding and mixed case must not prevent a match with "Main room", and the zone then
    // keeps its own spelling instead of taking the template's.
    const start: FloorPlanDocument = { areas: [zone("a:7", " main ROOM ")], tables: [] };
    const once = applyTemplate(start, "terrace");
    expect(once.areaKeys[0]).toBe("a:7");
    expect(once.document.areas.map((a) => a.name)).toEqual([" main ROOM ", "Terrace"]);
    expect(labels(once.document.tables, "a:7")).toEqual(range(1, 10));
    expect(labels(once.document.tables, once.areaKeys[1]!)).toEqual(range(11, 16));
    expect(once.document.areas[1]!.fixtures.map((f) => [f.kind, f.label])).toEqual([
      ["wall", "Planters"],
      ["plant", "Plant"],
      ["plant", "Plant"],
    ]);
    // Both zones hold tables by now, so neither counts as empty. The second run has to open new
    // ones with a number added, and its labels carry on from 17.
    const twice = applyTemplate(once.document, "terrace");
    expect(twice.document.areas.map((a) => a.name)).toEqual([" main ROOM ", "Terrace", "Main room 2", "Terrace 2"]);
    expect(labels(twice.document.tables, twice.areaKeys[0]!)).toEqual(range(17, 26));
    expect(labels(twice.document.tables, twice.areaKeys[1]!)).toEqual(range(27, 32));
  });

  it("keeps a zone's fixtures and adds the template's after them", () => {
    const bar = { id: "old", kind: "bar" as const, x: 0, y: 0, w: 10, h: 10, rotation: 0, label: "Old bar" };
    // A zone with a fixture but no table still counts as empty, so the cafe goes into it and "Old
    // bar" stays first in the list.
    const start: FloorPlanDocument = { areas: [{ ...zone("a:1", "Café"), fixtures: [bar] }], tables: [] };
    const { document } = applyTemplate(start, "cafe");
    expect(document.areas[0]!.fixtures.map((f) => f.label)).toEqual(["Old bar", "Counter", "Door", "Window"]);
  });

  it("names the zones in French when French is in force", () => {
    setRequestedLocale("fr");
    const { document } = applyTemplate(emptyPlan, "terrace");
    expect(document.areas.map((a) => a.name)).toEqual(["Salle principale", "Terrasse"]);
    expect(document.areas[0]!.fixtures[0]!.label).toBe("Bar");
    expect(document.areas[1]!.fixtures[0]!.label).toBe("Jardinières");
  });
});
