/*
 * Draws pieces of the stamp card screens: a status badge, the strip of stamp slots, a notice line
 * and a history row with a timed undo button. The pure functions of ./cards decide tints, slots,
 * texts and seconds left, and the components turn those answers into class names and icons. A
 * history row keeps no clock of its own but takes the time as a prop, so one useSecondClock can
 * serve a whole list of rows. Nothing here sends a request; undo is handed to the caller.
 */
import { useEffect, useState } from "react";
import { CircleAlert, CircleCheck, Gift, Info, TriangleAlert } from "lucide-react";
import { Button, CheckIcon, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { cardStatusStyle, formatCountdown, formatStampCardTime, historyDetails, historyTitle, rowSecondsLeft, stampSlots, type StatusTint } from "./cards";
import type { Notice, StampCard, StampCardHistoryItem } from "./types";

const RewardIcon = fromLucide("reward", Gift);
const SuccessIcon = fromLucide("success", CircleCheck);
const InfoIcon = fromLucide("information", Info);
const WarnIcon = fromLucide("warning", TriangleAlert);
const ErrorIcon = fromLucide("error", CircleAlert);
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * Keyed by StatusTint, so a tint added in ./cards without classes here fails the type check.
 */
const TINTS: Record<StatusTint, string> = {
  neutral: "glass-0 text-muted-foreground",
  sky: "bg-sky-500/15 text-sky-700 dark:text-sky-300",
  emerald: "bg-emerald-500/15 text-emerald-700 dark:text-emerald-300",
  amber: "bg-amber-500/15 text-amber-700 dark:text-amber-300",
  destructive: "bg-destructive/12 text-destructive",
};

export function CardStatusBadge({ status }: { status: string }) {
  // An unlisted status gets the "active" style, so the tint lookup below finds a row for any
  // string; "lost" would show as sky.
  const style = cardStatusStyle(status);
  return (
    <span className={mergeClasses("inline-flex shrink-0 items-center rounded-full px-2.5 py-0.5 text-caption font-semibold", TINTS[style.tint])}>
      {t(style.labelKey)}
    </span>
  );
}

/**
 * The label caps the count at the card's size, so 7 stamps on a card of 5 are read out as 5 of 5,
 * in line with the slots drawn.
 */
export function StampStrip({
  card,
  size = "md",
}: {
  card: Pick<StampCard, "stamps_count" | "stamps_required" | "prestamped_count">;
  size?: "md" | "lg";
}) {
  // One entry per required stamp, prestamped first, then stamped, then empty: 8 required, 3
  // stamped and 1 prestamped give 1 prestamped, 2 stamped and 5 empty.
  const slots = stampSlots(card);
  const large = size === "lg";
  return (
    <ol
      aria-label={t("loyaltyCards.desk.stripLabel", { count: Math.min(card.stamps_count, card.stamps_required), total: card.stamps_required })}
      className={mergeClasses("flex flex-wrap", large ? "gap-2.5" : "gap-1.5")}
    >
      {slots.map((slot, i) => {
        // The last slot shows the reward icon while it is empty; once filled it gets the same
        // check as the others.
        const last = i === slots.length - 1;
        return (
          <li
            key={i}
            data-slot-state={slot}
            className={mergeClasses(
              "flex items-center justify-center rounded-full",
              large ? "size-10 [&_svg]:size-5" : "size-7 [&_svg]:size-4",
              slot === "empty" && "border-2 border-dashed border-border",
              slot === "prestamped" && "bg-primary/20 text-primary-text",
              slot === "stamped" && "brand-fill",
            )}
          >
            {slot === "empty" ? last ? <RewardIcon className="text-muted-foreground" /> : null : <CheckIcon />}
          </li>
        );
      })}
    </ol>
  );
}

const NOTICE_LOOK: Record<Notice["tone"], { className: string; Icon: typeof InfoIcon }> = {
  success: { className: "bg-emerald-500/12 text-emerald-800 dark:text-emerald-200", Icon: SuccessIcon },
  info: { className: "glass-0 text-foreground", Icon: InfoIcon },
  warn: { className: "bg-amber-500/15 text-amber-800 dark:text-amber-200", Icon: WarnIcon },
  error: { className: "bg-destructive/12 text-destructive", Icon: ErrorIcon },
};

/** A notice line: "error" has the alert role, one shown with `live` the status role. */
export function DeskNotice({ notice, live = false }: { notice: Notice; live?: boolean }) {
  const look = NOTICE_LOOK[notice.tone];
  // An error is an alert even without `live`. The other tones get a role only with `live`, so a
  // notice that is simply part of the page is not announced as a status change.
  const role = notice.tone === "error" ? "alert" : live ? "status" : undefined;
  return (
    <p role={role} data-tone={notice.tone} className={mergeClasses("flex items-start gap-2 rounded-control px-3 py-2 text-body", look.className)}>
      <look.Icon className="mt-0.5 size-4 shrink-0" />
      <span>{notice.text}</span>
    </p>
  );
}

export interface StampHistoryRowProps {
  item: StampCardHistoryItem;
  /** The panel's clock, in ms. */
  now: number;
  /**
   * Disables the undo button but leaves it in place, with its countdown still showing.
   */
  busy: boolean;
  /**
   * Necessary but not sufficient: the button also needs seconds left on the row.
   */
  canUndo: boolean;
  /**
   * Gets no item, so the caller has to bind it to the row it belongs to.
   */
  onUndo: () => void;
}

/**
 * The round figure is hidden from screen readers, so a non-zero delta is repeated as sr-only text
 * beside the title. An undone row stays in the list, faded and struck through.
 */
export function StampHistoryRow({ item, now, busy, canUndo, onUndo }: StampHistoryRowProps) {
  // A missing delta counts as 0: the circle shows "0" and the sr-only text is left out.
  const delta = item.delta ?? 0;
  // Wins over the delta: a redemption shows the reward icon in green, whatever number it carries.
  const redemption = item.type === "redemption";
  const details = historyDetails(item);
  // Comes out as 0 for an undone row, one without an undo kind, or one past its deadline, which
  // removes the button. A deadline 61,500 ms ahead gives 62 seconds, shown as 1:02.
  const left = rowSecondsLeft(item, now);
  return (
    <li className={mergeClasses("flex items-center gap-3 py-2", item.undone && "opacity-55")}>
      <span
        aria-hidden="true"
        className={mergeClasses(
          "flex size-9 shrink-0 items-center justify-center rounded-full text-body font-semibold tabular-nums",
          redemption ? "bg-emerald-500/15 text-emerald-700 dark:text-emerald-300" : delta < 0 ? "bg-destructive/12 text-destructive" : "bg-primary/12 text-primary-text",
        )}
      >
        {redemption ? <RewardIcon className="size-4" /> : delta > 0 ? `+${delta}` : String(delta)}
      </span>
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="text-body font-medium">
          <span className={item.undone ? "line-through" : undefined}>{historyTitle(item)}</span>
          {!redemption && delta !== 0 ? <span className="sr-only"> {delta > 0 ? `+${delta}` : delta}</span> : null}
          {item.undone ? <span className="ms-2 rounded-full glass-0 px-2 text-caption text-muted-foreground">{t("loyaltyCards.desk.wasUndone")}</span> : null}
        </span>
        <span className="truncate text-caption text-muted-foreground">
          {[formatStampCardTime(item.created_at), details].filter(Boolean).join(" · ")}
        </span>
      </div>
      {canUndo && left > 0 ? (
        <Button size="sm" variant="outline" disabled={busy} onClick={onUndo} className="tabular-nums">
          {t("loyaltyCards.desk.undoIn", { time: formatCountdown(left) })}
        </Button>
      ) : null}
    </li>
  );
}

/** The current time, taken anew when `active` changes and every second while it is on. */
export function useSecondClock(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // While inactive the state keeps an old time, so it is refreshed at once; otherwise countdowns
    // would use the stale value until the first tick.
    setNow(Date.now());
    if (!active) return;
    // Reads the clock on each tick instead of adding 1000, so late or throttled ticks do not add
    // up to a drift.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Runs when `active` changes and on unmount, so two intervals never run side by side.
    return () => clearInterval(timer);
  }, [active]);
  return now;
}
