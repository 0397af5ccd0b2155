/*
 * Renders one voice note around a hidden audio element and keeps React state in step with that
 * element's media events. The main button asks the element to play, pause or reload, while the
 * playing flag changes in the event handlers, so the screen follows what the audio really does.
 * Position, duration and failure are each written to a ref and a state together: handlers read the
 * refs, rendering reads the state. A source swap, a retry or a seek made before metadata leaves a
 * pending resume, which the metadata handler applies and clears. Players in the page share one
 * module variable, through which a starting note pauses the previous one.
 */
import { CircleAlert, Pause, Play } from "lucide-react";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { composerTexts } from "@/lang/chat-composer";
import type { ChatAttachment } from "../records";
import { formatSeconds } from "../time-labels";
import {
  barCountForWidth,
  fitBars,
  nextPlaybackSpeed,
  seekByKey,
  seekFraction,
  storePlaybackSpeed,
  storedPlaybackSpeed,
  waveformLevels,
  MAX_BARS,
  type PlaybackSpeed,
} from "@/core/audio";
import { safeMediaUrl } from "./media-url";

const PlayGlyph = fromLucide("play", Play);
const PauseGlyph = fromLucide("pause", Pause);
const AlertGlyph = fromLucide("alert", CircleAlert);

const t = (key: string, params?: Record<string, string | number>) => composerTexts.t(key, params);

// The one voice note that plays in the page: starting another pauses it.
let playingNow: HTMLAudioElement | null = null;

/**
 * A position in seconds to return to once metadata arrives, and whether to start playing from
 * there.
 */
interface Resume {
  at: number;
  play: boolean;
}

export interface VoiceNotePlayerProps {
  attachment: ChatAttachment;
  mine: boolean;
  /** The first time this player starts playing. */
  onPlayed?: () => void;
}

/**
 * Computed style also sees a direction inherited from an ancestor, which the element's own
 * attribute would miss.
 */
const isRtl = (element: Element | null) => !!element && getComputedStyle(element).direction === "rtl";
/**
 * A media element reports NaN before metadata and Infinity for an unbounded stream. Neither may
 * replace a known duration.
 */
const finiteAbove0 = (value: number) => Number.isFinite(value) && value > 0;

/** A voice note: play and pause, a waveform to drag or step with keys, and three speeds kept on the device. */
export function VoiceNotePlayer({ attachment, mine, onPlayed }: VoiceNotePlayerProps) {
  const audioRef = useRef<HTMLAudioElement>(null);
  const waveRef = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPositionState] = useState(0);
  // The record holds milliseconds, the player counts in seconds: 65000 becomes 65. A missing
  // length becomes 0, which means unknown until the element reports one.
  const [duration, setDurationState] = useState(() => Math.max(0, (attachment.duration_ms ?? 0) / 1000));
  const [failed, setFailedState] = useState(false);
  const [loading, setLoading] = useState(false);
  // The function itself is passed, so React calls it for the first render and not again on later
  // ones.
  const [speed, setSpeed] = useState<PlaybackSpeed>(storedPlaybackSpeed);
  const [barCount, setBarCount] = useState(MAX_BARS);
  // Until the first play nothing is fetched; afterwards a reload may fetch what it needs to resume.
  const [started, setStarted] = useState(false);
  // The same flag for reload, which may run before the render that follows setStarted.
  const startedRef = useRef(false);

  // What event handlers read: the latest values without waiting for a render.
  const positionRef = useRef(0);
  const durationRef = useRef(duration);
  const failedRef = useRef(false);
  const speedRef = useRef(speed);
  // Non-null while a position waits for metadata. The pause handler reads it too, so it must be
  // cleared as soon as it is applied.
  const resumeRef = useRef<Resume | null>(null);
  const draggingRef = useRef(false);
  // The last fraction the pointer reached. Releasing seeks to this value and does not measure the
  // release event.
  const dragFractionRef = useRef(0);
  // The pending animation frame, with 0 for none.
  const frameRef = useRef(0);
  // Stays true until unmount, so pausing, replaying or swapping the source does not report the
  // first play again.
  const playedRef = useRef(false);
  const onPlayedRef = useRef(onPlayed);
  // Without a dependency list this runs after every commit, so the playing handler calls the
  // newest callback.
  useLayoutEffect(() => {
    onPlayedRef.current = onPlayed;
  });

  // Position goes through here so that ref and state agree. With the state alone, a second key
  // press before the next render would step from the old position.
  const setPosition = useCallback((seconds: number) => {
    positionRef.current = seconds;
    setPositionState(seconds);
  }, []);
  const setDuration = useCallback((seconds: number) => {
    durationRef.current = seconds;
    setDurationState(seconds);
  }, []);
  const setFailed = useCallback((value: boolean) => {
    failedRef.current = value;
    setFailedState(value);
  }, []);

  const stopLoop = useCallback(() => {
    if (frameRef.current) cancelAnimationFrame(frameRef.current);
    frameRef.current = 0;
  }, []);

  // Follows the audio frame by frame, which is smoother than the element's sparse time events. Any
  // earlier loop is cancelled first, because the playing event fires again after a stall and two
  // loops would otherwise run while one id is kept.
  const startLoop = useCallback(() => {
    stopLoop();
    const tick = () => {
      const audio = audioRef.current;
      // During a drag the shown position belongs to the pointer, though the audio may go on
      // playing underneath.
      if (audio && !draggingRef.current) setPosition(audio.currentTime);
      frameRef.current = requestAnimationFrame(tick);
    };
    frameRef.current = requestAnimationFrame(tick);
  }, [setPosition, stopLoop]);

  const play = useCallback(async () => {
    const audio = audioRef.current;
    if (!audio) return;
    // The other note's own pause event then updates its button and stops its loop.
    if (playingNow && playingNow !== audio) playingNow.pause();
    playingNow = audio;
    startedRef.current = true;
    setStarted(true);
    // Loading a source resets the current rate to the default rate, so both are set or a reload
    // would drop the chosen speed.
    audio.defaultPlaybackRate = speedRef.current;
    audio.playbackRate = speedRef.current;
    setLoading(true);
    try {
      await audio.play();
      setFailed(false);
    } catch (error) {
      // A pause or a new source interrupting the start is no failure.
      if (!(error instanceof DOMException && error.name === "AbortError")) setFailed(true);
    } finally {
      setLoading(false);
    }
  }, [setFailed]);

  // Loads the current source again and leaves the position for the metadata handler. The resume is
  // stored before load(), because loading can fire a pause event whose handler must find it.
  const reload = useCallback(
    (resume: Resume) => {
      const audio = audioRef.current;
      if (!audio) return;
      resumeRef.current = resume;
      setFailed(false);
      // preload "none" would leave the reload waiting for a play that the resume means to make;
      // a note never played still fetches nothing.
      if (resume.play || startedRef.current) audio.preload = "auto";
      audio.load();
    },
    [setFailed],
  );

  const src = safeMediaUrl(attachment.url);
  const sourceRef = useRef<string | null>(null);
  // The source is set here and not as a prop, so the old playback state can be read before the
  // change. An unchanged URL returns early and leaves the audio alone.
  useLayoutEffect(() => {
    const audio = audioRef.current;
    if (!audio) return;
    const before = sourceRef.current;
    sourceRef.current = src;
    if (before === src) return;
    // Both values must be read before src is assigned, since the assignment starts a load that
    // pauses the element and resets its time.
    const wasPlaying = !audio.paused;
    // A current time of 0 falls back to the shown position, which may hold a seek made before any
    // data came.
    const at = audio.currentTime || positionRef.current;
    if (src) audio.src = src;
    else audio.removeAttribute("src");
    // The server's copy replacing the local one: go on where it stood.
    if (before) reload({ at, play: wasPlaying || failedRef.current });
  }, [src, reload]);

  // The observer also reports once when observing begins, so this gives the first measured bar
  // count as well as later ones.
  useEffect(() => {
    const wave = waveRef.current;
    if (!wave || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setBarCount(barCountForWidth(wave.getBoundingClientRect().width)));
    observer.observe(wave);
    return () => observer.disconnect();
  }, []);

  // The element is captured at setup because React has already cleared the ref when the unmount
  // cleanup runs. The shared variable is released only if it still points here, as another note
  // may have taken it over.
  useEffect(() => {
    const audio = audioRef.current;
    return () => {
      stopLoop();
      if (playingNow === audio) playingNow = null;
    };
  }, [stopLoop]);

  // Moves the display at once and the audio when it can. With a total of 65, a target of 70
  // becomes 65 and -3 becomes 0; with an unknown total only the lower bound applies.
  const seek = useCallback(
    (target: number) => {
      const audio = audioRef.current;
      const total = durationRef.current;
      const at = total > 0 ? Math.min(total, Math.max(0, target)) : Math.max(0, target);
      setPosition(at);
      if (!audio) return;
      try {
        // Before any data the element keeps no position of its own: hold it until metadata arrives.
        if (audio.readyState === 0) throw new Error("no data yet");
        audio.currentTime = at;
      } catch {
        // play() clears the paused flag at once, even while data is still loading, so a seek in
        // that gap keeps the wish to play.
        resumeRef.current = { at, play: !audio.paused };
      }
    },
    [setPosition],
  );

  const onMainButton = () => {
    const audio = audioRef.current;
    if (!audio) return;
    // Failure is tested first: a play that failed can leave the element reporting that it is not
    // paused, and the press would then pause it instead of retrying.
    if (failedRef.current) {
      reload({ at: audio.currentTime || positionRef.current, play: true });
    } else if (audio.paused) void play();
    else audio.pause();
  };

  // The next speed is taken from the ref, so two quick presses advance two steps. The rate changes
  // on the element directly, without interrupting playback.
  const onSpeed = () => {
    const next = nextPlaybackSpeed(speedRef.current);
    speedRef.current = next;
    setSpeed(next);
    const audio = audioRef.current;
    if (audio) {
      audio.defaultPlaybackRate = next;
      audio.playbackRate = next;
    }
    storePlaybackSpeed(next);
  };

  // The pointer and the rectangle are both in viewport coordinates, so page scrolling does not
  // shift the result.
  const fractionAt = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return seekFraction(event.clientX, rect.left, rect.width, isRtl(event.currentTarget));
  };

  // A fraction means nothing without a length, so drags wait for a known duration. At 0.25 of a
  // 60-second note the display goes to 15; the audio itself moves on release.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!(durationRef.current > 0)) return;
    // Capture keeps move and release events coming here after the pointer leaves the waveform. The
    // optional call allows for environments without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    draggingRef.current = true;
    dragFractionRef.current = fractionAt(event);
    setPosition(dragFractionRef.current * durationRef.current);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!draggingRef.current) return;
    dragFractionRef.current = fractionAt(event);
    setPosition(dragFractionRef.current * durationRef.current);
  };
  const onPointerUp = () => {
    if (!draggingRef.current) return;
    draggingRef.current = false;
    seek(dragFractionRef.current * durationRef.current);
  };
  // A cancelled gesture drops the dragged position and shows the audio's real one again.
  const onPointerCancel = () => {
    if (!draggingRef.current) return;
    draggingRef.current = false;
    const audio = audioRef.current;
    if (audio) setPosition(audio.currentTime);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = seekByKey(event.key, positionRef.current, durationRef.current, isRtl(event.currentTarget));
    // Null means the key does not seek, so its default action, such as Tab moving focus, is left
    // alone.
    if (target == null) return;
    event.preventDefault();
    seek(target);
  };

  const media = {
    onLoadedMetadata: () => {
      const audio = audioRef.current;
      if (!audio) return;
      if (finiteAbove0(audio.duration)) setDuration(audio.duration);
      const resume = resumeRef.current;
      if (!resume) return;
      // Cleared before playing, so a later pause shows the audio's time and not this old target.
      resumeRef.current = null;
      try {
        audio.currentTime = resume.at;
      } catch {}
      setPosition(resume.at);
      if (resume.play) void play();
    },
    onDurationChange: () => {
      const audio = audioRef.current;
      if (audio && finiteAbove0(audio.duration)) setDuration(audio.duration);
    },
    onPlaying: () => {
      setPlaying(true);
      setLoading(false);
      startLoop();
      if (!playedRef.current) {
        playedRef.current = true;
        onPlayedRef.current?.();
      }
    },
    onPause: () => {
      const audio = audioRef.current;
      setPlaying(false);
      stopLoop();
      // A reload pauses on its way: the position stays where the resume will put it.
      if (audio) setPosition(resumeRef.current ? resumeRef.current.at : audio.currentTime);
    },
    // At the natural end the element fires pause first, which shows the end position; this then
    // rewinds, so the label returns to the full length.
    onEnded: () => {
      const audio = audioRef.current;
      setPlaying(false);
      stopLoop();
      setPosition(0);
      if (audio) audio.currentTime = 0;
    },
    // A stall in mid-play sets this too, but the time label shows the ellipsis only while not
    // playing.
    onWaiting: () => setLoading(true),
    onError: () => {
      // A source removed on purpose reports an error too; it is no failure to show.
      if (!sourceRef.current) return;
      // An error need not come with a pause event, so the playing state and the loop are ended
      // here as well.
      setPlaying(false);
      stopLoop();
      setLoading(false);
      setFailed(true);
    },
  };

  const levels = useMemo(() => waveformLevels(attachment.peaks), [attachment.peaks]);
  const bars = useMemo(() => fitBars(levels, barCount), [levels, barCount]);
  // A zero duration would divide to NaN, and a position slightly past the end would exceed 1. At
  // 15 of 60 seconds the fraction is 0.25, which fills 10 of 40 bars.
  const fraction = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  const played = Math.round(fraction * bars.length);

  const label = failed ? t("chat.composer.voice.retry") : playing ? t("chat.composer.voice.pause") : t("chat.composer.voice.play");
  const Glyph = failed ? AlertGlyph : playing ? PauseGlyph : PlayGlyph;
  // A 65-second note reads "1:05" while untouched at 0 and "0:12" when paused at 12.7.
  const time = failed
    ? t("chat.composer.voice.failed")
    : loading && !playing
      ? "…"
      : formatSeconds(playing || position > 0 ? position : duration);

  return (
    <div
      data-voice-note
      data-playing={playing ? "true" : undefined}
      data-failed={failed ? "true" : undefined}
      className={mergeClasses(
        "flex w-60 max-w-full items-center gap-2 rounded-xl p-1.5 text-foreground",
      )}
    >
      <audio ref={audioRef} preload={started ? "auto" : "none"} hidden {...media} />
      <button
        type="button"
        aria-label={label}
        onClick={onMainButton}
        className={mergeClasses(
          "hit-area relative flex size-9 shrink-0 items-center justify-center rounded-full focus-visible:outline-2 focus-visible:outline-ring",
          failed ? "bg-destructive text-destructive-foreground" : "bg-primary text-primary-foreground",
        )}
      >
        <Glyph className={mergeClasses("size-4", !failed && !playing && "rtl:-scale-x-100")} />
      </button>
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <div
          ref={waveRef}
          role="slider"
          tabIndex={0}
          aria-label={t("chat.composer.voice.seek")}
          aria-valuemin={0}
          aria-valuemax={Math.round(duration)}
          aria-valuenow={Math.round(position)}
          aria-valuetext={`${formatSeconds(position)} / ${formatSeconds(duration)}`}
          data-bars={bars.length}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          onKeyDown={onKeyDown}
          className={mergeClasses(
            "flex h-7 cursor-pointer touch-none items-center justify-between gap-0.5 rounded-sm focus-visible:outline-2 focus-visible:outline-ring",
            mine ? "text-primary-text" : "text-foreground/80",
          )}
        >
          {bars.map((level, index) => (
            <span
              key={index}
              className={mergeClasses("min-w-0.5 flex-1 rounded-full bg-current", index < played ? "opacity-100" : "opacity-40")}
              style={{ height: `${14 + level * 86}%` }}
            />
          ))}
        </div>
        <div className="flex items-center justify-between gap-2">
          <span dir="ltr" data-voice-time className="text-caption tabular-nums opacity-80">
            {time}
          </span>
          <button
            type="button"
            aria-label={t("chat.composer.voice.speed", { speed })}
            onClick={onSpeed}
            className={mergeClasses(
              "hit-area relative rounded-full px-1.5 text-caption font-semibold tabular-nums focus-visible:outline-2 focus-visible:outline-ring",
              mine ? "bg-primary/25" : "bg-foreground/10",
            )}
          >
            {speed}x
          </button>
        </div>
      </div>
    </div>
  );
}
