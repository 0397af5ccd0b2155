import { useState, type ReactNode } from "react";
import { Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from "@/kit/overlays/tooltip";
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
export function RailTooltipBody({ label, show, className, children }: RailTooltipProps) {
  const [wanted, setWanted] = useState(false);
  // Forget a wish made while hidden, so showing again does not pop it open.
  if (!show && wanted) setWanted(false);
  return (
    // Each has its own provider: the rail's rows never hand an open tooltip on to the next.
    <TooltipProvider delayDuration={250} skipDelayDuration={0}>
      <Tooltip open={show && wanted} onOpenChange={(next) => setWanted(show && next)}>
        {/* The block is the trigger, so any row (link, button, or none yet) gets the tooltip. */}
        <TooltipTrigger asChild>
          <div className={mergeClasses("block w-full", className)}>{children}</div>
        </TooltipTrigger>
        <TooltipContent side={translator.dir === "rtl" ? "left" : "right"} sideOffset={12}>
          {label}
        </TooltipContent>
      </Tooltip>
    </TooltipProvider>
  );
}
