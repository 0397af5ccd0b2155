// The editor's own header: title and status, the zone tabs with their buttons, undo,
// redo and Save. On a phone the tabs take a second row.
import { useEffect, useRef, type ReactNode } from "react";
import { Plus, Redo2, Settings2, Undo2 } from "lucide-react";
import type { FloorArea } from "@/core/floor";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/kit/overlays";
import { Button, TabsList, TabsTrigger, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { BackLink, useSettingsBackLink } from "@/shell/page";

/**
 * fromLucide runs here, at module level, so each icon component keeps one identity across renders.
 * Calling it inside the component would make a new type every time and remount the icon.
 */
const AddZoneIcon = fromLucide("add-zone", Plus);
const ZoneSettingsIcon = fromLucide("zone-settings", Settings2);
const UndoIcon = fromLucide("undo", Undo2);
const RedoIcon = fromLucide("redo", Redo2);

export interface FloorHeaderProps {
  phone: boolean;
  status: string;
  areas: readonly FloorArea[];
  /**
   * Key of the open zone. Null hides the zone settings button, and a change scrolls the tab strip
   * again.
   */
  openZone: string | null;
  canUndo: boolean;
  canRedo: boolean;
  /**
   * Each can flag is combined with locked: Save, for example, works when canSave is true and
   * locked is false.
   */
  canSave: boolean;
  /**
   * Drives the spinner state of Save and nothing else here; what disables the buttons is locked.
   */
  saving: boolean;
  /** Nothing changes the plan now (a save runs, or its reload is not in yet). */
  locked: boolean;
  onAddZone: () => void;
  onZoneSettings: () => void;
  onUndo: () => void;
  onRedo: () => void;
  onSave: () => void;
}

/**
 * The child is a bare icon, so label becomes the accessible name, while tip is separate text that
 * can also mention the shortcut. disabled and onClick travel in rest to the Button. asChild makes
 * that Button itself the tooltip trigger, which avoids a button nested in a button.
 */
function TipButton({ label, tip, children, ...rest }: { label: string; tip: string; children: ReactNode; disabled: boolean; onClick: () => void }) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button variant="ghost" size="icon" aria-label={label} {...rest}>
          {children}
        </Button>
      </TooltipTrigger>
      <TooltipContent>{tip}</TooltipContent>
    </Tooltip>
  );
}

/** Lives inside the screen's `Tabs`, whose value is the open zone. */
export function FloorHeader(props: FloorHeaderProps) {
  const { phone, status, areas, openZone, saving, locked } = props;
  // Stays null while there are no zones, because the tab list is not rendered then; the effect
  // therefore reads it with optional chaining.
  const list = useRef<HTMLDivElement>(null);
  // Runs after the commit, when the tabs already carry their new data-state. The zone count is a
  // dependency too, so a tab strip that grew or shrank is scrolled again even if the same zone
  // stays open. "nearest" leaves a tab alone that is already in full view.
  useEffect(() => {
    const tab = list.current?.querySelector<HTMLElement>("[role='tab'][data-state='active']");
    // Not in every test DOM.
    tab?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [openZone, areas.length]);

  // Built once and placed in one of two spots below, so both layouts share the same buttons and
  // the same disabling rules.
  const actions = (
    <div className="flex shrink-0 items-center gap-1" data-part="history">
      <TipButton
        label={translator.t("floorPlan.index.undo")}
        tip={translator.t("floorPlan.index.undoCtrlZ")}
        disabled={!props.canUndo || locked}
        onClick={props.onUndo}
      >
        <UndoIcon />
      </TipButton>
      <TipButton
        label={translator.t("floorPlan.index.redo")}
        tip={translator.t("floorPlan.index.redoCtrlShiftZ")}
        disabled={!props.canRedo || locked}
        onClick={props.onRedo}
      >
        <RedoIcon />
      </TipButton>
      <Button className="ms-1" disabled={!props.canSave || locked} loading={saving} onClick={props.onSave}>
        {translator.t("common.save")}
      </Button>
    </div>
  );

  // min-w-0 lets the tab strip shrink and scroll sideways instead of pushing the buttons out.
  // Without zones an empty flex-1 block takes its place, which keeps undo, redo and Save at the
  // far end of the row.
  const zones =
    areas.length > 0 ? (
      <div className="flex min-w-0 flex-1 items-center gap-1" data-part="zones">
        <TabsList
          ref={list}
          aria-label={translator.t("floorPlan.index.zones")}
          className="min-w-0 max-w-full shrink justify-start overflow-x-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
        >
          {areas.map((area) => (
            <TabsTrigger key={area.key} value={area.key} className="flex-none">
              {area.name}
            </TabsTrigger>
          ))}
        </TabsList>
        <Button variant="ghost" size="icon" aria-label={translator.t("floorPlan.index.addZone")} disabled={locked} onClick={props.onAddZone}>
          <AddZoneIcon />
        </Button>
        {openZone !== null && (
          <Button
            variant="ghost"
            size="icon"
            aria-label={translator.t("floorPlan.index.zoneSettings")}
            disabled={locked}
            onClick={props.onZoneSettings}
          >
            <ZoneSettingsIcon />
          </Button>
        )}
      </div>
    ) : (
      <div className="flex-1" />
    );

  // The header stands in for the page frame, so it carries the frame's way back to the settings.
  const back = useSettingsBackLink();

  // On a phone the header is a column: title and actions share the first line and the zones
  // follow. Otherwise it is one row in the order title, zones, actions.
  return (
    <header
      data-floor-header=""
      className={mergeClasses(
        "flex shrink-0 gap-2 border-b border-hairline px-3 py-2 md:px-4",
        phone ? "flex-col" : "flex-row items-center gap-4",
      )}
    >
      <div className="flex min-w-0 items-center gap-2">
        <div className="flex min-w-0 flex-1 flex-col">
          {back ? <BackLink to={back.to} label={back.label} /> : null}
          <h1 className="font-display text-[1.25rem] leading-tight font-semibold">{translator.t("floorPlan.index.floorPlan")}</h1>
          <p role="status" aria-live="polite" className="truncate text-caption text-muted-foreground tabular-nums" data-part="status">
            {status}
          </p>
        </div>
        {phone && actions}
      </div>
      {zones}
      {!phone && actions}
    </header>
  );
}
