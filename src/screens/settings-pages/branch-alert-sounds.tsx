/*
 * Shows the sound a branch plays for each event and lets it be changed. BranchSoundList loads the
 * settings and hands each card its entry, the presets of that event and the upload limits. Cards
 * and pickers write to the server and then call the list's reload through onChanged, so what they
 * show comes back from the server. The volume is the exception: a card holds it locally while the
 * slider moves. Pickers for order types use the same choice picker as the general sound, with an
 * endpoint and a preview address of their own.
 */
import { useEffect, useState } from "react";
import { ChevronDown, Volume2, VolumeX } from "lucide-react";
import { unlockAndRing, useOrderSounds, variantOrderTypes, type BranchSoundEntry } from "@/alerts";
import { useMutation, useResource } from "@/core/hooks";
import { useRuntime } from "@/core/runtime";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { Slider } from "@/kit/selection";
import { Pill } from "@/kit/settings-list";
import { translator } from "@/lang";
import { EmptyNote } from "@/shell/page";
import { SoundChoicePicker } from "./sound-choice-picker";
import {
  SOUND_SETTINGS_PATH,
  megabytes,
  orderTypeLabel,
  previewUrl,
  soundEndpoint,
  soundEventLabel,
  variantCount,
  variantEvents,
  type BranchSoundPreset,
  type BranchSoundSettings,
  type SoundChoice,
  type SoundUploadLimits,
} from "./sound-settings";

const SpeakerIcon = fromLucide("speaker", Volume2);
const MutedSpeakerIcon = fromLucide("speaker-muted", VolumeX);
const FoldIcon = fromLucide("chevron-down", ChevronDown);

/** The branch's alert sounds, for those who manage its operations (or when nothing says otherwise). */
export function BranchAlertSounds() {
  const boot = useRuntime().runtime.boot;
  // Without a list of capabilities the section is shown, while an empty list hides it, since it
  // lacks manage_operations.
  const capabilities = boot?.capabilities;
  // Only a display gate: the server decides every write.
  if (Array.isArray(capabilities) && !capabilities.includes("manage_operations")) return null;
  const heading = translator.t("sounds.sounds.alertSounds");
  return (
    <section data-slot="branch-alert-sounds" aria-label={heading} className="flex flex-col gap-3">
      <h2 className="flex items-center gap-2 text-title">
        <SpeakerIcon className="size-5 text-primary-text" />
        {heading}
      </h2>
      <SoundUnlockPrompt />
      <BranchSoundList />
    </section>
  );
}

/** Says sound is blocked on this device until a tap unlocks it. */
export function SoundUnlockPrompt() {
  const sounds = useOrderSounds();
  // The prompt also stays away where sound is not supported, as a tap could not unlock anything
  // there.
  if (sounds.unlocked || !sounds.supported) return null;
  return (
    <button
      type="button"
      data-slot="sound-unlock-prompt"
      // Turning sound on rings what already waits, as every such control does.
      onClick={() => void unlockAndRing(sounds.unlock)}
      className="flex w-full items-start gap-3 rounded-surface border border-border p-3 text-start text-body press focus-ring bg-destructive/8"
    >
      <MutedSpeakerIcon className="mt-0.5 size-5 text-destructive" />
      <span className="min-w-0 flex-1 text-pretty">{translator.t("sounds.sounds.soundBlockedDeviceTapHere")}</span>
    </button>
  );
}

/** The branch's sound of every event, as the server keeps them. */
export function BranchSoundList() {
  const { data, error, reload } = useResource<BranchSoundSettings>(SOUND_SETTINGS_PATH);
  // The error takes the place of the list only while there is no data; with data present the cards
  // stay up.
  if (!data) {
    return (
      <div data-slot="sound-list-status" className="rounded-surface border border-border">
        {error ? (
          <p role="alert" className="px-4 py-12 text-center text-body text-destructive">
            {error}
          </p>
        ) : (
          <EmptyNote>{translator.t("common.loading")}</EmptyNote>
        )}
      </div>
    );
  }
  // Entries or presets that are not arrays are read as empty, so the intro still renders, just
  // with no cards or no presets.
  const entries = Array.isArray(data.data) ? data.data : [];
  const presets = Array.isArray(data.presets) ? data.presets : [];
  const limits = data.limits;
  return (
    <div data-slot="sound-list" className="flex flex-col gap-3">
      <p className="text-body text-muted-foreground text-pretty">
        {translator.t("sounds.intro", { mb: megabytes(limits.max_kilobytes), seconds: limits.max_duration_seconds })}
      </p>
      {entries.map((entry) => (
        <SoundEventCard
          key={entry.event}
          entry={entry}
          presets={presets.filter((preset) => preset.event === entry.event)}
          limits={limits}
          onChanged={reload}
        />
      ))}
    </div>
  );
}

/**
 * The presets are expected to be filtered to this event already. The owner of the entry should
 * reload it in onChanged, because the card does not update the entry itself.
 */
export interface SoundEventCardProps {
  entry: BranchSoundEntry;
  presets: readonly BranchSoundPreset[];
  limits: SoundUploadLimits;
  onChanged: () => void;
}

/** One event: its sound, volume, mute and, for the events that have them, the order types' own sounds. */
export function SoundEventCard({ entry, presets, limits, onChanged }: SoundEventCardProps) {
  // Bound because t is called on its own below and would otherwise lose its translator.
  const t = translator.t.bind(translator);
  const label = soundEventLabel(entry.event);
  const { mutate, busy, error } = useMutation();
  // An entry without a numeric volume counts as full volume, and a commit is compared with that
  // 100 as well.
  const entryVolume = typeof entry.volume === "number" ? entry.volume : 100;
  // A local copy lets the slider and the number beside it move freely; nothing is sent until the
  // thumb is released.
  const [volume, setVolume] = useState(entryVolume);
  // Only an explicit false mutes the event; a missing flag counts as enabled.
  const enabled = entry.is_enabled !== false;
  const variants = variantCount(entry);
  // The count decides just the starting state. After that the fold belongs to the user, and a
  // reload that changes the count neither opens nor closes it.
  const [open, setOpen] = useState(variants > 0);

  // Each reload shows the server's volume again.
  useEffect(() => setVolume(entryVolume), [entry, entryVolume]);

  // Sends just the changed field. An undefined result is taken as a failure: no reload follows, so
  // the effect above does not run and the slider keeps the released value beside the error.
  const send = async (body: Record<string, unknown>) => {
    const result = await mutate("PUT", soundEndpoint(entry.event), body);
    if (result !== undefined) onChanged();
  };

  const commitVolume = (value: number) => {
    // Compared with the entry's volume and not the local one, which has already followed the thumb
    // and would equal the released value. With an entry at 50, a release at 51 is sent and one at
    // 50 is not.
    if (value === entryVolume) return;
    void send({ volume: value });
  };

  // Events outside this list get no fold at all, even if their entry carries variants.
  const hasVariants = variantEvents.includes(entry.event);
  return (
    <article data-slot="sound-event-card" data-event={entry.event} aria-label={label} className="flex flex-col gap-3 rounded-surface border border-border p-4">
      <header className="flex flex-col gap-1">
        <div className="flex flex-wrap items-center gap-2">
          <h3 className="text-control font-semibold">{label}</h3>
          <SoundSourceBadge entry={entry} />
          {enabled ? null : <Pill tone="warn">{t("sounds.sounds.muted")}</Pill>}
        </div>
        {error ? (
          <p role="alert" className="text-caption text-destructive">
            {error}
          </p>
        ) : null}
      </header>
      <SoundChoicePicker
        label={label}
        endpoint={soundEndpoint(entry.event)}
        choice={entry}
        previewUrl={previewUrl(entry.event, entry)}
        presets={presets}
        limits={limits}
        mode="general"
        onChanged={onChanged}
      />
      <div className="flex items-center gap-3">
        <SpeakerIcon className="size-5 text-muted-foreground" />
        <Slider
          min={0}
          max={100}
          step={1}
          value={[volume]}
          onValueChange={([value]) => setVolume(value ?? 0)}
          onValueCommit={([value]) => commitVolume(value ?? 0)}
          thumbLabel={t("sounds.volumeFor", { label })}
          className="flex-1"
        />
        <span data-slot="sound-volume" className="w-10 text-end text-body tabular-nums">
          {volume}
        </span>
        <Button
          variant={enabled ? "outline" : "secondary"}
          aria-pressed={enabled}
          aria-label={t(enabled ? "sounds.sounds.muteEvent" : "sounds.sounds.unmuteEvent")}
          disabled={busy}
          onClick={() => void send({ is_enabled: !enabled })}
        >
          {enabled ? <SpeakerIcon /> : <MutedSpeakerIcon />}
          {t(enabled ? "sounds.sounds.mute" : "sounds.sounds.muted")}
        </Button>
      </div>
      {hasVariants ? (
        <div data-slot="sound-variants" className="flex flex-col gap-3">
          <button
            type="button"
            aria-expanded={open}
            onClick={() => setOpen((was) => !was)}
            className="flex items-center gap-2 self-start rounded-control text-start text-body font-medium press focus-ring"
          >
            <FoldIcon className={mergeClasses("size-4 transition-transform duration-(--motion-fast)", open ? "" : "-rotate-90")} />
            {t("sounds.variants")}
            {variants > 0 ? <Pill tone="brand">{`${variants} set`}</Pill> : null}
          </button>
          {open
            ? variantOrderTypes.map((type) => (
                <SoundVariantPicker
                  key={type}
                  event={entry.event}
                  orderType={type}
                  general={entry}
                  own={entry.variants?.[type] ?? null}
                  presets={presets}
                  limits={limits}
                  onChanged={onChanged}
                />
              ))
            : null}
        </div>
      ) : null}
    </article>
  );
}

/** Where the event's sound comes from. */
export function SoundSourceBadge({ entry }: { entry: SoundChoice }) {
  // Checked before the source, so an upload is labelled custom whatever source the entry names.
  if (entry.is_custom === true) return <Pill tone="brand">{translator.t("sounds.custom")}</Pill>;
  if (entry.source === "preset") return <Pill>{translator.t("sounds.preset")}</Pill>;
  // Covers a null or missing source and also one this code does not know.
  return <Pill>{translator.t("sounds.sounds.voiceDefault")}</Pill>;
}

export interface SoundVariantPickerProps {
  event: string;
  orderType: string;
  /**
   * Needed even when the type has its own sound unset, since it then supplies the sound to
   * preview.
   */
  general: BranchSoundEntry;
  /** The type's own choice, or none: then it follows the general one. */
  own: SoundChoice | null;
  /**
   * The event's presets, the same ones the general picker offers.
   */
  presets: readonly BranchSoundPreset[];
  limits: SoundUploadLimits;
  onChanged: () => void;
}

/** One order type's own sound for an event. */
export function SoundVariantPicker({ event, orderType, general, own, presets, limits, onChanged }: SoundVariantPickerProps) {
  const typeLabel = orderTypeLabel(orderType);
  // A type without its own sound gets a choice that carries the general address but no upload or
  // preset. If the general sound is the preset chime and delivery has none, delivery's choice has
  // a null preset_key, so the picker can show it as following the general sound and not as having
  // chosen chime itself.
  const choice: SoundChoice = own ?? { url: general.url ?? null, is_custom: false, source: null, preset_key: null };
  // The preview plays what the type would really use: its own sound, or else the general one. The
  // order type is passed in both cases, so the address can be worked out for that type.
  const url = own ? previewUrl(event, own, orderType) : previewUrl(event, general, orderType);
  return (
    <div data-slot="sound-variant" data-type={orderType} className="flex flex-col gap-1 ps-6">
      <span className="text-caption text-muted-foreground">{typeLabel}</span>
      <SoundChoicePicker
        label={`${soundEventLabel(event)} — ${typeLabel}`}
        endpoint={soundEndpoint(event, orderType)}
        choice={choice}
        previewUrl={url}
        presets={presets}
        limits={limits}
        mode="variant"
        onChanged={onChanged}
      />
    </div>
  );
}
