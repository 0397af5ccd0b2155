/*
 * Draws the settings block for drive-time delivery zones: a notice when no routing provider is
 * configured, the map, the list of rows and the editor sheet. The parent owns the zone list, so a
 * successful redraw or removal calls `onReload` instead of changing the list here, and the sheet
 * gets the same callback for its saves. Opening a zone on the map or in its row sets one `editing`
 * state, which mounts the sheet. Redraw and removal share a single mutation, so one `busy` flag
 * and one `error` serve all rows.
 */
import { useCallback, useEffect, useId, useState } from "react";
import { Plus, RefreshCw, Trash2, TriangleAlert } from "lucide-react";
import { useMutation } from "@/core/hooks";
import { notify, Tooltip, TooltipContent, TooltipTrigger, useConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import { DeliveryMap } from "./delivery-map";
import { daypartLabel, type DeliveryZone, type DeliveryZoneList, type DistanceUnit } from "./model";
import { ZoneEditorSheet } from "./zone-editor-sheet";
import { zoneKey } from "./zones";

/**
 * Calls through `translator` each time, which keeps the method's `this` and looks texts up during
 * render rather than once at import.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * The icons are made once at module level. Built inside a component, each render would produce a
 * new component type and React would remount the icon.
 */
const AddIcon = fromLucide("delivery-add-zone", Plus);
const RedrawIcon = fromLucide("delivery-redraw-zone", RefreshCw);
const RemoveIcon = fromLucide("delivery-remove-zone", Trash2);
const WarningIcon = fromLucide("delivery-zone-warning", TriangleAlert);

export interface DeliveryZonesSectionProps {
  zones: DeliveryZoneList;
  unit: DistanceUnit;
  /** Loads the zone list again, after a zone was changed. */
  onReload: () => void;
  /** The branch's point in degrees (the map's point shape), or none without coordinates. */
  origin: { latitude: number; longitude: number } | null;
  /**
   * Measured in `unit`, not in metres. `deliveryMapContents` multiplies such a maximum by the
   * metres per unit, so 3 with `mi` gives a radius of 4828.032; null, zero or a negative number
   * gives no ring.
   */
  maxDistance: number | null;
}

/** Which editor is open: none, a new zone, or an existing one. */
type Editing = { zone: DeliveryZone | null } | null;

interface ZoneRowProps {
  zone: DeliveryZone;
  /**
   * Shared by all rows: a request for one zone disables the redraw and remove buttons of the
   * others too.
   */
  busy: boolean;
  onOpen: () => void;
  onRedraw: () => void;
  onRemove: () => void;
}

/**
 * The name area is one wide button that opens the editor; redraw and remove sit beside it because
 * HTML doesn't allow a button inside a button. Only those two follow `busy`, so a zone can still
 * be opened while a request runs.
 */
function ZoneRow({ zone, busy, onOpen, onRedraw, onRemove }: ZoneRowProps) {
  // A zone without a numeric drive time shows its daypart alone. The later test is against null
  // and not truthiness, so 0 minutes would still be printed.
  const minutes = typeof zone.drive_time_minutes === "number" ? zone.drive_time_minutes : null;
  return (
    <li data-slot="zone-row" className="flex items-center gap-1 py-1">
      <button
        type="button"
        onClick={onOpen}
        className="flex min-h-11 min-w-0 flex-1 flex-col items-start rounded-control px-2 py-1.5 text-start press focus-ring hover:bg-foreground/5"
      >
        <span className="flex max-w-full items-baseline gap-1.5 text-body font-semibold">
          <span className="truncate">{zone.name}</span>
          {zone.is_enabled ? null : <span className="text-caption font-normal text-muted-foreground">{t("settings.delivery.off")}</span>}
        </span>
        <span className="flex flex-wrap items-center text-caption text-muted-foreground">
          <span className="whitespace-pre-wrap">
            {daypartLabel(zone.daypart)}
            {minutes === null ? null : t("settings.delivery.minDrive", { minutes })}
          </span>
          {zone.is_degraded ? (
            <span className="ms-2 inline-flex items-center gap-1 text-amber-700 dark:text-amber-300">
              <WarningIcon className="size-3.5" />
              {t("settings.delivery.circleNotRealDriveTime")}
            </span>
          ) : null}
        </span>
      </button>
      <Tooltip>
        <TooltipTrigger asChild>
          <Button
            variant="ghost"
            size="icon"
            disabled={busy}
            aria-label={t("settings.delivery.redrawAria", { zone: zone.name })}
            onClick={onRedraw}
          >
            <RedrawIcon />
          </Button>
        </TooltipTrigger>
        <TooltipContent>{t("settings.delivery.redrawFromMap")}</TooltipContent>
      </Tooltip>
      <Button variant="ghost" size="icon" disabled={busy} aria-label={t("settings.delivery.removeZone")} onClick={onRemove}>
        <RemoveIcon />
      </Button>
    </li>
  );
}

/** The drive-time zones: their map, their list, and the editor for one at a time. */
export function DeliveryZonesSection({ zones, unit, onReload, origin, maxDistance }: DeliveryZonesSectionProps) {
  // A generated id keeps the `aria-labelledby` link unique even if the section is rendered twice
  // on a page.
  const headingId = useId();
  // The wrapper object is needed because a bare `zone | null` couldn't tell a closed editor from
  // one open on a new zone. It keeps the zone object as it was when opened; a reload doesn't swap
  // it.
  const [editing, setEditing] = useState<Editing>(null);
  // `question` is the dialog's element and has to stay in the returned tree, or `ask` would have
  // nothing to show.
  const [ask, question] = useConfirmDialog();
  const { mutate, busy, error } = useMutation();

  // A refused redraw or removal says why; the list stays as it was.
  useEffect(() => {
    // The guard skips the first run and a cleared error. With `error` as the only dependency,
    // unrelated renders don't repeat the message.
    if (error) notify.message(error);
  }, [error]);

  // `setEditing` is stable, so the empty dependency list is correct and the map gets the same
  // handler on each render.
  const openZone = useCallback((zone: DeliveryZone) => setEditing({ zone }), []);

  // Zone 7 posts to `dispatch/zones/7/generate`. Encoding the key keeps it within one path segment
  // whatever characters it holds.
  const redraw = async (zone: DeliveryZone) => {
    const answer = await mutate("POST", `dispatch/zones/${encodeURIComponent(zoneKey(zone))}/generate`);
    // `undefined` is taken as a failed request, whose message the effect above shows. The strict
    // comparison lets a null or empty answer count as success.
    if (answer === undefined) return;
    notify.success(t("settings.delivery.redrew", { zone: zone.name }));
    onReload();
  };

  const remove = async (zone: DeliveryZone) => {
    const confirmed = await ask({
      title: t("settings.delivery.removeZone2"),
      description: zone.name,
      confirmLabel: t("settings.delivery.remove"),
      destructive: true,
    });
    // Declining ends here, before any request is sent.
    if (!confirmed) return;
    const answer = await mutate("DELETE", `dispatch/zones/${encodeURIComponent(zoneKey(zone))}`);
    if (answer === undefined) return;
    // Runs only after the removal went through, so the row stays in place when the request fails.
    onReload();
  };

  return (
    <section aria-labelledby={headingId} data-slot="delivery-zones" className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id={headingId} className="text-title font-display">
          {t("settings.delivery.deliveryZones")}
        </h2>
        <Button variant="secondary" size="sm" onClick={() => setEditing({ zone: null })}>
          <AddIcon />
          {t("settings.delivery.addZone")}
        </Button>
      </div>
      <p className="text-caption text-muted-foreground">{t("settings.delivery.driveTimeShapesWhereReal")}</p>
      {zones.provider.configured ? null : (
        <p
          data-slot="no-routing-provider"
          className="rounded-control border border-amber-500/35 bg-amber-500/12 p-3 text-caption text-amber-950 dark:text-amber-100"
        >
          {t("settings.delivery.noRoutingProviderConfiguredSo")}
        </p>
      )}
      <DeliveryMap zones={zones.zones} origin={origin} maxDistance={maxDistance} unit={unit} onOpenZone={openZone} />
      {zones.zones.length === 0 ? (
        <p className="text-body text-muted-foreground">{t("settings.delivery.noZonesYetDeliveryPriced")}</p>
      ) : (
        <ul data-slot="zone-rows" className="flex flex-col divide-y divide-hairline">
          {zones.zones.map((zone) => (
            <ZoneRow
              key={zoneKey(zone)}
              zone={zone}
              busy={busy}
              onOpen={() => openZone(zone)}
              onRedraw={() => void redraw(zone)}
              onRemove={() => void remove(zone)}
            />
          ))}
        </ul>
      )}
      <p className="text-caption text-muted-foreground">
        {t(unit === "km" ? "settings.delivery.unitsKm" : "settings.delivery.unitsMiles")}
      </p>
      {editing ? <ZoneEditorSheet zone={editing.zone} onClose={() => setEditing(null)} onSaved={onReload} /> : null}
      {question}
    </section>
  );
}
