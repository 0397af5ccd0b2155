// The starter layouts as cards: in the templates dialog and on the set-up panel of a
// plan without zones. A card's preview is the template laid onto an empty plan.
import { useId } from "react";
import { areaBounds, applyTemplate, templateTotals, floorTemplates, type FloorPlanDocument, type FloorTemplate } from "@/core/floor";
import { Button, Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { FixtureGlyph, TableGlyph } from "./glyphs";

/**
 * The shared base of every preview, so nothing may add to it: a zone left here would turn up under
 * the other templates.
 */
const EMPTY: FloorPlanDocument = { areas: [], tables: [] };
/**
 * In the plan's own units, not screen pixels, because it goes into the viewBox.
 */
const PREVIEW_MARGIN = 40;

// Once per template and language: the zone's name is part of the key, so a change of
// language lays the template again with its new words.
const laid = new Map<string, { doc: FloorPlanDocument; areaKey: string | null }>();

/**
 * Lays a template once and hands the same document to every later caller, which must therefore
 * only read it. The NUL character in the key keeps the id and the zone name from running together.
 * Entries are never dropped, so the map grows by one for each pairing of template and first zone
 * name seen.
 */
function laidTemplate(template: FloorTemplate) {
  const key = `${template.id}\u0000${template.zones[0]?.name ?? ""}`;
  let found = laid.get(key);
  if (!found) {
    const applied = applyTemplate(EMPTY, template.id);
    found = { doc: applied.document, areaKey: applied.areaKeys[0] ?? null };
    laid.set(key, found);
  }
  return found;
}

/** The template's first zone, drawn as the editor draws it, in a 4:3 frame. */
export function TemplatePreview({ template, className }: { template: FloorTemplate; className?: string }) {
  const { doc, areaKey } = laidTemplate(template);
  const bounds = areaKey === null ? null : areaBounds(doc, areaKey);
  // The margin is taken off the start and added twice to the size, once for each side. Bounds of
  // 100 to 500 across and 50 to 350 down give 60, 10, 480, 380. With no bounds to go by, the box
  // is 800 by 600, which has the frame's own 4:3 ratio.
  const box = bounds
    ? [
        bounds.minX - PREVIEW_MARGIN,
        bounds.minY - PREVIEW_MARGIN,
        bounds.maxX - bounds.minX + 2 * PREVIEW_MARGIN,
        bounds.maxY - bounds.minY + 2 * PREVIEW_MARGIN,
      ]
    : [0, 0, 800, 600];
  // Fixtures sit inside their zone, while tables form one list for the whole document and are
  // matched by areaKey. SVG paints in order, so the fixtures drawn first lie beneath the tables.
  const area = doc.areas.find((a) => a.key === areaKey);
  return (
    <svg
      role="img"
      // Kept in English, as the drawings' fixed words are.
      aria-label={`${template.zones[0]?.name ?? template.name} preview`}
      viewBox={box.join(" ")}
      data-template-preview={template.id}
      className={mergeClasses("aspect-[4/3] w-full rounded-control", className)}
      style={{ background: "var(--floor-canvas)" }}
    >
      {area?.fixtures.map((f) => (
        <FixtureGlyph key={f.id} fixture={f} />
      ))}
      {doc.tables
        .filter((t) => t.areaKey === areaKey)
        .map((t) => (
          <TableGlyph key={t.key} table={t} mode="edit" />
        ))}
    </svg>
  );
}

/** "16 tables · 66 seats · 2 zones", without the zones for a template of one. */
export function templateTotalsText(template: FloorTemplate): string {
  const { tables, seats } = templateTotals(template);
  const zones = template.zones.length;
  // Each form is a message of its own, so a translation can place the counts in whatever order it
  // needs.
  return zones > 1
    ? translator.t("floorPlan.tablesSeatsZones", { tables, seats, zones })
    : translator.t("floorPlan.tablesSeats", { tables, seats });
}

export interface TemplateCardProps {
  template: FloorTemplate;
  /**
   * Whether the line of table and seat counts is shown: the dialog turns it on, the set-up panel
   * leaves it off.
   */
  totals: boolean;
  onChoose: (templateId: string) => void;
}

/**
 * The whole card is one button, so its contents are spans and an svg, which HTML allows inside a
 * button, and no further control may be nested in it. The explicit button type keeps a press from
 * submitting a form around it.
 */
export function TemplateCard({ template, totals, onChoose }: TemplateCardProps) {
  return (
    <button
      type="button"
      data-template={template.id}
      onClick={() => onChoose(template.id)}
      className="flex min-w-0 flex-col gap-2 rounded-surface glass-1 p-2.5 text-start press focus-ring hover:bg-foreground/5"
    >
      <TemplatePreview template={template} />
      <span className="flex flex-col gap-0.5 px-1 pb-1">
        <span className="text-body font-semibold">{template.name}</span>
        <span className="text-caption text-muted-foreground">{template.summary}</span>
        {totals && <span className="text-caption font-medium tabular-nums">{templateTotalsText(template)}</span>}
      </span>
    </button>
  );
}

/**
 * The caller owns the open state. Choosing a card only calls onChoose with the template's id and
 * does not close the dialog, so the caller has to set open to false itself.
 */
export interface TemplatesDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Picks one column and the dialog's usual width; otherwise the cards stand three across in a
   * wider dialog. The set-up panel goes by the screen breakpoint instead.
   */
  phone: boolean;
  onChoose: (templateId: string) => void;
}

export function TemplatesDialog({ open, onOpenChange, phone, onChoose }: TemplatesDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className={phone ? undefined : "max-w-4xl"}>
        <DialogHeader>
          <DialogTitle>{translator.t("floorPlan.index.startFromTemplate")}</DialogTitle>
          <DialogDescription>{translator.t("floorPlan.index.realSizedRoomEditInstead")}</DialogDescription>
        </DialogHeader>
        <div className={mergeClasses("grid gap-3", phone ? "grid-cols-1" : "grid-cols-3")}>
          {floorTemplates.map((template) => (
            <TemplateCard key={template.id} template={template} totals onChoose={onChoose} />
          ))}
        </div>
      </DialogContent>
    </Dialog>
  );
}

export interface FloorSetupPanelProps {
  onChoose: (templateId: string) => void;
  onEmptyRoom: () => void;
}

/** The body of a plan without zones. */
export function FloorSetupPanel({ onChoose, onEmptyRoom }: FloorSetupPanelProps) {
  // Ties the section to its heading for assistive technology; a generated id stays unique even if
  // the panel is on the page twice.
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} className="mx-auto flex w-full max-w-4xl flex-col gap-5 overflow-y-auto p-4 sm:p-6">
      <header className="flex flex-col gap-1.5">
        <h2 id={titleId} className="font-display text-headline">
          {translator.t("floorPlan.index.setUpFloor")}
        </h2>
        <p className="text-body text-muted-foreground">{translator.t("floorPlan.index.startFromRoomLooksLike")}</p>
      </header>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        {floorTemplates.map((template) => (
          <TemplateCard key={template.id} template={template} totals={false} onChoose={onChoose} />
        ))}
      </div>
      <Button variant="outline" className="self-start" onClick={onEmptyRoom}>
        {translator.t("floorPlan.index.startWithEmptyRoom")}
      </Button>
    </section>
  );
}
