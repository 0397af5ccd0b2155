import { useId } from "react";
import { translator } from "@/lang";
import type { DeliveryZoneList, DistanceUnit } from "./model";

export interface DeliveryZonesSectionProps {
  zones: DeliveryZoneList;
  unit: DistanceUnit;
  /** Loads the zone list again, after a zone was changed. */
  onReload: () => void;
  /** The branch's point in degrees (the map's point shape), or none without coordinates. */
  origin: { latitude: number; longitude: number } | null;
  maxDistance: number | null;
}

/** The drive-time zones; for now only their heading. */
export function DeliveryZonesSection(_props: DeliveryZonesSectionProps) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} data-slot="delivery-zones" className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <h2 id={headingId} className="text-title font-display">
        {translator.t("settings.delivery.deliveryZones")}
      </h2>
    </section>
  );
}
