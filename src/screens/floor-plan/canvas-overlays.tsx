// What sits over the canvas: the tool bar along its bottom and the note on an empty zone.
import { Maximize, Plus, LayoutTemplate, Shapes, ZoomIn, ZoomOut } from "lucide-react";
import { Toolbar as ToolbarPrimitive } from "radix-ui";
import { fixtureDefaults, zoomAt, type FixtureKind, type FloorView, type TableShape } from "@/core/floor";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
} from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { ShapeIcon } from "./shape-icon";

/**
 * The icons are wrapped once at module level, so each stays the same component type across
 * renders. Wrapping inside the component would give React a new type every time and remount the
 * icon.
 */
const AddIcon = fromLucide("add", Plus);
const FixtureIcon = fromLucide("fixture", Shapes);
const TemplatesIcon = fromLucide("templates", LayoutTemplate);
const ZoomOutIcon = fromLucide("zoom-out", ZoomOut);
const ZoomInIcon = fromLucide("zoom-in", ZoomIn);
const FitIcon = fromLucide("fit", Maximize);

/**
 * A factor, not an amount added. Zooming in multiplies by 1.25 and zooming out by 1 / 1.25 = 0.8,
 * so the two cancel: 1 becomes 1.25 and then 1 again.
 */
const ZOOM_STEP = 1.25;
/**
 * Pixels between a trigger and its menu, shared by both menus so that they open at the same height
 * above the bar.
 */
const MENU_GAP = 10;

/**
 * The array order is the menu order. Each shape serves as the React key and as the value given to
 * onAddTable, so it may appear only once. Translation keys are stored instead of texts, and the
 * lookup happens during render.
 */
const TABLE_ITEMS: ReadonlyArray<{ shape: TableShape; key: string }> = [
  { shape: "circle", key: "floorPlan.index.roundTable" },
  { shape: "square", key: "floorPlan.index.squareTable" },
  { shape: "rectangle", key: "floorPlan.index.longTable" },
  { shape: "booth", key: "floorPlan.booth" },
];

/** The kinds' default labels (the plan's fixed English), but the host stand's own name. */
function fixtureItemLabel(kind: FixtureKind, label: string): string {
  // For "host" the label argument is ignored and the translated name is shown; every other kind
  // shows its label as it came, without a translation lookup.
  return kind === "host" ? translator.t("floorPlan.index.hostStand") : label;
}

/**
 * The toolbar keeps no state of its own: the view comes in as a prop and a changed one goes out
 * through onViewChange. Unless the parent stores that view and passes it back, the shown scale
 * stays put and the next zoom starts from the old view.
 */
export interface FloorToolbarProps {
  /**
   * Drops the text beside the icons, the separate "Add 10" button and the scale readout. Adding
   * ten tables stays reachable through the table menu.
   */
  phone: boolean;
  /**
   * Read twice: as the starting point of a zoom step and for the percentage shown, where a scale
   * of 1 reads 100%.
   */
  view: FloorView;
  /** The canvas in pixels; none until it was measured. */
  canvasSize: { width: number; height: number } | null;
  /**
   * Receives the complete next view, not a factor or a difference, so the parent can store it
   * directly.
   */
  onViewChange: (view: FloorView) => void;
  /**
   * Takes no view and returns none; working out the fitted view is left to the parent.
   */
  onFit: () => void;
  onAddTable: (shape: TableShape) => void;
  /**
   * Reached from two places, the last item of the table menu and the "Add 10" button. Both pass it
   * on directly as an event handler, so at run time it is called with an event; a handler that
   * gains an optional parameter would receive that event in it.
   */
  onAddTen: () => void;
  onAddFixture: (kind: FixtureKind) => void;
  onTemplates: () => void;
  /** The tools that change the plan are off (a save is running); zoom and fit still work. */
  editDisabled?: boolean;
  /**
   * Goes to mergeClasses after the bar's own classes, for what the parent wants to add.
   */
  className?: string;
}

/**
 * @example
 * <FloorToolbar phone={phone} view={view} canvasSize={size} onViewChange={setView} onFit={fit}
 *   onAddTable={addTable} onAddTen={addTen} onAddFixture={addFixture} onTemplates={() => setTemplates(true)} />
 */
export function FloorToolbar({
  phone,
  view,
  canvasSize,
  onViewChange,
  onFit,
  onAddTable,
  onAddTen,
  onAddFixture,
  onTemplates,
  editDisabled = false,
  className,
}: FloorToolbarProps) {
  // Half the canvas size, so 1000 by 600 gives (500, 300). Before the canvas is measured the point
  // falls back to (0, 0), which keeps the zoom buttons working, but about the origin instead of
  // the middle.
  const centre = canvasSize ? { x: canvasSize.width / 2, y: canvasSize.height / 2 } : { x: 0, y: 0 };
  // Works from the view of the current render and passes the result straight on, so a second step
  // builds on the first only after the parent has rendered with the new view.
  const zoom = (factor: number) => onViewChange(zoomAt(view, factor, centre));
  // Only for the tools that lose their text on a phone; the zoom and fit buttons have no text and
  // ask for "icon" at every width.
  const tool = phone ? "icon" : "default";
  // Used twice, as the trigger's accessible name and as the menu's heading. On a wide screen the
  // visible text is a different, shorter string, but aria-label still decides the name.
  const tableLabel = translator.t("floorPlan.index.addTable");
  // Names the trigger only; the fixture menu's heading has a string of its own.
  const fixtureLabel = translator.t("floorPlan.index.addFixture");
  const templatesLabel = translator.t("floorPlan.index.templates");
  // The nested asChild wrappers merge their props onto one real button, which is therefore a
  // toolbar item and a menu or tooltip trigger at once. Button has to pass on the props and ref it
  // is given for this to work. Removing an asChild would nest a button inside a button. The "10"
  // in the table menu stands where the other items have an icon and is hidden from assistive
  // technology, so that the number is not read twice.
  return (
    <ToolbarPrimitive.Root
      aria-label={translator.t("floorPlan.index.floorPlanTools")}
      data-floor-toolbar=""
      className={mergeClasses("flex max-w-full items-center gap-1 overflow-x-auto rounded-surface glass-3 p-1.5", className)}
    >
      <DropdownMenu>
        <ToolbarPrimitive.Button asChild>
          <DropdownMenuTrigger asChild>
            <Button variant="ghost" size={tool} aria-label={tableLabel} disabled={editDisabled}>
              <AddIcon />
              {!phone && translator.t("floorPlan.table")}
            </Button>
          </DropdownMenuTrigger>
        </ToolbarPrimitive.Button>
        <DropdownMenuContent side="top" sideOffset={MENU_GAP} align="start">
          <DropdownMenuLabel>{tableLabel}</DropdownMenuLabel>
          {TABLE_ITEMS.map(({ shape, key }) => (
            <DropdownMenuItem key={shape} onSelect={() => onAddTable(shape)}>
              <ShapeIcon shape={shape} />
              {translator.t(key)}
            </DropdownMenuItem>
          ))}
          <DropdownMenuSeparator />
          <DropdownMenuItem onSelect={onAddTen}>
            <span aria-hidden="true" className="w-4 text-center text-caption font-bold tabular-nums">
              10
            </span>
            {translator.t("floorPlan.index.add10Tables")}
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
      {!phone && (
        <ToolbarPrimitive.Button asChild>
          <Button variant="ghost" onClick={onAddTen} disabled={editDisabled}>
            {translator.t("floorPlan.index.add10")}
          </Button>
        </ToolbarPrimitive.Button>
      )}
      <DropdownMenu>
        <ToolbarPrimitive.Button asChild>
          <DropdownMenuTrigger asChild>
            <Button variant="ghost" size={tool} aria-label={fixtureLabel} disabled={editDisabled}>
              <FixtureIcon />
              {!phone && translator.t("floorPlan.fixture")}
            </Button>
          </DropdownMenuTrigger>
        </ToolbarPrimitive.Button>
        <DropdownMenuContent side="top" sideOffset={MENU_GAP} align="start">
          <DropdownMenuLabel>{translator.t("floorPlan.index.wallsFixtures")}</DropdownMenuLabel>
          {fixtureDefaults.map(({ kind, label }) => (
            <DropdownMenuItem key={kind} onSelect={() => onAddFixture(kind)}>
              {fixtureItemLabel(kind, label)}
            </DropdownMenuItem>
          ))}
        </DropdownMenuContent>
      </DropdownMenu>
      <ToolbarPrimitive.Button asChild>
        <Button variant="ghost" size={tool} aria-label={templatesLabel} onClick={onTemplates} disabled={editDisabled}>
          <TemplatesIcon />
          {!phone && translator.t("floorPlan.templates")}
        </Button>
      </ToolbarPrimitive.Button>
      <ToolbarPrimitive.Separator className="mx-1 h-6 w-px shrink-0 bg-hairline" />
      <ToolbarPrimitive.Button asChild>
        <Button
          variant="ghost"
          size="icon"
          aria-label={translator.t("floorPlan.index.zoomOut")}
          onClick={() => zoom(1 / ZOOM_STEP)}
        >
          <ZoomOutIcon />
        </Button>
      </ToolbarPrimitive.Button>
      {!phone && (
        <output aria-live="polite" data-part="zoom" className="min-w-12 text-center text-caption font-semibold tabular-nums">
          {Math.round(view.scale * 100)}%
        </output>
      )}
      <ToolbarPrimitive.Button asChild>
        <Button variant="ghost" size="icon" aria-label={translator.t("floorPlan.index.zoom")} onClick={() => zoom(ZOOM_STEP)}>
          <ZoomInIcon />
        </Button>
      </ToolbarPrimitive.Button>
      <Tooltip>
        <ToolbarPrimitive.Button asChild>
          <TooltipTrigger asChild>
            <Button variant="ghost" size="icon" aria-label={translator.t("floorPlan.index.fitRoomScreen")} onClick={onFit}>
              <FitIcon />
            </Button>
          </TooltipTrigger>
        </ToolbarPrimitive.Button>
        <TooltipContent>{translator.t("floorPlan.index.fit0")}</TooltipContent>
      </Tooltip>
    </ToolbarPrimitive.Root>
  );
}

/**
 * Nothing here tells the overlay whether the zone really is empty; the parent decides when to
 * render it.
 */
export interface EmptyZoneOverlayProps {
  /** The zone's name. */
  name: string;
  /**
   * Handed directly to the button's onClick, as is onTemplates, so both are called with the click
   * event.
   */
  onAddTen: () => void;
  onTemplates: () => void;
  /** A save is running. */
  disabled?: boolean;
}

/** Over the canvas's upper third; the canvas under it still takes the pointer, but for the note itself. */
export function EmptyZoneOverlay({ name, onAddTen, onTemplates, disabled = false }: EmptyZoneOverlayProps) {
  // Positioned absolutely, so the nearest positioned ancestor sets its width and the height of
  // which it takes a third. Because pointer-events is inherited, the inner box has to switch it on
  // again, or neither button could be clicked.
  return (
    <div
      data-empty-zone=""
      className="pointer-events-none absolute inset-x-0 top-0 flex h-1/3 items-center justify-center p-4"
    >
      <div className="pointer-events-auto flex max-w-sm flex-col items-center gap-3 text-center">
        <h2 className="text-title">{translator.t("floorPlan.isEmpty", { name })}</h2>
        <p className="text-body text-muted-foreground">{translator.t("floorPlan.index.addTablesOneByOne")}</p>
        <div className="flex flex-wrap justify-center gap-2">
          <Button onClick={onAddTen} disabled={disabled}>
            {translator.t("floorPlan.index.add10Tables")}
          </Button>
          <Button variant="outline" onClick={onTemplates} disabled={disabled}>
            {translator.t("floorPlan.index.templates")}
          </Button>
        </div>
      </div>
    </div>
  );
}
