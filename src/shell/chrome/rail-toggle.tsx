/*
 * Renders the rail's bottom control, whose form depends on the mode. Docked, it is a single unpin
 * button; otherwise it is an expand or collapse button, joined by a pin button when the rail is an
 * overlay on a wide screen. It holds no state and reports presses through its two callbacks.
 */
import { ChevronsLeft, ChevronsRight, Pin } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { railLabelClass, railRowClass } from "@/shell/look";
import { RailTooltip } from "./rail-tooltip";
import type { RailMode } from "./rail-state";

const ExpandIcon = fromLucide("rail-expand", ChevronsRight);
const CollapseIcon = fromLucide("rail-collapse", ChevronsLeft);
const PinIcon = fromLucide("rail-pin", Pin);

export interface RailToggleProps {
  mode: RailMode;
  wide: boolean;
  pinned: boolean;
  onToggle: () => void;
  onTogglePin: () => void;
}

export function RailToggle({ mode, wide, pinned, onToggle, onTogglePin }: RailToggleProps) {
  const t = translator.t;
  // Docked offers no collapse: the mode stays docked whatever the toggle does to the state, so
  // unpinning is the way to fold.
  if (mode === "docked") {
    return (
      <button type="button" aria-pressed="true" onClick={onTogglePin} className={mergeClasses(railRowClass, "text-foreground")}>
        <PinIcon />
        <span className={railLabelClass(true)}>{t("shell.railUnpin")}</span>
      </button>
    );
  }
  const overlay = mode === "overlay";
  const label = t(overlay ? "shell.railCollapse" : "shell.railExpand");
  const Icon = overlay ? CollapseIcon : ExpandIcon;
  // The pin button needs wide as well as overlay, because on a narrow screen pinning would not
  // dock the rail. It shows no text, so this label serves as its accessible name and title.
  const pinLabel = t("shell.railPin");
  return (
    <div className="flex items-center gap-1">
      <RailTooltip label={label} show={mode === "rail"} className="min-w-0 flex-1">
        <button
          type="button"
          aria-label={label}
          aria-expanded={overlay}
          aria-controls="manager-rail"
          onClick={onToggle}
          className={railRowClass}
        >
          <Icon className="rtl:-scale-x-100" />
          <span className={railLabelClass(overlay)}>{label}</span>
        </button>
      </RailTooltip>
      {wide && overlay ? (
        <button
          type="button"
          aria-pressed={pinned}
          aria-label={pinLabel}
          title={pinLabel}
          onClick={onTogglePin}
          className={mergeClasses(railRowClass, "w-11 shrink-0 justify-center px-0")}
        >
          <PinIcon />
        </button>
      ) : null}
    </div>
  );
}
