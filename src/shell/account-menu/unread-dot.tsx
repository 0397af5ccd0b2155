/*
 * Draws a small round badge that is exposed to screen readers as an image, named by the label or a
 * translated default.
 */
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";

export interface UnreadDotProps {
  label?: string;
  className?: string;
}

export function UnreadDot({ label, className }: UnreadDotProps) {
  return (
    <span
      role="img"
      aria-label={label ?? translator.t("shell.whatsNewUnread")}
      className={mergeClasses("inline-block size-2 shrink-0 rounded-full bg-primary", className)}
    />
  );
}
