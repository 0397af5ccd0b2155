/*
 * Drives the floor set-up flow through rendered components: starting a plan from a template or an
 * empty room, then adding, renaming and removing zones. Except for the template preview and the
 * last zone dialog test, the tests render a small harness that holds the plan, the open zone and
 * the dialog switches in its own state. User actions go through the floor action functions, which
 * take the current document and return a result holding the next one and, where given, the zone to
 * open. The harness writes the open zone's name and table count into data attributes, and the
 * assertions read the outcome there.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { findTemplate, floorTemplates, type FloorPlanDocument, type FloorTable } from "@/core/floor";
import { useConfirmDialog } from "@/kit/overlays";
import { EmptyZoneOverlay } from "./canvas-overlays";
import {
  addEmptyRoom,
  addZone,
  applyTemplateChoice,
  canRemoveZone,
  confirmTemplate,
  removeZone,
  renameZone,
  type FloorActionResult,
} from "./floor-actions";
import { FloorSetupPanel, TemplatePreview, TemplatesDialog } from "./templates-dialog";
import { ZoneDialog, type ZoneDialogMode } from "./zone-dialog";

/**
 * The default area key is that of the main room below, so a plain call puts one table in that
 * zone. A second table in the same plan would need its own key and id through the overrides, which
 * are spread last and win.
 */
function table(overrides: Partial<FloorTable> = {}): FloorTable {
  return {
    key: "t:1", id: 1, areaKey: "a:1", label: "1", code: "1", shape: "square", x: 100, y: 100, w: 80, h: 80,
    rotation: 0, seatsMin: 2, seatsMax: 4, status: "available", isCombinable: true, sortOrder: 0, notes: null,
    merged: false, ...overrides,
  };
}

/**
 * Without fixtures, and with no tables in the document, this zone meets the harness's condition
 * for showing the empty-zone overlay.
 */
const mainRoom = { key: "a:1", id: 1, name: "Main room", sortOrder: 0, isActive: true, fixtures: [] };
const terrace = { key: "a:2", id: 2, name: "Terrace", sortOrder: 1, isActive: true, fixtures: [] };

/** The pieces wired as the screen wires them: set-up panel or zone, templates, zone dialog, question. */
function Editor({ start }: { start: FloorPlanDocument }) {
  const [doc, setDoc] = useState(start);
  // A plan without areas starts with null here, which matches no area and brings up the set-up
  // panel.
  const [zone, setZone] = useState<string | null>(start.areas[0]?.key ?? null);
  const [templates, setTemplates] = useState(false);
  const [zoneDialog, setZoneDialog] = useState<ZoneDialogMode>(null);
  const [ask, question] = useConfirmDialog();
  // The zone is looked up afresh in the current document on each render, so a key whose area has
  // been removed yields undefined and the set-up panel comes back without extra state.
  const area = doc.areas.find((a) => a.key === zone);
  const commit = (result: FloorActionResult) => {
    setDoc(result.document);
    // Comparing with undefined keeps the open zone when the result names none, while a null would
    // still be stored. A plain truthiness check would drop that null.
    if (result.openZone !== undefined) setZone(result.openZone);
  };
  const choose = async (id: string) => {
    // Declining returns before the commit, so both the document and the open templates dialog stay
    // as they were. Accepting applies the template to the same document the question was asked
    // about.
    if (!(await confirmTemplate(doc, findTemplate(id)!, ask))) return;
    commit(applyTemplateChoice(doc, id));
    setTemplates(false);
  };
  const tables = doc.tables.filter((t) => t.areaKey === zone);
  return (
    <>
      {area ? (
        <div data-open-zone={area.name} data-tables={tables.length}>
          {tables.length === 0 && area.fixtures.length === 0 && (
            <EmptyZoneOverlay name={area.name} onAddTen={() => {}} onTemplates={() => setTemplates(true)} />
          )}
          <button type="button" onClick={() => setZoneDialog("edit")}>
            test-zone-settings
          </button>
          <button type="button" onClick={() => setZoneDialog("add")}>
            test-add-zone
          </button>
          <button type="button" onClick={() => setTemplates(true)}>
            test-templates
          </button>
        </div>
      ) : (
        <FloorSetupPanel onChoose={(id) => void choose(id)} onEmptyRoom={() => commit(addEmptyRoom(doc))} />
      )}
      <TemplatesDialog open={templates} onOpenChange={setTemplates} phone={false} onChoose={(id) => void choose(id)} />
      <ZoneDialog
        mode={zoneDialog}
        name={zoneDialog === "edit" ? (area?.name ?? "") : ""}
        canDelete={zoneDialog === "edit" && area !== undefined && canRemoveZone(doc, area.key)}
        taken={doc.areas.map((a) => a.name)}
        onClose={() => setZoneDialog(null)}
        onSubmit={(name) => {
          // The buttons that set the dialog mode are rendered only while an area is open, which is
          // why the zone key is asserted as non-null for a rename.
          commit(zoneDialog === "add" ? addZone(doc, name) : renameZone(doc, zone!, name));
          setZoneDialog(null);
        }}
        onDelete={() => {
          commit(removeZone(doc, zone!));
          setZoneDialog(null);
        }}
      />
      {question}
    </>
  );
}

/**
 * Queries the document at the time of the call, so it must be called again after each action. With
 * the set-up panel showing it finds nothing, and the optional chaining in the assertions then
 * gives undefined, which fails the comparison.
 */
const openZone = () => document.querySelector("[data-open-zone]");

describe("a plan without zones", () => {
  it("opens on the set-up panel, whose empty room shows Main room is empty", async () => {
    render(<Editor start={{ areas: [], tables: [] }} />);
    const panel = screen.getByRole("region", { name: "Set up your floor" });
    expect(within(panel).getByText("Start from a room that looks like yours, then move things until it is.")).toBeTruthy();
    // The trailing null is the empty-room button: it carries no template attribute, so reading it
    // gives null. The list fixes the order of the cards as well.
    expect(within(panel).getAllByRole("button").map((b) => b.getAttribute("data-template"))).toEqual([
      "cafe", "bistro", "terrace", null,
    ]);
    // The set-up cards leave the totals out.
    expect(within(panel).queryByText("8 tables · 20 seats")).toBeNull();
    // No zone is open at this point, so the heading can appear only if the action's result also
    // names the new room as the zone to open.
    await userEvent.click(within(panel).getByRole("button", { name: "Start with an empty room" }));
    expect(screen.getByRole("heading", { name: "Main room is empty" })).toBeTruthy();
  });

  it("takes a template from the set-up panel without asking", async () => {
    render(<Editor start={{ areas: [], tables: [] }} />);
    await userEvent.click(screen.getByRole("button", { name: /Small café/ }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(openZone()?.getAttribute("data-open-zone")).toBe("Café");
    expect(openZone()?.getAttribute("data-tables")).toBe("8");
  });
});

describe("templates", () => {
  it("shows each template's totals, the zones only for more than one", async () => {
    render(<Editor start={{ areas: [mainRoom], tables: [] }} />);
    await userEvent.click(screen.getByRole("button", { name: "test-templates" }));
    const dialog = screen.getByRole("dialog", { name: "Start from a template" });
    expect(
      within(dialog).getByText(
        "A real-sized room to edit, instead of a blank one. It is added as new zones; nothing you have drawn moves.",
      ),
    ).toBeTruthy();
    const card = (id: string) => dialog.querySelector(`[data-template='${id}']`)!;
    expect(within(card("terrace") as HTMLElement).getByText("16 tables · 66 seats · 2 zones")).toBeTruthy();
    expect(within(card("cafe") as HTMLElement).getByText("8 tables · 20 seats")).toBeTruthy();
  });

  // The template's tables must land in the existing main room: the open zone keeps that name and
  // its count goes from 0 to 10. The absent dialog shows that the choice ran through to its last
  // step, which closes the templates.
  it("fills an empty zone of the template's name without asking on a plan without tables", async () => {
    render(<Editor start={{ areas: [mainRoom], tables: [] }} />);
    await userEvent.click(screen.getByRole("button", { name: "test-templates" }));
    await userEvent.click(screen.getByRole("button", { name: /Restaurant with terrace/ }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(openZone()?.getAttribute("data-open-zone")).toBe("Main room");
    expect(openZone()?.getAttribute("data-tables")).toBe("10");
  });

  // Each row gives the answer button, then the zone and table count expected afterwards. Declining
  // leaves the single table in the main room; confirming opens the added zone with its 8 tables.
  it.each([
    ["declined", "Cancel", "Main room", "1"],
    ["confirmed", "Add layout", "Café", "8"],
  ])("asks first on a plan with tables; %s", async (_, answer, zone, tables) => {
    render(<Editor start={{ areas: [mainRoom], tables: [table()] }} />);
    await userEvent.click(screen.getByRole("button", { name: "test-templates" }));
    await userEvent.click(screen.getByRole("button", { name: /Small café/ }));
    // The question appears in the course of an asynchronous choice, so the test waits for it
    // instead of querying at once.
    const asked = await screen.findByRole("alertdialog", { name: "Add the small café layout?" });
    expect(within(asked).getByText("It comes in as a new zone (Café). Nothing you have already drawn moves.")).toBeTruthy();
    await userEvent.click(within(asked).getByRole("button", { name: answer }));
    expect(openZone()?.getAttribute("data-open-zone")).toBe(zone);
    expect(openZone()?.getAttribute("data-tables")).toBe(tables);
  });

  // Growing 60..630 by 40 on both sides gives a left edge of 20 and a width of 570 + 80 = 650;
  // 0..532 gives a top of -40 and a height of 612. That box is not 4:3 itself, so the ratio is
  // checked on the element's class.
  it("previews the first zone in a 4:3 drawing of its bounds grown by 40 cm", () => {
    const { container } = render(<TemplatePreview template={floorTemplates[0]!} />);
    const svg = screen.getByRole("img", { name: "Café preview" });
    // The café's items span 60..630 across and 0..532 down (its window and door).
    expect(svg.getAttribute("viewBox")).toBe("20 -40 650 612");
    expect(svg.getAttribute("class")).toContain("aspect-[4/3]");
    expect(container.querySelectorAll("[data-table]")).toHaveLength(8);
    expect(container.querySelectorAll("[data-fixture]")).toHaveLength(3);
    expect(container.querySelector("[data-table] [data-part='line']")?.textContent).toBe("2 seats");
  });
});

describe("ZoneDialog", () => {
  it("refuses a new zone named terrace beside Terrace, and leaves its chip out", async () => {
    render(<Editor start={{ areas: [mainRoom, terrace], tables: [] }} />);
    await userEvent.click(screen.getByRole("button", { name: "test-add-zone" }));
    const dialog = screen.getByRole("dialog", { name: "Add a zone" });
    const field = within(dialog).getByRole("textbox", { name: "Zone name" });
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute("placeholder")).toBe("Zone name");
    expect(field).toHaveProperty("maxLength", 120);
    const chips = dialog.querySelector("[data-part='suggestions']")!;
    expect([...chips.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["Bar", "Patio", "Private room", "Upstairs"]);
    // The padding and the lower case are deliberate: the clash with Terrace must be found despite
    // both.
    await userEvent.type(field, " terrace ");
    expect(within(dialog).getByText("There is already a zone called that.")).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: "Add zone" })).toHaveProperty("disabled", true);
    // Enter is a second way to submit besides the button, so the disabled state alone would not
    // prove that a taken name is refused.
    await userEvent.type(field, "{Enter}");
    expect(screen.getByRole("dialog", { name: "Add a zone" })).toBeTruthy();
    await userEvent.clear(field);
    // Typing adds to what the field holds, hence the clear before it. The spaces around the name
    // must be gone by the time the zone is stored.
    await userEvent.type(field, "  Garden {Enter}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(openZone()?.getAttribute("data-open-zone")).toBe("Garden");
  });

  it("adds the zone of a chip at once, and opens it", async () => {
    render(<Editor start={{ areas: [mainRoom, terrace], tables: [] }} />);
    await userEvent.click(screen.getByRole("button", { name: "test-add-zone" }));
    // One click on the chip has to submit: the harness closes the dialog only on submit, delete or
    // close, and the new zone's heading shows which of them ran.
    await userEvent.click(screen.getByRole("button", { name: "Patio" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("heading", { name: "Patio is empty" })).toBeTruthy();
  });

  // The harness passes all zone names as taken, including that of the zone being edited, so a
  // change of case alone collides with the zone's own name.
  it("counts renaming Bar to bar as taken", async () => {
    render(<Editor start={{ areas: [{ ...mainRoom, name: "Bar" }, terrace], tables: [] }} />);
    await userEvent.click(screen.getByRole("button", { name: "test-zone-settings" }));
    const dialog = screen.getByRole("dialog", { name: "Zone" });
    expect(within(dialog).getByText("Rename this zone, or remove it once it has no tables.")).toBeTruthy();
    const field = within(dialog).getByRole("textbox", { name: "Zone name" });
    expect(field).toHaveProperty("value", "Bar");
    expect(dialog.querySelector("[data-part='suggestions']")).toBeNull();
    await userEvent.clear(field);
    await userEvent.type(field, "bar");
    expect(within(dialog).getByText("There is already a zone called that.")).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: "Done" })).toHaveProperty("disabled", true);
    await userEvent.clear(field);
    await userEvent.type(field, "Back bar");
    await userEvent.click(within(dialog).getByRole("button", { name: "Done" }));
    expect(openZone()?.getAttribute("data-open-zone")).toBe("Back bar");
  });

  it("keeps Remove zone disabled while a table stays", async () => {
    render(<Editor start={{ areas: [mainRoom], tables: [table()] }} />);
    await userEvent.click(screen.getByRole("button", { name: "test-zone-settings" }));
    const remove = within(screen.getByRole("dialog", { name: "Zone" })).getByRole("button", { name: "Remove zone" });
    expect(remove).toHaveProperty("disabled", true);
    // A disabled button does not react to the pointer, so the hover goes to its parent element,
    // and the tooltip is awaited because it may open after a delay.
    await userEvent.hover(remove.parentElement!);
    expect((await screen.findByRole("tooltip")).textContent).toBe("Move or delete its tables first");
  });

  it("removes the only zone, once empty, and the set-up panel returns", async () => {
    render(<Editor start={{ areas: [mainRoom], tables: [] }} />);
    await userEvent.click(screen.getByRole("button", { name: "test-zone-settings" }));
    // No question comes in between: the click removes the area, the open key matches nothing any
    // more, and the panel takes the zone's place.
    await userEvent.click(screen.getByRole("button", { name: "Remove zone" }));
    expect(screen.getByRole("region", { name: "Set up your floor" })).toBeTruthy();
  });

  it("closes without change when dismissed, and starts again from the given name", async () => {
    const onSubmit = vi.fn();
    const onClose = vi.fn();
    // Both renders share these props, and the close handler is a spy that changes nothing, so the
    // mode stays on edit after Escape.
    const props = { canDelete: false, taken: ["Bar"], onClose, onSubmit, onDelete: vi.fn() };
    const { rerender } = render(<ZoneDialog mode="edit" name="Bar" {...props} />);
    const field = screen.getByRole("textbox", { name: "Zone name" });
    await userEvent.type(field, " two");
    await userEvent.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    // The unsaved draft was "Bar two". A new name arriving must replace it, or one zone's draft
    // would show up under another zone.
    rerender(<ZoneDialog mode="edit" name="Terrace" {...props} />);
    expect(screen.getByRole("textbox", { name: "Zone name" })).toHaveProperty("value", "Terrace");
  });
});
