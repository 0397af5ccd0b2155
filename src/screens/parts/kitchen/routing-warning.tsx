import type { ReactNode } from "react";
import { TriangleAlert } from "lucide-react";
import { Link } from "react-router";
import type { KitchenSetupWarning } from "@/core/kitchen";
import { Button, fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";

const WarningIcon = fromLucide("warning", TriangleAlert);

export interface RoutingWarningProps {
  warning: KitchenSetupWarning;
  /** Stands first in the button row, such as a repair button. */
  action?: ReactNode;
  /** Adds a small link to the kitchen screen. */
  linkToKitchen?: boolean;
}

/**
 * The banner of an incomplete kitchen set-up. In a two-column grid it takes the whole row.
 *
 * @example
 * const warning = kitchenSetupWarning(snapshot.kitchen_setup);
 * {warning ? <RoutingWarning warning={warning} linkToKitchen={canManageKitchen} /> : null}
 */
export function RoutingWarning({ warning, action, linkToKitchen = false }: RoutingWarningProps) {
  const t = (key: string) => translator.t(key);
  const hasRow = (action !== undefined && action !== null) || linkToKitchen;
  return (
    <div
      role="alert"
      data-slot="routing-warning"
      className="flex items-start gap-3 rounded-surface bg-destructive/10 p-4 text-destructive md:col-span-2"
    >
      <WarningIcon aria-hidden="true" className="mt-0.5 size-5 shrink-0" />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <p className="text-body font-semibold">{t("kitchen.routingWarning.ordersWontAppearAnyKitchen")}</p>
        <p className="text-body text-foreground">
          {warning.kind === "no_station"
            ? t("kitchen.routingWarning.thereNoKitchenStationYet")
            : t("kitchen.routingWarning.noStationCatchesEverythingElse")}
        </p>
        {hasRow ? (
          <div className="mt-2 flex flex-wrap items-center gap-2">
            {action}
            {linkToKitchen ? (
              <Button asChild size="sm" variant="secondary">
                <Link to="/kitchen">{t("kitchen.routingWarning.setUpKitchen")}</Link>
              </Button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
