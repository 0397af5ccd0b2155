import { mergeClasses } from "@/kit/primitives";
import { deferredModule } from "@/shell/registry";
import type { RailTooltipProps } from "./rail-tooltip-body";

export type { RailTooltipProps } from "./rail-tooltip-body";

// The tooltips' code (the positioning engine with it) loads once the first screen has drawn;
// until then a row is the same block without a tooltip.
const tooltips = deferredModule(() => import("./rail-tooltip-body"));

/** Loads the rail tooltips' code. */
export function loadRailTooltips(): Promise<void> {
  return tooltips.load().then(() => {});
}

/** The label of a folded rail row, beside the rail on the content's side. */
export function RailTooltip(props: RailTooltipProps) {
  const loaded = tooltips.useModule();
  if (loaded) return <loaded.RailTooltipBody {...props} />;
  return <div className={mergeClasses("block w-full", props.className)}>{props.children}</div>;
}
