/*
 * Draws the branch, a ring at its maximum delivery distance and its zones on a map, with a list to
 * show, hide or open each zone. Pins, circles and polygons are derived from the props and the set
 * of hidden zone keys, and rebuilt only when one of those changes. The list toggles keys in that
 * set, while a zone opened from the map or from the list goes to the same callback. Without branch
 * coordinates a placeholder takes the map's place.
 */
import { useMemo, useState } from "react";
import { Eye, EyeOff, Map as MapGlyph, TriangleAlert } from "lucide-react";
import type { GeoPoint } from "@/core/map";
import { useThemeSnapshot } from "@/kit/appearance";
import { Button, fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import { MapOverlay, MapView } from "@/screens/parts/map";
import type { DeliveryZone, DistanceUnit } from "./model";
import { deliveryMapContents, zoneKey } from "./zones";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const MapIcon = fromLucide("delivery-map", MapGlyph);
const ShownIcon = fromLucide("delivery-zone-shown", Eye);
const HiddenIcon = fromLucide("delivery-zone-hidden", EyeOff);
const WarningIcon = fromLucide("delivery-zone-degraded", TriangleAlert);

export interface DeliveryMapProps {
  zones: readonly DeliveryZone[];
  /**
   * The branch's position. While null nothing is drawn, not even zones that have shapes of their
   * own.
   */
  origin: GeoPoint | null;
  /**
   * In the given unit. Null, zero or less means no ring and no guide label.
   */
  maxDistance: number | null;
  unit: DistanceUnit;
  /**
   * Part of what the map contents are memoised on, so a parent should pass a stable function; a
   * new one on each render rebuilds the contents each time.
   */
  onOpenZone: (zone: DeliveryZone) => void;
}

/** The branch, its guide ring and its zones; a note to set the address while it has no coordinates. */
export function DeliveryMap({ zones, origin, maxDistance, unit, onOpenZone }: DeliveryMapProps) {
  const { theme } = useThemeSnapshot();
  // Lives as long as the page: a reload of the zones keeps what the operator took off the map.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  // Folds "no limit set" and "zero" into one null, so the checks below need a single test: 5 stays
  // 5, while 0 and null both give null.
  const reach = maxDistance !== null && maxDistance > 0 ? maxDistance : null;
  // The hidden set is passed in rather than filtering the zones here, so the key used for hiding
  // and the one used for drawing have to come from the same zoneKey.
  const contents = useMemo(
    () =>
      origin === null
        ? null
        : deliveryMapContents({
            zones,
            origin,
            maxDistance: reach,
            unit,
            hidden,
            branchLabel: t("settings.deliveryMap.branch"),
            ringLabel: reach === null ? undefined : t("settings.map.ring", { distance: String(reach), unit }),
            onOpen: onOpenZone,
          }),
    [zones, origin, reach, unit, hidden, onOpenZone],
  );

  // Must stay below the hooks: React needs the same hooks on every render, and origin can change
  // from null to a point while the page is open.
  if (contents === null) {
    return (
      <div
        data-slot="delivery-map-placeholder"
        className="flex flex-col items-center gap-2 rounded-surface border border-dashed border-hairline p-6 text-center"
      >
        <MapIcon className="size-6 text-muted-foreground" />
        <p className="text-body font-semibold">{t("settings.deliveryMap.setAddressSeeMap")}</p>
        <p className="max-w-prose text-caption text-muted-foreground">{t("settings.deliveryMap.branchHasNoCoordinatesYet")}</p>
      </div>
    );
  }

  const toggle = (id: string) =>
    setHidden((current) => {
      // A fresh Set is needed because React compares state by reference; changing the current one
      // in place would neither redraw the list nor rebuild the contents.
      const next = new Set(current);
      // Set.delete returns false when the key was absent, so one line does both directions: a
      // hidden zone is taken out of the set, a shown one is put in.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // The list runs over the zones, not over what is drawn, so a hidden zone keeps its row and can
  // be brought back. The overlays stop 4.5rem short of the full width to leave the map's other
  // edge free.
  return (
    <div data-slot="delivery-map" className="relative h-80 overflow-hidden rounded-surface border border-hairline sm:h-96">
      <MapView
        theme={theme}
        pins={contents.pins}
        circles={contents.circles}
        polygons={contents.polygons}
        ariaLabel={t("settings.deliveryMap.deliveryReachZones")}
      />
      {zones.length > 0 ? (
        <MapOverlay position="top-left" className="w-48 max-w-[calc(100%-4.5rem)] sm:w-56">
          <p className="px-1 pb-1 font-semibold">{t("settings.deliveryMap.zonesShown")}</p>
          <ul data-slot="zones-shown" className="flex max-h-36 flex-col overflow-y-auto sm:max-h-48">
            {zones.map((zone) => {
              const id = zoneKey(zone);
              // Keys no longer among the zones may stay in the set; they do no harm, since only
              // the zones at hand are looked up.
              const shown = !hidden.has(id);
              return (
                <li key={id} className="flex min-w-0 items-center gap-1">
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    aria-pressed={shown}
                    aria-label={t(shown ? "settings.map.hideZone" : "settings.map.showZone", { zone: zone.name })}
                    onClick={() => toggle(id)}
                  >
                    {shown ? <ShownIcon /> : <HiddenIcon className="text-muted-foreground" />}
                  </Button>
                  <button
                    type="button"
                    onClick={() => onOpenZone(zone)}
                    className="min-w-0 flex-1 truncate rounded-control px-1 py-1 text-start focus-ring hover:underline"
                  >
                    {zone.name}
                  </button>
                  {zone.is_degraded ? (
                    <WarningIcon
                      role="img"
                      aria-hidden={false}
                      aria-label={t("settings.deliveryMap.circleNotRealDriveTime")}
                      className="size-4 shrink-0 text-amber-600 dark:text-amber-300"
                    />
                  ) : null}
                </li>
              );
            })}
          </ul>
        </MapOverlay>
      ) : null}
      {reach !== null ? (
        <MapOverlay position="bottom-left" className="max-w-[calc(100%-4.5rem)] text-muted-foreground">
          {t("settings.map.guideLabel", { distance: String(reach), unit })}
        </MapOverlay>
      ) : null}
    </div>
  );
}
