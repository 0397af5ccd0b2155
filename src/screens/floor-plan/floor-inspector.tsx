// What can be set for the selection: one table, one fixture, or several items at once.
// Every control answers a new document through the editing operations, with the merge
// key that folds a quick run of the same control into one undo step.
import { useId, type ReactNode } from "react";
import {
  AlignCenterHorizontal,
  AlignCenterVertical,
  AlignEndHorizontal,
  AlignEndVertical,
  AlignStartHorizontal,
  AlignStartVertical,
  Copy,
  Trash2,
} from "lucide-react";
import {
  alignItems,
  deleteItems,
  duplicateItems,
  fixtureDefaults,
  rotateItems,
  updateFixture,
  updateTable,
  type AlignEdge,
  type FixtureKind,
  type FloorFixture,
  type FloorPlanDocument,
  type FloorTable,
  type TableShape,
} from "@/core/floor";
import { Button, CloseIcon, Input, fromLucide, mergeClasses } from "@/kit/primitives";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/kit/overlays";
import { Switch } from "@/kit/selection";
import { fixtureKindLabels, shapeLabels, translator } from "@/lang";
import {
  InspectorChoices,
  InspectorRotation,
  InspectorSection,
  InspectorSize,
  InspectorStepper,
} from "./inspector-controls";
import {
  inspectorView,
  isSizeLocked,
  resizedAboutCentre,
  rotateMergeKey,
  shapePatch,
  shownShape,
  tableNumberPatch,
} from "./inspector-model";
import { ShapeIcon } from "./shape-icon";

const DuplicateIcon = fromLucide("duplicate", Copy);
const DeleteIcon = fromLucide("delete", Trash2);

/**
 * The buttons appear in this order. The icons with Vertical in their name serve left, centre and
 * right because lucide names them after the guide line, which stands upright for those edges.
 */
const ALIGNS: ReadonlyArray<{ edge: AlignEdge; key: string; icon: ReturnType<typeof fromLucide> }> = [
  { edge: "left", key: "floorPlan.inspector.alignLeft", icon: fromLucide("align-left", AlignStartVertical) },
  { edge: "hcenter", key: "floorPlan.inspector.alignCentres", icon: fromLucide("align-centres", AlignCenterVertical) },
  { edge: "right", key: "floorPlan.inspector.alignRight", icon: fromLucide("align-right", AlignEndVertical) },
  { edge: "top", key: "floorPlan.inspector.alignTop", icon: fromLucide("align-top", AlignStartHorizontal) },
  { edge: "vcenter", key: "floorPlan.inspector.alignMiddles", icon: fromLucide("align-middles", AlignCenterHorizontal) },
  { edge: "bottom", key: "floorPlan.inspector.alignBottom", icon: fromLucide("align-bottom", AlignEndHorizontal) },
];

/**
 * The choices offered, in display order. Oval is left out: an existing oval table is shown through
 * shownShape as one of these, but no table can be turned into an oval here.
 */
const SHAPES: ReadonlyArray<Exclude<TableShape, "oval">> = ["circle", "square", "rectangle", "booth"];
/**
 * Taken from the defaults list, so a kind added there appears among the choices without a change
 * here.
 */
const KINDS: readonly FixtureKind[] = fixtureDefaults.map((d) => d.kind);

/**
 * Smallest side in centimetres that the size controls offer for a table; fixtures may go down to
 * FIXTURE_MIN.
 */
const TABLE_MIN = 40;
const FIXTURE_MIN = 10;
/**
 * Upper end of the Up to stepper. At least has no fixed limit of its own and stops at the table's
 * current seatsMax.
 */
const SEATS_MAX = 60;
/**
 * Passed as the field's maxLength, which limits what a user types but does not shorten a longer
 * label already in the document.
 */
const TABLE_NUMBER_LENGTH = 32;
const FIXTURE_LABEL_LENGTH = 40;

export interface FloorInspectorProps {
  doc: FloorPlanDocument;
  /** The open zone. */
  areaKey: string | null;
  /**
   * May hold keys that are gone or lie in another zone; inspectorView sorts that out, so the
   * caller need not tidy the list first.
   */
  selection: readonly string[];
  /**
   * Receives a whole new document, not a patch. Without a mergeKey the change is meant to be an
   * undo step of its own.
   */
  onChange: (doc: FloorPlanDocument, mergeKey?: string) => void;
  onSelect: (keys: string[]) => void;
  /** A bottom sheet instead of a side panel. */
  phone: boolean;
  /** Placement, which the screen decides. */
  className?: string;
}

/**
 * @example
 * <FloorInspector doc={history.present} areaKey={zone} selection={selection} phone={phone}
 *   onChange={(doc, key) => setHistory((h) => pushHistory(h, doc, key ?? null))} onSelect={setSelection} />
 */
export function FloorInspector({ doc, areaKey, selection, onChange, onSelect, phone, className }: FloorInspectorProps) {
  // Worked out afresh on each render from the props, so the panel follows undo and outside edits
  // without state to keep in step. The operations below use view.keys rather than the raw
  // selection.
  const view = inspectorView(doc, areaKey, selection);
  // Returning early is fine because this component calls no hooks; the useId calls live in the
  // control components. Any hook added here has to go above this line.
  if (view.mode === "none") return null;
  const { keys } = view;

  let title: string;
  let body: ReactNode;
  // Shared by all three modes. The 15° and 90° buttons send the same merge key, so mixed turns
  // fold together. The key is built from the selected keys, for example "rotate:t:1,fx:f1", so
  // turning another selection does not join the same run.
  const rotate = (degrees: number) => onChange(rotateItems(doc, keys, degrees), rotateMergeKey(keys));
  // Aligning passes no merge key, so each press can be undone alone. The null check on areaKey in
  // the click handler is needed for the type, as alignItems is given a definite zone.
  if (view.mode === "several") {
    // Kept in English in every language, as the drawings' fixed words are.
    title = `${view.items.length} selected`;
    body = (
      <>
        <InspectorSection caption={translator.t("floorPlan.inspector.align")}>
          <div className="flex justify-between gap-1">
            {ALIGNS.map(({ edge, key, icon: AlignIcon }) => (
              <Tooltip key={edge}>
                <TooltipTrigger asChild>
                  <Button
                    variant="outline"
                    size="icon"
                    aria-label={translator.t(key)}
                    data-align={edge}
                    onClick={() => areaKey !== null && onChange(alignItems(doc, areaKey, keys, edge))}
                  >
                    <AlignIcon />
                  </Button>
                </TooltipTrigger>
                <TooltipContent>{translator.t(key)}</TooltipContent>
              </Tooltip>
            ))}
          </div>
        </InspectorSection>
        <InspectorRotation onRotate={rotate} />
      </>
    );
  } else if (view.mode === "fixture") {
    const fixture = view.item.fixture;
    // Uses || and not ??, so an emptied label falls back to the kind's name just as a null one
    // does.
    title = fixture.label || fixtureKindLabels[fixture.kind];
    body = <FixtureControls doc={doc} fixture={fixture} onChange={onChange} onRotate={rotate} />;
  } else {
    const table = view.item.table;
    // Unlike a fixture, a table has no fallback: an empty label goes into the title text as it is.
    title = translator.t("floorPlan.tableTitle", { label: table.label });
    body = <TableControls doc={doc} table={table} onChange={onChange} onRotate={rotate} />;
  }

  // The new keys belong to made.document, so both callbacks have to run: selecting them without
  // the document would name items that do not exist yet. Called in one click handler, the two
  // state updates are batched by React into one render.
  const duplicate = () => {
    const made = duplicateItems(doc, keys);
    onChange(made.document);
    onSelect(made.keys);
  };
  // Emptying the selection closes the panel, since the next view has mode "none".
  const remove = () => {
    onChange(deleteItems(doc, keys));
    onSelect([]);
  };

  // The title row does not shrink and the part below it scrolls, so Close stays reachable when the
  // controls are taller than the sheet. Duplicate and Delete sit after the body in every mode.
  return (
    <section
      aria-label={translator.t("floorPlan.inspector.selection")}
      data-floor-inspector={view.mode}
      data-phone={phone ? "" : undefined}
      className={mergeClasses(
        "flex min-h-0 flex-col glass-2 text-foreground",
        phone ? "max-h-[52dvh] w-full rounded-t-sheet pt-1.5" : "w-[22rem] max-w-full rounded-surface",
        className,
      )}
    >
      {phone && <div aria-hidden="true" className="mx-auto h-1 w-10 shrink-0 rounded-full bg-foreground/20" />}
      <header className="flex shrink-0 items-center gap-2 ps-4 pe-2 pt-2 pb-1">
        <h2 className="min-w-0 flex-1 truncate text-title" data-part="title">
          {title}
        </h2>
        <Button variant="ghost" size="icon" aria-label={translator.t("common.close")} onClick={() => onSelect([])}>
          <CloseIcon />
        </Button>
      </header>
      <div className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto overscroll-contain px-4 pt-2 pb-4">
        {body}
        <div className="flex gap-2">
          <Button variant="outline" className="flex-1" onClick={duplicate}>
            <DuplicateIcon />
            {translator.t("floorPlan.inspector.duplicate")}
          </Button>
          <Button variant="outline" className="flex-1 text-destructive" onClick={remove}>
            <DeleteIcon />
            {translator.t("floorPlan.inspector.delete")}
          </Button>
        </div>
      </div>
    </section>
  );
}

/**
 * The controls get the whole document because each of them turns a small patch into a complete
 * next document before calling onChange.
 */
interface ControlsProps {
  doc: FloorPlanDocument;
  onChange: (doc: FloorPlanDocument, mergeKey?: string) => void;
  onRotate: (degrees: number) => void;
}

/**
 * Keeps no draft of its own: each field shows the fixture from the props, so an undo is visible at
 * once. A null label is shown as "" to keep the input controlled, and clearing the field stores
 * "".
 */
function FixtureControls({ doc, fixture, onChange, onRotate }: ControlsProps & { fixture: FloorFixture }) {
  const labelId = useId();
  // Picking a kind passes no key and stands alone in the history, while typing and resizing pass
  // one. The key joins the control and the fixture, as in "label:f1" or "size:f1", so a resize
  // does not fold into the typing before it. The kind patch holds nothing but the kind, so size
  // and position survive.
  const change = (patch: Partial<FloorFixture>, key?: string) => onChange(updateFixture(doc, fixture.id, patch), key);
  return (
    <>
      <InspectorSection caption={translator.t("floorPlan.inspector.kind")}>
        <InspectorChoices
          label={translator.t("floorPlan.inspector.kind")}
          value={fixture.kind}
          columns={3}
          options={KINDS.map((kind) => ({ value: kind, label: fixtureKindLabels[kind] }))}
          onChange={(kind) => change({ kind })}
        />
      </InspectorSection>
      <InspectorSection caption={translator.t("floorPlan.inspector.label")} htmlFor={labelId}>
        <Input
          id={labelId}
          value={fixture.label ?? ""}
          maxLength={FIXTURE_LABEL_LENGTH}
          autoComplete="off"
          onChange={(event) => change({ label: event.target.value }, `label:${fixture.id}`)}
        />
      </InspectorSection>
      {/* A fixture keeps its top-left corner, so it grows to the right and downwards. */}
      <InspectorSize
        w={fixture.w}
        h={fixture.h}
        min={FIXTURE_MIN}
        locked={false}
        onChange={(w, h) => change({ w, h }, `size:${fixture.id}`)}
      />
      <InspectorRotation value={fixture.rotation} onRotate={onRotate} />
    </>
  );
}

/**
 * Controlled by its parent: the switch shows checked and reports the wish to change, and nothing
 * moves until a new document comes back.
 */
function SwitchRow({
  label,
  hint,
  checked,
  onCheckedChange,
}: {
  label: string;
  hint: string;
  checked: boolean;
  onCheckedChange: (on: boolean) => void;
}) {
  // One id serves two links: the label points at the switch, and the hint, with "-hint" added,
  // describes it to screen readers. Being generated, it stays unique with two rows on the panel.
  const id = useId();
  return (
    <div className="flex min-h-14 items-center gap-3 px-3.5 py-2.5">
      <div className="flex min-w-0 flex-1 flex-col">
        <label htmlFor={id} className="text-body font-medium">
          {label}
        </label>
        <span id={`${id}-hint`} className="text-caption text-muted-foreground">
          {hint}
        </span>
      </div>
      <Switch id={id} aria-describedby={`${id}-hint`} checked={checked} onCheckedChange={onCheckedChange} />
    </div>
  );
}

/**
 * The two seat steppers are linked: At least uses seatsMax as its maximum, so it cannot pass Up
 * to, and lowering Up to below the minimum relies on updateTable to bring the minimum down. Sizes
 * pass through resizedAboutCentre, so widening from 160 to 170 moves the left edge 5 to the left.
 * The Out of service switch is on for the status "blocked", and turning it off writes "available".
 */
function TableControls({ doc, table, onChange, onRotate }: ControlsProps & { table: FloorTable }) {
  const numberId = useId();
  // The patch type is read from updateTable, so the fields allowed here follow that function. Keys
  // differ per control, as in "seats:t:1" and "seatsmin:t:1", which keeps a run on one stepper
  // apart from a run on the other. Shape and the two switches pass none, so each click is its own
  // undo step.
  const change = (patch: Parameters<typeof updateTable>[2], key?: string) => onChange(updateTable(doc, table.key, patch), key);
  return (
    <>
      <InspectorSection caption={translator.t("floorPlan.inspector.tableNumber")} htmlFor={numberId}>
        <Input
          id={numberId}
          value={table.label}
          maxLength={TABLE_NUMBER_LENGTH}
          autoComplete="off"
          onChange={(event) => change(tableNumberPatch(table, event.target.value), `label:${table.key}`)}
        />
      </InspectorSection>
      <InspectorSection caption={translator.t("floorPlan.inspector.shape")}>
        <InspectorChoices
          label={translator.t("floorPlan.inspector.shape")}
          value={shownShape(table.shape)}
          columns={4}
          options={SHAPES.map((shape) => ({ value: shape, label: shapeLabels[shape], icon: <ShapeIcon shape={shape} /> }))}
          onChange={(shape) => change(shapePatch(table, shape))}
        />
      </InspectorSection>
      <InspectorSection caption={translator.t("floorPlan.inspector.seats")}>
        <div className="flex gap-2">
          <InspectorStepper
            label={translator.t("floorPlan.inspector.up")}
            value={table.seatsMax}
            min={1}
            max={SEATS_MAX}
            onChange={(seatsMax) => change({ seatsMax }, `seats:${table.key}`)}
          />
          <InspectorStepper
            label={translator.t("floorPlan.inspector.atLeast")}
            value={table.seatsMin}
            min={1}
            max={table.seatsMax}
            onChange={(seatsMin) => change({ seatsMin }, `seatsmin:${table.key}`)}
          />
        </div>
      </InspectorSection>
      <InspectorSize
        w={table.w}
        h={table.h}
        min={TABLE_MIN}
        locked={isSizeLocked(table.shape)}
        onChange={(w, h) => change(resizedAboutCentre(table, w, h), `size:${table.key}`)}
      />
      <InspectorRotation value={table.rotation} onRotate={onRotate} />
      <div className="divide-y divide-hairline rounded-surface glass-1">
        <SwitchRow
          label={translator.t("floorPlan.inspector.canJoined")}
          hint={translator.t("floorPlan.inspector.offeredLargerPartiesWithIts")}
          checked={table.isCombinable}
          onCheckedChange={(isCombinable) => change({ isCombinable })}
        />
        <SwitchRow
          label={translator.t("floorPlan.inspector.outService")}
          hint={translator.t("floorPlan.inspector.hiddenFromBookingWaiterFloor")}
          checked={table.status === "blocked"}
          onCheckedChange={(off) => change({ status: off ? "blocked" : "available" })}
        />
      </div>
    </>
  );
}
