/*
 * Shows a select of sounds, a preview button and a hidden file input, and sends what is picked to
 * the endpoint it was given. A preset or the default goes out as a PUT, an uploaded file as a
 * POST, and both report success through onChanged. The picker holds no copy of the choice: the
 * select follows the choice prop, so the parent must pass a new one after onChanged for the change
 * to show. Playback state lives in a small hook with one audio element at a time.
 */
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { Play, Square, Upload } from "lucide-react";
import { useMutation } from "@/core/hooks";
import { Button, fromLucide } from "@/kit/primitives";
import { Select } from "@/kit/pickers";
import { translator } from "@/lang";
import { choiceSelection, megabytes, type BranchSoundPreset, type SoundChoice, type SoundUploadLimits } from "./sound-settings";

const PlayIcon = fromLucide("play", Play);
const StopIcon = fromLucide("stop", Square);
const UploadIcon = fromLucide("upload", Upload);

export interface SoundChoicePickerProps {
  label: string;
  /** Where the choice is sent: an event's path, or one order type's. */
  endpoint: string;
  choice: SoundChoice;
  /** What the preview plays. */
  previewUrl: string | null;
  presets: readonly BranchSoundPreset[];
  limits: SoundUploadLimits;
  /**
   * Changes only the wording of the default option; the value sent for it is null in both modes.
   */
  mode: "general" | "variant";
  /** Called after every change the server took. */
  onChanged: () => void;
}

/** Picks an event's sound (default, a preset or an uploaded file) and previews it. */
export function SoundChoicePicker({ label, endpoint, choice, previewUrl, presets, limits, mode, onChanged }: SoundChoicePickerProps) {
  const t = translator.t.bind(translator);
  const { mutate, busy, error } = useMutation();
  const [localError, setLocalError] = useState<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const preview = usePreview();

  const selection = choiceSelection(choice);
  const options = [
    { value: "default", label: t(mode === "general" ? "sounds.sounds.voiceWarmDefault" : "sounds.sounds.sameAsGeneral") },
    ...presets.map((preset) => ({ value: preset.key, label: preset.label })),
    { value: "custom", label: t("sounds.sounds.customUploaded") },
  ];

  // Picking "custom" sends nothing by itself: it opens the file dialog, and the request follows in
  // picked. If the dialog is cancelled, the select still shows the old selection, since that comes
  // from the choice prop.
  const choose = async (value: string) => {
    if (value === "custom") {
      fileInput.current?.click();
      return;
    }
    const result = await mutate("PUT", endpoint, { preset: value === "default" ? null : value });
    // An undefined result counts as a failed request, so the parent is not told of a change.
    if (result !== undefined) onChanged();
  };

  const picked = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, because clearing also empties its file list.
    const file = event.target.files?.[0];
    // Cleared so the same file can be picked again.
    event.target.value = "";
    if (!file) return;
    setLocalError(null);
    // The limit is in units of 1024 bytes and is inclusive: with max_kilobytes 2048, a file of
    // 2097152 bytes is sent, and one byte more is refused here with "2.0" in the message.
    if (file.size > limits.max_kilobytes * 1024) {
      setLocalError(t("sounds.tooBig", { mb: megabytes(limits.max_kilobytes, true) }));
      return;
    }
    const form = new FormData();
    form.append("sound", file);
    const result = await mutate("POST", endpoint, form);
    if (result !== undefined) onChanged();
  };

  const shownError = error ?? localError;
  return (
    <div data-slot="sound-choice-picker" className="flex flex-col gap-2">
      <div className="flex flex-wrap items-center gap-2">
        <Select
          aria-label={t("sounds.soundFor", { label })}
          value={selection}
          options={options}
          onValueChange={(value) => void choose(value)}
          disabled={busy}
          className="min-w-48 flex-1"
        />
        <Button
          variant="outline"
          aria-label={preview.playing ? t("sounds.stop", { label }) : t("sounds.previewLabel", { label })}
          disabled={!previewUrl}
          onClick={() => (preview.playing ? preview.stop() : previewUrl && preview.play(previewUrl))}
        >
          {preview.playing ? <StopIcon /> : <PlayIcon />}
          {preview.playing ? t("sounds.stop", { label }) : t("sounds.preview")}
        </Button>
        {selection === "custom" ? (
          <Button variant="outline" disabled={busy} onClick={() => fileInput.current?.click()}>
            <UploadIcon />
            {t("sounds.sounds.replace")}
          </Button>
        ) : null}
        <input
          ref={fileInput}
          type="file"
          hidden
          data-slot="sound-file"
          accept={limits.accepted_mimes.join(",")}
          onChange={(event) => void picked(event)}
        />
      </div>
      {shownError ? (
        <p role="alert" className="text-caption text-destructive">
          {shownError}
        </p>
      ) : null}
    </div>
  );
}

/** One preview at a time on an audio element of the picker's own; stopped when the picker goes. */
function usePreview() {
  const audio = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);

  // Lets go of the element and its handlers before pausing, so nothing it reports later can change
  // the state. Harmless when nothing is playing.
  const stop = () => {
    const current = audio.current;
    audio.current = null;
    if (current) {
      current.onended = null;
      current.onerror = null;
      current.pause();
    }
    setPlaying(false);
  };

  const play = (url: string) => {
    stop();
    const element = new Audio(url);
    audio.current = element;
    const done = () => {
      // A late signal from a replaced element must not end the new preview. If A is playing and B
      // starts, pausing A can reject A's pending play() promise; done then finds B in the ref and
      // leaves it alone.
      if (audio.current !== element) return;
      audio.current = null;
      setPlaying(false);
    };
    element.onended = done;
    element.onerror = done;
    setPlaying(true);
    // play() rejects when the browser refuses or cannot load the sound; done turns the button back
    // from stop to preview.
    element.play().catch(done);
  };

  // On unmount the sound is paused without setting state; the emptied ref makes a late done return
  // early.
  useEffect(
    () => () => {
      audio.current?.pause();
      audio.current = null;
    },
    [],
  );

  return { playing, play, stop };
}
