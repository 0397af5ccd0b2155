/*
 * Shows one stamp card at the counter and sends the stamps, redemptions and undos made on it. The
 * three actions go through run, which lets one at a time through, turns failures into a notice and
 * reloads the history after a success. Stamps and redemptions also pass through keyedPost, which
 * ties each attempt to an idempotency key. The panel does not own the card: a changed card goes to
 * the parent through onReplace and returns as a prop, while history, notices and the next-card
 * block are local state.
 */
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { ArrowLeft, Gift, UserRound } from "lucide-react";
import { ApiError } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { ConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide, Input, Label } from "@/kit/primitives";
import { translator } from "@/lang";
import { CardStatusBadge, DeskNotice, StampHistoryRow, StampStrip, useSecondClock } from "./card-parts";
import {
  AttemptKeys,
  cardHolderLine,
  errorText,
  formatStampCardTime,
  isCollecting,
  isRedeemable,
  parseStampCount,
  rewardText,
  rowSecondsLeft,
  stampNotice,
  stampsLeft,
  statusNotice,
} from "./cards";
import type { Notice, StampCard, StampCardHistoryItem, StampResult } from "./types";

const BackIcon = fromLucide("back", ArrowLeft);
const PersonIcon = fromLucide("person", UserRound);
const RewardIcon = fromLucide("reward", Gift);
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface StampCardPanelProps {
  card: StampCard;
  /** Enables stamping, redeeming and undoing. */
  canStampHere: boolean;
  /** Back to the desk's results; null for no back button. */
  onBack: (() => void) | null;
  /** Every card the panel wants shown next. */
  onReplace: (card: StampCard) => void;
}

/**
 * Without a history in the answer, the panel shows an empty one.
 */
interface CardAnswer {
  card: StampCard;
  history?: StampCardHistoryItem[];
}

/**
 * With 3 of 8 stamps this gives "3 of 8 · 5 more to the reward". A ready reward is named instead
 * of a remainder, one missing stamp has its own wording, and a card neither collecting nor ready
 * shows the bare count.
 */
function progressLine(card: StampCard): string {
  const progress = t("loyaltyCards.desk.progress", { count: card.stamps_count, total: card.stamps_required });
  if (!isCollecting(card) && !card.reward_ready) return progress;
  let rest: string;
  if (card.reward_ready) rest = rewardText(card);
  else if (stampsLeft(card) === 1) rest = t("loyaltyCards.desk.oneLeft");
  else rest = t("loyaltyCards.desk.stampsLeft", { count: stampsLeft(card) });
  return `${progress} · ${rest}`;
}

/**
 * A ready reward's own expiry comes before the card's. Null means that no line is drawn, either
 * because no date is set or because the card is in neither state.
 */
function expiryLine(card: StampCard): string | null {
  if (card.reward_ready && card.reward_expires_at) {
    return t("loyaltyCards.desk.rewardExpires", { date: formatStampCardTime(card.reward_expires_at) });
  }
  if (isCollecting(card) && card.expires_at) return t("loyaltyCards.desk.expires", { date: formatStampCardTime(card.expires_at) });
  return null;
}

/** One stamp card at the counter: progress, stamping, the reward, history and undo. */
export function StampCardPanel({ card, canStampHere, onBack, onReplace }: StampCardPanelProps) {
  const { runtime } = useRuntime();
  const api = runtime.api;
  // Null means not loaded yet and draws the placeholder; an empty list draws the "nothing yet"
  // text.
  const [history, setHistory] = useState<StampCardHistoryItem[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [customOpen, setCustomOpen] = useState(false);
  const [customText, setCustomText] = useState("3");
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [nextCard, setNextCard] = useState<StampCard | null>(null);
  // The ref blocks a second press at once, whereas busy takes effect only with the next render.
  // Busy is there for the buttons' look.
  const running = useRef(false);
  // Kept for the life of the panel, so a retry can find the key of the attempt before it. A fresh
  // object on each render would lose it.
  const keys = useRef(new AttemptKeys());
  // False once the panel is gone, so answers that arrive late leave its state alone.
  const alive = useRef(true);
  const customField = useRef<HTMLInputElement | null>(null);
  const customId = useId();
  const cardId = card.id;

  // An action may finish long after its press. It then reads the card and the callback of the
  // latest render from here, not those captured when the button was pressed.
  const latest = useRef({ card, onReplace });
  useEffect(() => {
    latest.current = { card, onReplace };
  });

  // Runs on mount, on a change of card and after each successful action. A failure stays silent,
  // since the history is secondary to the action just done.
  const loadHistory = useCallback(async () => {
    try {
      const answer = await api.get<CardAnswer>(`api/stamp-cards/cards/${cardId}`);
      if (alive.current) setHistory(Array.isArray(answer?.history) ? answer.history : []);
    } catch {
      // A failed load keeps what was shown, or shows an empty history.
      if (alive.current) setHistory((shown) => shown ?? []);
    }
  }, [api, cardId]);

  useEffect(() => {
    // Set again here and not only at creation, because the cleanup also runs when the card id
    // changes; without this line the panel would ignore every later answer.
    alive.current = true;
    void loadHistory();
    return () => {
      alive.current = false;
    };
  }, [loadHistory]);

  const run = useCallback(
    async (send: () => Promise<void>) => {
      // A press during a running action is dropped, not queued.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setNotice(null);
      try {
        await send();
        // Not awaited, so the buttons come back without waiting for the history. A failed action
        // skips this line and leaves the list as it was.
        void loadHistory();
      } catch (error) {
        if (alive.current) setNotice({ tone: "error", text: errorText(error) });
      } finally {
        // Reset whether or not the panel is still mounted and whether the action succeeded or
        // threw; otherwise no further action could start.
        running.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [loadHistory],
  );

  /** Sends a write with the attempt's key in body and header. */
  const keyedPost = useCallback(
    async <T,>(action: string, path: string, body: Record<string, unknown>): Promise<T> => {
      // The action string decides which attempts belong together. When an answer is lost, the next
      // press of the same action sends the same key, so the server can recognise the repeat
      // instead of stamping twice.
      const key = keys.current.take(action);
      let answer: T | null;
      try {
        answer = await api.post<T>(path, { body: { ...body, idempotency_key: key }, idempotencyKey: key });
      } catch (error) {
        // The error is passed along because the kind of failure decides the key's fate: a refusal
        // ends it, a lost connection keeps it. It is then thrown on, so that run can show it.
        keys.current.settle(action, key, error);
        throw error;
      }
      // An answer without a body says nothing of what happened: the key stays for the retry.
      if (answer === null) {
        keys.current.settle(action, key, new ApiError(0, "empty_answer", translator.t("kit.form.failed")));
        throw new Error(translator.t("kit.form.failed"));
      }
      keys.current.settle(action, key);
      return answer;
    },
    [api],
  );

  // The count is part of the action name, so +1 and +2 have separate keys: a +2 pressed after a
  // lost +1 is a new request and not a repeat of the first.
  const stamp = (count: number) =>
    run(async () => {
      const result = await keyedPost<StampResult>(`stamps:${cardId}:${count}`, `api/stamp-cards/cards/${cardId}/stamps`, { count });
      // Both are read before the replacement, so the notice names the reward of the card that was
      // on screen when the answer came.
      const { onReplace: replace, card: shown } = latest.current;
      // Comes before the alive check on purpose: the stamps have been given, so the parent must
      // learn of the new card even if the panel has closed.
      replace(result.card);
      if (!alive.current) return;
      setCustomOpen(false);
      setNotice(stampNotice(result, rewardText(shown)));
      // A stamp without overflow leaves a next-card block from an earlier action in place.
      if (result.overflow_card) setNextCard(result.overflow_card);
    });

  const redeem = () =>
    run(async () => {
      const answer = await keyedPost<{ card: StampCard; next_card: StampCard | null }>(
        `redeem:${cardId}`,
        `api/stamp-cards/cards/${cardId}/redeem`,
        {},
      );
      latest.current.onReplace(answer.card);
      if (!alive.current) return;
      // Unlike a stamp, a redemption without a next card clears the block.
      setNextCard(answer.next_card ?? null);
      setNotice({ tone: "success", text: t("loyaltyCards.desk.redeemed") });
    });

  // Sent without an idempotency key, and addressed by the history row instead of the card.
  // Redemptions and stamp entries have separate paths, chosen by the row's undo_url_kind.
  const undo = (item: StampCardHistoryItem) =>
    run(async () => {
      const path = item.undo_url_kind === "redemption" ? `api/stamp-cards/redemptions/${item.id}/undo` : `api/stamp-cards/entries/${item.id}/undo`;
      const answer = await api.post<{ card: StampCard }>(path);
      // An answer without a card cannot be shown, so it is reported as a failure and the card on
      // screen stays.
      if (!answer?.card) throw new Error(translator.t("kit.form.failed"));
      latest.current.onReplace(answer.card);
      if (!alive.current) return;
      // Takes away the offer to open a next card that an earlier stamp or redemption put there.
      setNextCard(null);
      setNotice({ tone: "info", text: t("loyaltyCards.desk.undone") });
    });

  // The field exists only after the render that opens the form, so focus has to wait for this
  // effect.
  useEffect(() => {
    if (customOpen) customField.current?.focus();
  }, [customOpen]);

  const now0 = Date.now();
  // The clock runs only while some row can still be undone. Its ticks redraw the panel, and each
  // redraw tests the windows again: with one row open for 90 seconds, the render after the last
  // second finds none and the clock stops.
  const anyWindow = (history ?? []).some((item) => rowSecondsLeft(item, now0) > 0);
  const now = useSecondClock(anyWindow);

  const reward = rewardText(card);
  const title = card.serial ?? t("loyaltyCards.desk.digital");
  // Null for text that is no usable count; the submit button is then disabled and shows "?" in
  // place of the number.
  const customCount = parseStampCount(customText);
  // The outcome of an action takes the place of the card's standing status notice, so the two
  // never appear together.
  const shownStatus = notice ? null : statusNotice(card);
  const expiry = expiryLine(card);

  // The +1 button leaves the spinner to the custom form while that is open. The polite live region
  // stays in the page even when empty, because screen readers announce text put into an existing
  // region more reliably than a region that arrives with its text. History keys join type and id,
  // as an entry and a redemption may carry the same number.
  return (
    <section aria-label={title} className="grid gap-4 rounded-card glass-1 hairline p-4 sm:p-5 lg:grid-cols-[minmax(0,1fr)_minmax(0,1fr)]">
      <div className="flex min-w-0 flex-col gap-4">
        <div className="flex items-start gap-3">
          {onBack ? (
            <Button variant="ghost" size="icon" aria-label={t("loyaltyCards.desk.results")} onClick={onBack}>
              <BackIcon className="rtl:rotate-180" />
            </Button>
          ) : null}
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="font-mono text-[1.5rem] leading-tight font-semibold">{title}</span>
            <span className="flex items-center gap-1.5 text-body text-muted-foreground">
              <PersonIcon className="size-4" />
              {cardHolderLine(card)}
            </span>
          </div>
          <CardStatusBadge status={card.status} />
        </div>
        <StampStrip card={card} size="lg" />
        <p className="flex flex-wrap items-center gap-2 text-body">
          {card.reward_ready ? (
            <span className="rounded-full bg-emerald-500/15 px-2.5 py-0.5 text-caption font-semibold text-emerald-700 dark:text-emerald-300">
              {t("loyaltyCards.desk.rewardReady")}
            </span>
          ) : null}
          <span>{progressLine(card)}</span>
        </p>
        {expiry ? <p className="text-caption text-muted-foreground">{expiry}</p> : null}
        {shownStatus ? <DeskNotice notice={shownStatus} /> : null}

        {canStampHere && isCollecting(card) ? (
          <div className="flex flex-col gap-3">
            <div className="grid grid-cols-[2fr_1fr_1fr] gap-2">
              <Button size="xl" disabled={busy} loading={busy && !customOpen} onClick={() => void stamp(1)}>
                {t("loyaltyCards.desk.addOne")}
              </Button>
              <Button size="xl" variant="secondary" disabled={busy} onClick={() => void stamp(2)}>
                {t("loyaltyCards.desk.addTwo")}
              </Button>
              <Button size="xl" variant="outline" disabled={busy} aria-expanded={customOpen} onClick={() => setCustomOpen((open) => !open)}>
                {t("loyaltyCards.desk.custom")}
              </Button>
            </div>
            {customOpen ? (
              <form
                className="flex flex-wrap items-end gap-2"
                onSubmit={(event) => {
                  // Stops the browser from submitting the form itself, which would reload the
                  // page.
                  event.preventDefault();
                  if (customCount !== null) void stamp(customCount);
                }}
              >
                <div className="flex flex-col gap-1.5">
                  <Label htmlFor={customId}>{t("loyaltyCards.desk.customLabel")}</Label>
                  <Input
                    ref={customField}
                    id={customId}
                    type="number"
                    inputMode="numeric"
                    min={1}
                    max={10}
                    className="w-28"
                    value={customText}
                    onChange={(event) => setCustomText(event.currentTarget.value)}
                  />
                </div>
                <Button type="submit" disabled={busy || customCount === null} loading={busy}>
                  {t("loyaltyCards.desk.addCustom", { count: customCount ?? "?" })}
                </Button>
              </form>
            ) : null}
          </div>
        ) : null}

        {canStampHere && isRedeemable(card) ? (
          <Button size="xl" className="w-full" disabled={busy} loading={busy} onClick={() => setConfirmOpen(true)}>
            <RewardIcon />
            {t("loyaltyCards.desk.redeem", { reward })}
          </Button>
        ) : null}
        {canStampHere && card.status === "completed" && !card.reward_ready ? (
          <DeskNotice notice={{ tone: "info", text: t("loyaltyCards.desk.completedCard") }} />
        ) : null}

        <div aria-live="polite">{notice ? <DeskNotice notice={notice} live /> : null}</div>

        {nextCard ? (
          <div className="flex flex-col gap-3 rounded-card border border-primary/40 bg-primary/8 p-4">
            <p className="text-body font-semibold">
              {t("loyaltyCards.desk.nextCard")}
              {nextCard.serial ? <span className="ms-2 font-mono">{nextCard.serial}</span> : null}
            </p>
            <StampStrip card={nextCard} />
            <p className="text-body text-muted-foreground">
              {t("loyaltyCards.desk.nextCardBody", { count: nextCard.stamps_count, total: nextCard.stamps_required })}
            </p>
            <Button variant="outline" className="self-start" onClick={() => latest.current.onReplace(nextCard)}>
              {t("loyaltyCards.desk.openNext")} →
            </Button>
          </div>
        ) : null}
      </div>

      <div className="flex min-w-0 flex-col gap-2 lg:row-span-2">
        <h3 className="text-control font-semibold">{t("loyaltyCards.desk.history")}</h3>
        {history === null ? (
          <div aria-busy="true" className="h-24 animate-pulse rounded-control glass-0" />
        ) : history.length === 0 ? (
          <p className="text-body text-muted-foreground">{t("loyaltyCards.desk.historyEmpty")}</p>
        ) : (
          <ul className="divide-y divide-border">
            {history.map((item) => (
              <StampHistoryRow
                key={`${item.type}-${item.id}`}
                item={item}
                now={now}
                busy={busy}
                canUndo={canStampHere}
                onUndo={() => void undo(item)}
              />
            ))}
          </ul>
        )}
      </div>

      <ConfirmDialog
        open={confirmOpen}
        onOpenChange={setConfirmOpen}
        title={t("loyaltyCards.desk.redeemTitle", { reward })}
        description={t("loyaltyCards.desk.redeemBody")}
        confirmLabel={t("loyaltyCards.desk.redeemConfirm")}
        onConfirm={() => {
          // Closed before the request starts, so the result or the error appears in the panel's
          // own notice and not behind the dialog.
          setConfirmOpen(false);
          void redeem();
        }}
      />
    </section>
  );
}
