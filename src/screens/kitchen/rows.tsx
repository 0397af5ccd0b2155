/*
 * Draws the rows of the kitchen screen's lists: stations with their screen's state, routing rules
 * with the station they lead to, and the row for dishes that lead nowhere. The rows keep no state
 * of their own and work out their words and tones from their props at each render. A click on a
 * station or rule hands the whole object back through onOpen, so the caller needs no lookup by id.
 */
import { ArrowRight } from "lucide-react";
import { routingRuleKindLabel, routingRuleLabel, stationScreenState, type KitchenStation, type RoutingRule, type StationScreenState } from "@/core/kitchen";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { ListRow, Pill, type PillTone } from "@/kit/settings-list";
import { translator } from "@/lang";
import { stationScreenLabels } from "./kitchen";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * The rule rows flip it in right-to-left languages, so it keeps pointing from the dishes to the
 * station.
 */
export const ArrowIcon = fromLucide("arrow", ArrowRight);

/**
 * Keyed by every screen state, so a state added to the type fails to compile until it has a tone.
 * Only a dark screen warns; one that was never live or is switched off stays plain.
 */
const screenTones: Readonly<Record<StationScreenState, PillTone>> = { live: "brand", dark: "warn", never: "plain", off: "plain" };

/** The station's colour as a small dot; a hairline ring without one. */
export function StationDot({ colour, className }: { colour: string | null; className?: string }) {
  // The colour is data, so it goes in as an inline style rather than a class. The dot is hidden
  // from screen readers because the text beside it already names the station.
  return (
    <span
      aria-hidden="true"
      data-slot="station-dot"
      className={mergeClasses("inline-block size-3 shrink-0 rounded-full border border-hairline", className)}
      style={{ backgroundColor: colour ?? "transparent" }}
    />
  );
}

export interface StationRowProps {
  station: KitchenStation;
  onOpen: (station: KitchenStation) => void;
}

export function StationRow({ station, onOpen }: StationRowProps) {
  // Worked out once and used for both the tone and the label, so the pill's colour and its word
  // cannot disagree.
  const state = stationScreenState(station);
  return (
    <ListRow label={station.name} onClick={() => onOpen(station)}>
      <StationDot colour={station.colour} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-body font-semibold text-foreground">{station.name}</span>
        <span className="truncate text-caption text-muted-foreground">
          {t(station.role === "expo" ? "kitchen.index.passChecksSendsOut" : "kitchen.index.cooksFood")}
        </span>
      </span>
      <Pill tone={screenTones[state]}>{stationScreenLabels[state]}</Pill>
    </ListRow>
  );
}

export interface RoutingRuleRowProps {
  rule: RoutingRule;
  onOpen: (rule: RoutingRule) => void;
}

/**
 * A rule without a station name shows a dash, while its spoken label gets an empty text in that
 * place. A rule that is off is dimmed and also says so in words, so the state does not hang on
 * opacity alone.
 */
export function RoutingRuleRow({ rule, onOpen }: RoutingRuleRowProps) {
  const subject = routingRuleLabel(rule);
  return (
    <ListRow
      label={t("kitchen.rule.toStation", { subject, station: rule.station_name ?? "" })}
      onClick={() => onOpen(rule)}
      className={rule.is_active ? undefined : "opacity-60"}
    >
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-body font-semibold text-foreground">{subject}</span>
        <span className="truncate text-caption text-muted-foreground">
          {routingRuleKindLabel(rule)}
          {rule.is_active ? "" : t("kitchen.rule.off")}
        </span>
      </span>
      <ArrowIcon aria-hidden="true" className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100" />
      <span className="max-w-[50%] truncate text-end text-body text-foreground">{rule.station_name ?? "—"}</span>
    </ListRow>
  );
}

/** The row that says where unmatched dishes go while no catch-all is in use: nowhere. */
export function NowhereRow({ onOpen }: { onOpen: (() => void) | null }) {
  // A null onOpen becomes undefined, so the row then has no click handler and only informs.
  return (
    <ListRow label={t("kitchen.index.everythingElseGoesNowhereChoose")} onClick={onOpen ?? undefined}>
      <span data-slot="nowhere-row" className="min-w-0 flex-1 truncate text-body font-semibold text-foreground">
        {t("kitchen.index.everythingElse")}
      </span>
      <ArrowIcon aria-hidden="true" className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100" />
      <span className="max-w-[50%] truncate text-end text-body font-semibold text-destructive">{t("kitchen.index.nowhere")}</span>
    </ListRow>
  );
}
