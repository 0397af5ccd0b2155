/*
 * Draws the button that opens the ask sheet, as a bare icon or as a labelled rail row. It holds no
 * state: the click goes to the assist context, whose provider owns the sheet's open flag.
 */
import { useLocation } from "react-router";
import { Sparkles } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { iconButtonClass, railRowClass } from "@/shell/look";
import { translator } from "@/lang";
import { useShellAssist } from "./context";

export const AskIcon = fromLucide("assist-ask", Sparkles);

export interface AskButtonProps {
  compact?: boolean;
  className?: string;
  labelClassName?: string;
}

/** Opens the ask sheet; hidden on the copilot's own page. */
export function AskButton({ compact = false, className, labelClassName }: AskButtonProps) {
  const { pathname } = useLocation();
  const { openAsk } = useShellAssist();
  // A prefix test, so pages below it such as /copilot/history hide the button too. It stands after
  // both hooks, which must run on each render.
  if (pathname.startsWith("/copilot")) return null;
  const title = translator.t("shell.askTitle");
  // With no visible text in this form, the title gives a tooltip and the aria-label the accessible
  // name.
  if (compact) {
    return (
      <button
        type="button"
        onClick={openAsk}
        data-tour="ask"
        aria-label={title}
        title={title}
        className={mergeClasses(iconButtonClass, "text-primary-text hover:text-primary-text", className)}
      >
        <AskIcon />
      </button>
    );
  }
  return (
    <button
      type="button"
      onClick={openAsk}
      data-tour="ask"
      aria-label={title}
      className={mergeClasses(railRowClass, "text-primary-text hover:text-primary-text", className)}
    >
      <AskIcon />
      <span className={labelClassName}>{translator.t("shell.ask")}</span>
    </button>
  );
}
