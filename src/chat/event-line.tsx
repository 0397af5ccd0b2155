/*
 * Draws the thread's small pills from data that is already worded: event lines arrive as a
 * finished spec, and typists are turned into one sentence by `typingText`. Neither component keeps
 * state; what shows depends on the props alone. Names and sentences sit in `bdi`, so text of
 * either direction can't reorder what stands next to it.
 */
import { mergeClasses } from "@/kit/primitives";
import { threadTexts } from "@/lang/chat-thread";
import { chatGlyphs } from "./chat-glyphs";
import { typingText, type EventLineSpec, type Typist } from "./event-text";

export interface EventLineProps {
  line: EventLineSpec;
  /**
   * Shown exactly as passed, so the caller formats it.
   */
  time: string;
  /**
   * Without a handler the button is left out, even when `line.callBack` is true.
   */
  onCallBack?: () => void;
}

/** A centred pill in the thread for a group change, a call or a ping. */
export function EventLine({ line, time, onCallBack }: EventLineProps) {
  // Held in a capitalised variable because JSX would read a lowercase tag as a plain HTML element.
  const Glyph = chatGlyphs[line.icon];
  return (
    <div className="flex justify-center px-2 py-1" data-event-line={line.kind}>
      <div
        data-missed={line.missed ? "true" : undefined}
        className={mergeClasses(
          "flex max-w-[92%] items-center gap-2 rounded-full bg-muted/60 px-3 py-1 text-caption",
          line.missed ? "text-destructive" : "text-muted-foreground",
        )}
      >
        <Glyph className="size-3.5 shrink-0" />
        <bdi className="min-w-0 [overflow-wrap:anywhere]">{line.text}</bdi>
        <span className="shrink-0 opacity-70">{time}</span>
        {line.callBack && onCallBack ? (
          <button
            type="button"
            onClick={onCallBack}
            className="hit-area relative shrink-0 rounded-full px-1 font-medium text-primary-text underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-ring"
          >
            {threadTexts.t("chat.thread.call.callBack")}
          </button>
        ) : null}
      </div>
    </div>
  );
}

export interface TypingIndicatorProps {
  typists: readonly Typist[];
}

/**
 * Each delay starts its dot 140 ms after the one before, and doubles as the React key, so the
 * values must stay distinct.
 */
const DOT_DELAYS_MS = [0, 140, 280];

/** Who is typing, in a pill shaped like an incoming bubble; nothing when nobody is. */
export function TypingIndicator({ typists }: TypingIndicatorProps) {
  const text = typingText(typists);
  // An empty list gives an empty string, so the whole status element goes, not just its text.
  if (!text) return null;
  return (
    <div role="status" aria-live="polite" className="flex px-2 py-1">
      <div className="flex min-w-0 max-w-[80%] items-center gap-2 rounded-2xl rounded-es-md bg-muted px-3 py-2 text-caption text-muted-foreground">
        <span aria-hidden="true" className="flex shrink-0 items-center gap-0.5">
          {DOT_DELAYS_MS.map((delay) => (
            <span
              key={delay}
              className="size-1.5 rounded-full bg-current motion-safe:animate-bounce"
              style={{ animationDelay: `${delay}ms` }}
            />
          ))}
        </span>
        <bdi className="min-w-0 truncate">{text}</bdi>
      </div>
    </div>
  );
}
