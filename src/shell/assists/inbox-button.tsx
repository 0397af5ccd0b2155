import { Link, useLocation } from "react-router";
import { Bell } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { iconButtonClass, railRowClass } from "@/shell/look";
import { translator } from "@/lang";

const InboxIcon = fromLucide("assist-inbox", Bell);

export interface InboxButtonProps {
  className?: string;
  labelClassName?: string;
}

/** The way to the inbox; the unread badge comes with the assist provider. */
export function InboxButton({ className, labelClassName }: InboxButtonProps) {
  const current = useLocation().pathname === "/inbox";
  const label = translator.t("shell.inbox");
  const tint = current && "bg-primary/12 text-primary-text hover:text-primary-text";
  if (labelClassName === undefined) {
    return (
      <Link to="/inbox" data-tour="inbox" aria-label={label} title={label} className={mergeClasses(iconButtonClass, tint, className)}>
        <InboxIcon />
      </Link>
    );
  }
  return (
    <Link to="/inbox" data-tour="inbox" aria-label={label} className={mergeClasses(railRowClass, tint, className)}>
      <InboxIcon />
      <span className={labelClassName}>{label}</span>
    </Link>
  );
}
