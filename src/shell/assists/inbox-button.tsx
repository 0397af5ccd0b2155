/*
 * Draws a link to /inbox in one of two shapes, a bare icon or a labelled row, around the same bell
 * and badge. The count is read from the shell assist context, so the button sends no request of
 * its own.
 */
import { Link, useLocation } from "react-router";
import { Bell } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { iconButtonClass, railRowClass } from "@/shell/look";
import { translator } from "@/lang";
import { useShellAssist } from "./context";
import { badgeText } from "./inbox";

const InboxIcon = fromLucide("assist-inbox", Bell);

export interface InboxButtonProps {
  className?: string;
  labelClassName?: string;
}

/** The way to the inbox, with the unread count on the bell. */
export function InboxButton({ className, labelClassName }: InboxButtonProps) {
  const { unread } = useShellAssist();
  // Exact match: a deeper path such as /inbox/5 would leave the link untinted.
  const current = useLocation().pathname === "/inbox";
  // The badge is aria-hidden, so a screen reader learns the count only from this label.
  const label = unread > 0 ? translator.t("shell.inboxUnread", { count: unread }) : translator.t("shell.inbox");
  const tint = current && "bg-primary/12 text-primary-text hover:text-primary-text";
  const bell = (
    <span className="relative inline-flex shrink-0">
      <InboxIcon />
      {unread > 0 ? (
        <span
          data-slot="inbox-badge"
          aria-hidden
          className="brand-fill absolute -top-2 -end-2.5 inline-flex h-[18px] min-w-[18px] items-center justify-center rounded-full px-1 text-[11px] leading-none font-bold tabular-nums"
        >
          {badgeText(unread)}
        </span>
      ) : null}
    </span>
  );
  // Only undefined picks the icon shape; an empty string still gives the row. With no visible
  // text, the icon also needs a title as its tooltip.
  if (labelClassName === undefined) {
    return (
      <Link to="/inbox" data-tour="inbox" aria-label={label} title={label} className={mergeClasses(iconButtonClass, tint, className)}>
        {bell}
      </Link>
    );
  }
  return (
    <Link to="/inbox" data-tour="inbox" aria-label={label} className={mergeClasses(railRowClass, tint, className)}>
      {bell}
      <span className={labelClassName}>{translator.t("shell.inbox")}</span>
    </Link>
  );
}
