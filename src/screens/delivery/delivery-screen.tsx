/*
 * Loads the operations settings and the dispatch zones as two independent resources and lays out
 * the delivery sections once both have been read. While either is absent, the page body is a
 * skeleton or an error instead. The pricing form and the zones section are each handed the reload
 * of their own resource, but the zones section also takes its unit, origin and maximum distance
 * from the settings, so it needs both answers.
 */
import { useMemo } from "react";
import { Link } from "react-router";
import { ChevronRight, PauseCircle } from "lucide-react";
import type { OperationsSettings } from "@/core/operations";
import { useResource } from "@/core/hooks";
import { fromLucide } from "@/kit/primitives";
import { PageSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { deliveryOrigin, deliverySettingsOf, distanceUnitOf, zoneListOf } from "./model";
import { DeliveryPricingForm } from "./pricing-form";
import { DeliveryZonesSection } from "./zones-section";

const t = (key: string) => translator.t(key);
const PauseIcon = fromLucide("delivery-pause", PauseCircle);
const ChevronIcon = fromLucide("delivery-row-chevron", ChevronRight);

/** The card to Today, where delivery is paused. */
export function PauseDeliveryLink() {
  return (
    <Link
      to="/today"
      data-slot="pause-delivery-link"
      className="flex min-h-14 w-full items-center gap-3 rounded-surface glass-1 px-4 py-3 press focus-ring hover:bg-foreground/5"
    >
      <PauseIcon className="size-5 shrink-0 text-primary-text" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-body font-semibold text-foreground">{t("settings.delivery.pauseDelivery")}</span>
        <span className="text-caption text-muted-foreground">{t("settings.delivery.slammedNeedBreakTurnOff")}</span>
      </span>
      <ChevronIcon className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100" />
    </Link>
  );
}

/** Whether the branch delivers, how far, what it costs, and its drive-time zones. */
export function DeliveryScreen() {
  const operations = useResource<OperationsSettings>("api/operations/settings");
  const zones = useResource<unknown>("dispatch/zones");
  const record = operations.data;
  // One object per answer: the forms follow a reload exactly when one arrives.
  const settings = useMemo(() => (record === null ? null : deliverySettingsOf(record)), [record]);
  // zoneListOf builds a new object on each call, so without the memo every render would pass the
  // zones section a different zones value.
  const zoneList = useMemo(() => (zones.data === null ? null : zoneListOf(zones.data)), [zones.data]);

  let content;
  if (settings === null || zoneList === null) {
    // Only an absent record counts as loading. If the settings failed while the zones are still on
    // their way, the skeleton stays; once the zones settle, the error shows.
    const loading = (settings === null && operations.loading) || (zoneList === null && zones.loading);
    // The settings error comes before the zones error, and || rather than ?? lets an empty message
    // fall through to the general text.
    content = loading ? (
      <PageSkeleton />
    ) : (
      <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
        {(settings === null ? operations.error : null) || (zoneList === null ? zones.error : null) || t("settings.business.couldNotLoad")}
      </p>
    );
  } else {
    // The unit is read from the raw record because deliverySettingsOf does not carry it over.
    content = (
      <div data-slot="delivery-sections" className="flex flex-col gap-5 pb-6">
        <p className="text-body text-muted-foreground">{t("settings.delivery.everyDistanceHereMeasuredBy")}</p>
        <PauseDeliveryLink />
        <DeliveryPricingForm settings={settings} onSaved={operations.reload} />
        <DeliveryZonesSection
          zones={zoneList}
          unit={distanceUnitOf(record)}
          onReload={zones.reload}
          origin={deliveryOrigin(settings)}
          maxDistance={settings.delivery_max_distance}
        />
      </div>
    );
  }
  return <PageLayout title={t("settings.delivery.delivery")}>{content}</PageLayout>;
}
