import { useState, type ReactNode } from "react";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/kit/overlays";
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";

export interface RailTooltipProps {
  label: string;
  /** Only while true may the tooltip open (the rail is folded). */
  show: boolean;
  className?: string;
  children?: ReactNode;
}

/** The label of a folded rail row, beside the rail on the content's side. */
export function RailTooltip({ label, show, className, children }: RailTooltipProps) {
  const [wanted, setWanted] = useState(false);
  // Forget a wish made while hidden, so showing again does not pop it open.
  if (!show && wanted) setWanted(false);
  return (
    <Tooltip open={show && wanted} onOpenChange={(next) => setWanted(show && next)}>
      {/* The block is the trigger, so any row (link, button, or none yet) gets the tooltip. */}
      <TooltipTrigger asChild>
        <div className={mergeClasses("block w-full", className)}>{children}</div>
      </TooltipTrigger>
      <TooltipContent side={translator.dir === "rtl" ? "left" : "right"} sideOffset={12}>
        {label}
      </TooltipContent>
    </Tooltip>
  );
}
