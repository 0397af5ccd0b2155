/*
 * Finds loyalty cards at the counter and opens one for stamping, or shows a note to staff who may
 * not stamp. Typed text and text read from a scan go to the lookup request, while a camera picture
 * goes to the decode request, which returns both the text and its cards. Both paths end in the
 * same step, which stores the query and results and opens a sole match at once. A mounted flag
 * guards the state changes that follow a request, since the desk can go away while one is pending.
 * The scanner is mounted only while scanning is on, so closing it or reading a card also stops the
 * camera scan.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from "react";
import { Camera, Info, QrCode, Search, TriangleAlert, X } from "lucide-react";
import { useRuntime } from "@/core/runtime";
import { Button, fromLucide, Label, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { CardStatusBadge, DeskNotice } from "./card-parts";
import { browserScanCamera, startCardScan, type ScanCamera, type ScanState } from "./card-scan";
import { cardHolderLine, errorText } from "./cards";
import { classifyDeskInput, type DeskInputKind } from "./desk-input";
import { StampCardPanel } from "./stamp-card-panel";
import type { StampCard, StampCardsData } from "./types";

const SearchIcon = fromLucide("search", Search);
const QrIcon = fromLucide("qr-code", QrCode);
const CameraIcon = fromLucide("camera", Camera);
const InfoIcon = fromLucide("information", Info);
const WarnIcon = fromLucide("warning", TriangleAlert);
const StopIcon = fromLucide("stop", X);
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * Ties the label to the input, so the id must stay unique on the page.
 */
const INPUT_ID = "stamp-desk-input";

/** The stamp desk for staff who may stamp, else a note. */
export function StampDeskTab({ data }: { data: StampCardsData }) {
  // The check sits outside StampDesk, so without the permission neither its state nor its requests
  // ever start.
  if (!data.can_stamp) {
    return (
      <p className="flex items-start gap-2 rounded-card glass-0 hairline px-4 py-3 text-body text-muted-foreground">
        <InfoIcon className="mt-0.5 size-4 shrink-0" />
        {t("loyaltyCards.desk.readOnly")}
      </p>
    );
  }
  return <StampDesk />;
}

/**
 * Tells staff how the typed text is being read. Empty text shows nothing, and a serial with a bad
 * check digit gets a warning in place of the usual pill. The hint is advice only: a bad check
 * digit does not disable the Find button.
 */
export function DeskInputHint({ kind, badCheck }: { kind: DeskInputKind; badCheck: boolean }) {
  if (kind === "empty") return null;
  if (kind === "serial" && badCheck) {
    return (
      <span className="inline-flex items-center gap-1.5 text-body font-medium text-amber-700 dark:text-amber-300">
        <WarnIcon className="size-4" />
        {t("loyaltyCards.desk.badCheck")}
      </span>
    );
  }
  return (
    <span
      className={mergeClasses(
        "inline-flex items-center rounded-full px-2.5 py-0.5 text-caption font-semibold",
        kind === "unknown" ? "glass-0 text-muted-foreground" : "bg-primary/12 text-primary-text",
      )}
    >
      {t(`loyaltyCards.desk.kind.${kind}`)}
    </span>
  );
}

export interface CardScannerProps {
  /**
   * Gets text that the scan has read itself; the desk looks it up and closes the scanner.
   */
  onText: (text: string) => void;
  /**
   * Gets a picture to be decoded elsewhere and resolves to true once text was read from it, or
   * false when the picture gave nothing to use.
   */
  onFrame: (picture: Blob) => Promise<boolean>;
  onClose: () => void;
  /** The platform's camera; the browser's when not given. */
  camera?: ScanCamera;
}

/** The camera view; it scans from when it shows until it reads a card or goes. */
export function CardScanner({ onText, onFrame, onClose, camera }: CardScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<ScanState>("starting");
  // Holds the newest callbacks, so the scan that started on mount never calls ones from an old
  // render.
  const handlers = useRef({ onText, onFrame });
  // Without a dependency list this runs after every render, which keeps the ref current without
  // restarting the scan.
  useEffect(() => {
    handlers.current = { onText, onFrame };
  });
  // Keeps the camera from the first render; a later change of the prop does not switch a scan
  // under way.
  const cameraRef = useRef(camera);

  // Starts one scan per mount and stops it in the cleanup. The empty dependency list matters:
  // depending on the callbacks would restart the camera whenever the parent passed new ones.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const scan = startCardScan({
      camera: cameraRef.current ?? browserScanCamera(),
      video: element,
      // Passed as a getter rather than a value, so each read sees what the ref holds at that
      // moment.
      handlers: () => handlers.current,
      onState: setState,
    });
    return () => scan.stop();
  }, []);

  // In other states the video is hidden by a class, not removed, so the element handed to the scan
  // stays in the page.
  const showVideo = state === "starting" || state === "running";
  return (
    <div className="relative overflow-hidden rounded-card glass-1 hairline">
      <div className={mergeClasses("relative aspect-[4/3] bg-black sm:aspect-video", !showVideo && "hidden")}>
        <video ref={video} muted playsInline autoPlay className="size-full object-cover" data-testid="scan-video" />
        <div aria-hidden="true" className="pointer-events-none absolute inset-0 flex items-center justify-center">
          <div className="aspect-square h-3/5 rounded-card border-2 border-white/90 shadow-[0_0_0_100vmax_rgb(0_0_0/0.45)]" />
        </div>
        <p aria-live="polite" className="absolute inset-x-0 bottom-0 bg-black/55 px-3 py-2 text-center text-body text-white">
          {t("loyaltyCards.desk.scanning")}
        </p>
      </div>
      {state === "blocked" || state === "missing" ? (
        <p role="alert" className="flex items-start gap-2 p-4 pe-14 text-body">
          <CameraIcon className="mt-0.5 size-4 shrink-0" />
          {t(state === "blocked" ? "loyaltyCards.desk.cameraBlocked" : "loyaltyCards.desk.cameraMissing")}
        </p>
      ) : null}
      <Button
        variant="secondary"
        size="icon-sm"
        className="absolute end-2 top-2"
        aria-label={t("loyaltyCards.desk.stopScan")}
        onClick={onClose}
      >
        <StopIcon />
      </Button>
    </div>
  );
}

/**
 * True when the main pointer is precise, such as a mouse. Focus and selection depend on it because
 * focusing a field on a touch device can bring up the on-screen keyboard. Without window or
 * matchMedia the answer is false.
 */
function finePointer(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(pointer: fine)").matches;
}

/**
 * Turns an answer into a list without trusting its shape: null, a missing cards field or a value
 * that is not an array all give an empty list. The entries themselves are not checked.
 */
function cardsOf(answer: unknown): StampCard[] {
  const cards = (answer as { cards?: unknown } | null)?.cards;
  return Array.isArray(cards) ? (cards as StampCard[]) : [];
}

export interface StampDeskProps {
  /** The platform's camera for the scanner; the browser's when not given. */
  camera?: ScanCamera;
}

/** The counter tool: find a card by scan, serial or phone, then act on it in its panel. */
export function StampDesk({ camera }: StampDeskProps = {}) {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const [text, setText] = useState("");
  const [looking, setLooking] = useState(false);
  const [scanning, setScanning] = useState(false);
  // Null means nothing has been looked up yet and shows the idle hint; an empty list means a
  // lookup found nothing and shows the no-match note.
  const [results, setResults] = useState<StampCard[] | null>(null);
  // Kept apart from the input text, so the no-match note still names the query that ran while the
  // user types the next one.
  const [lastQuery, setLastQuery] = useState("");
  const [openCard, setOpenCard] = useState<StampCard | null>(null);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not only by the initial value, because React's Strict Mode runs the
    // cleanup and then the effect once more on the same refs.
    alive.current = true;
    if (finePointer()) input.current?.focus();
    return () => {
      alive.current = false;
    };
  }, []);

  // Shared end of a lookup and of a decoded picture. One card opens directly; none or several
  // clear the open card, so the note or the list appears instead of a card from an earlier search.
  const show = useCallback((cards: StampCard[], query: string) => {
    setLastQuery(query);
    setResults(cards);
    setOpenCard(cards.length === 1 ? cards[0]! : null);
    // The next scan or typing replaces the text.
    if (finePointer()) input.current?.select();
  }, []);

  const lookUp = useCallback(
    async (raw: string) => {
      // Blank text returns before any state changes, so the results on show stay. For "  hello
      // there " the query is "hello there".
      const q = raw.trim();
      if (q === "") return;
      setLooking(true);
      // Clears the old message but not the results, which stay visible while the request runs and
      // also if it fails.
      setError(null);
      try {
        // The text goes only as a query value: a scanned address is never opened.
        const answer = await api.get("api/stamp-cards/desk/lookup", { query: { q } });
        if (alive.current) show(cardsOf(answer), q);
      } catch (failure) {
        // Only the message is set, so a failed lookup leaves the earlier list or open card in
        // place below it.
        if (alive.current) setError(errorText(failure));
      } finally {
        if (alive.current) setLooking(false);
      }
    },
    [api, show],
  );

  // Takes the scanned text as an argument rather than reading the state, because setText takes
  // effect only at the next render. Closing the scanner first unmounts it and so stops the scan.
  const onText = useCallback(
    (scanned: string) => {
      setScanning(false);
      setText(scanned);
      void lookUp(scanned);
    },
    [lookUp],
  );

  // Posts one picture and uses the cards in the same answer, so no second lookup is needed. Text
  // that was read but matches no card still counts as read: the scanner closes and the no-match
  // note names the text. A failed request is not caught here and rejects to the caller.
  const onFrame = useCallback(
    async (picture: Blob) => {
      const form = new FormData();
      form.append("frame", picture, "frame.jpg");
      const answer = await api.post<{ text?: unknown; cards?: unknown }>("api/stamp-cards/desk/decode", { body: form });
      const read = typeof answer?.text === "string" ? answer.text : "";
      // False leaves the scanner open. The mounted check comes before the state changes because
      // the desk may have gone during the upload.
      if (read === "" || !alive.current) return false;
      setScanning(false);
      setText(read);
      setError(null);
      show(cardsOf(answer), read.trim());
      return true;
    },
    [api, show],
  );

  const submit = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    void lookUp(text);
  };

  // Worked out from the text at each render. It feeds the hint and disables the button for empty
  // input, but it does not choose the request: every kind of text goes to the same lookup.
  const kind = classifyDeskInput(text);
  const cards = results ?? [];

  // The changed card, or the next one, becomes the open card and takes its result's place.
  const replace = (next: StampCard) => {
    // The updater form works on the newest results, even when the panel calls back after they have
    // changed.
    setResults((shown) => {
      const list = shown ?? [];
      return list.length === 0 ? [next] : list.map((card) => (card.id === next.id ? next : card));
    });
    setOpenCard(next);
  };

  // An open card takes precedence over the idle hint, the no-match note and the list, in that
  // order. Back is offered only with more than one result, since a sole match has no list to
  // return to. The panel is keyed by card id, so opening another card starts it with fresh state,
  // while an update to the same card keeps it mounted.
  return (
    <div className="flex flex-col gap-4">
      <form onSubmit={submit} className="flex flex-col gap-2">
        <Label htmlFor={INPUT_ID}>{t("loyaltyCards.desk.input")}</Label>
        <div className="flex gap-2">
          <div className="relative flex-1">
            <SearchIcon className="pointer-events-none absolute start-3.5 top-1/2 size-5 -translate-y-1/2 text-muted-foreground" />
            <input
              ref={input}
              id={INPUT_ID}
              type="text"
              value={text}
              onChange={(event) => setText(event.currentTarget.value)}
              placeholder={t("loyaltyCards.desk.placeholder")}
              autoComplete="off"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="search"
              className="h-14 w-full min-w-0 rounded-control glass-0 hairline ps-11 pe-3.5 text-title text-foreground placeholder:text-muted-foreground focus-ring focus-visible:border-ring"
            />
          </div>
          <Button type="submit" size="xl" loading={looking} disabled={kind.kind === "empty"}>
            {t("loyaltyCards.desk.find")}
          </Button>
        </div>
      </form>
      <div className="flex flex-wrap items-center gap-3">
        <Button variant={scanning ? "secondary" : "outline"} onClick={() => setScanning((open) => !open)}>
          <QrIcon />
          {t(scanning ? "loyaltyCards.desk.stopScan" : "loyaltyCards.desk.scan")}
        </Button>
        <DeskInputHint kind={kind.kind} badCheck={kind.badCheckDigit === true} />
      </div>
      {scanning ? <CardScanner onText={onText} onFrame={onFrame} onClose={() => setScanning(false)} camera={camera} /> : null}
      {error ? <DeskNotice notice={{ tone: "error", text: error }} /> : null}
      {openCard ? (
        <StampCardPanel
          key={openCard.id}
          card={openCard}
          canStampHere
          onBack={cards.length > 1 ? () => setOpenCard(null) : null}
          onReplace={replace}
        />
      ) : results === null ? (
        <p className="flex items-start gap-2 text-body text-muted-foreground">
          <InfoIcon className="mt-0.5 size-4 shrink-0" />
          {t("loyaltyCards.desk.idle")}
        </p>
      ) : cards.length === 0 ? (
        <DeskNotice notice={{ tone: "info", text: t("loyaltyCards.desk.noMatch", { query: lastQuery }) }} />
      ) : (
        <section aria-label={t("loyaltyCards.desk.results")} className="flex flex-col gap-2">
          <p className="text-body font-medium">{t("loyaltyCards.desk.found", { count: cards.length })}</p>
          <ul className="flex flex-col gap-2">
            {cards.map((card) => (
              <li key={card.id}>
                <button
                  type="button"
                  onClick={() => setOpenCard(card)}
                  className="flex w-full items-center gap-3 rounded-card glass-1 hairline px-4 py-3 text-start focus-ring press hover:bg-foreground/5"
                >
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className={card.serial ? "font-mono font-semibold" : "font-semibold"}>{card.serial ?? t("loyaltyCards.desk.digital")}</span>
                    <span className="truncate text-caption text-muted-foreground">{cardHolderLine(card)}</span>
                  </span>
                  <span className="text-body tabular-nums">
                    {t("loyaltyCards.desk.progress", { count: card.stamps_count, total: card.stamps_required })}
                  </span>
                  <CardStatusBadge status={card.status} />
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
