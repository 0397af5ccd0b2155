/*
 * Edits a local copy of the three changeable settings and sends them with one PUT. The copy is
 * taken from the `settings` prop and taken anew whenever the parent passes another record object.
 * Nothing is written back locally after a save: `onSaved` asks the parent to reload, and the fresh
 * record resets the form. Until that record arrives, the choices on screen stay as the user left
 * them. A failed or unproven save also keeps them, so the user can simply try again.
 */
import { useRef, useState } from "react";
import { Check } from "lucide-react";
import { toggleSuggestionType } from "@/core/growth";
import { useMutation } from "@/core/hooks";
import { notify } from "@/kit/overlays";
import { Button, fromLucide, Label, mergeClasses } from "@/kit/primitives";
import { SegmentedControl, Switch } from "@/kit/selection";
import { translator } from "@/lang";
import { screenIcons } from "@/shell/registry";
import { choicesOf, settingsChanged, settingsNote, type GrowthSettings, type GrowthSettingsChoices } from "./settings";

const TickIcon = fromLucide("check", Check);
const NoteIcon = screenIcons.growthSettings;

const t = (key: string) => translator.t(key);

// A server type without a text of ours is shown as it came, never as a key.
const typeText = (key: string) => (translator.has(`growth.type.${key}`) ? t(`growth.type.${key}`) : key);

export interface GrowthSettingsFormProps {
  settings: GrowthSettings;
  /** After a save: reload, which brings the saved record back into the form. */
  onSaved: () => void;
}

/** Pause the suggestions, choose their kinds, and whether urgent ones reach the inbox. */
export function GrowthSettingsForm({ settings, onSaved }: GrowthSettingsFormProps) {
  const [choices, setChoices] = useState<GrowthSettingsChoices>(() => choicesOf(settings));
  // Every new record replaces the choices, unsaved ones included.
  const [shown, setShown] = useState(settings);
  // Compares by identity, so an equal but newly built record resets the form too. Setting state
  // during render makes React render again at once, before the old choices can be painted over the
  // new record. `setShown` must be part of it, or the condition would stay true and the render
  // would loop.
  if (shown !== settings) {
    setShown(settings);
    setChoices(choicesOf(settings));
  }
  const { mutate, busy, error } = useMutation();
  // An answer without JSON sets no mutation error, yet is no proof the save landed.
  const [unproven, setUnproven] = useState(false);
  // The busy state reaches the button a render late; a second tap in between must not send.
  const saving = useRef(false);

  // Has to stay below the hooks: returning earlier would change their number when `enabled` flips
  // between renders, which React does not allow.
  if (!settings.enabled) {
    return (
      <p data-slot="growth-settings-off" className="rounded-surface glass-1 p-4 text-body">
        {t("growth.settings.off")}
      </p>
    );
  }

  // The order of the types counts. From menu, promotion, adding and removing stock gives
  // promotion, menu, which is a change that can be saved.
  const changed = settingsChanged(settings, choices);
  // The last type cannot be taken away here; a record that came with none is not sent back empty.
  const sendable = changed && choices.types.length > 0;
  // Built from the record and not from the choices, so it does not move while the user edits. An
  // empty string draws no note.
  const note = settingsNote(settings);
  // The mutation's own error wins; the general text appears only when there is none.
  const failure = error ?? (unproven ? translator.t("core.api.didNotSave") : null);

  const save = async () => {
    // Checked here as well as on the button, since a press can arrive before the disabled or busy
    // state has been drawn.
    if (saving.current || !sendable) return;
    saving.current = true;
    // Takes away the message of an earlier attempt before the new one starts.
    setUnproven(false);
    try {
      // Sends all three values, changed or not. `notify` goes out under the server's name,
      // `notify_urgent`.
      const answer = await mutate("PUT", "api/growth/settings", {
        paused: choices.paused,
        types: choices.types,
        notify_urgent: choices.notify,
      });
      // A failed save ends here without a toast or reload; its message comes through `error`.
      if (answer === undefined) return;
      // Null means an answer without JSON, such as a 204. It is treated as not saved, so there is
      // no toast and no reload.
      if (answer === null) {
        setUnproven(true);
        return;
      }
      notify.success(t("growth.settings.saved"));
      // Not awaited: the guard is released while the reload may still be running.
      onSaved();
    } finally {
      // Runs on the early returns and on a throw too; otherwise one failed attempt would block
      // Save until the form is mounted again.
      saving.current = false;
    }
  };

  return (
    <div className="flex flex-col gap-4">
      <p className="text-body text-muted-foreground">{t("growth.settings.intro")}</p>
      <section data-slot="growth-settings" className="flex flex-col gap-5 rounded-surface glass-1 p-4">
        <div className="flex flex-wrap items-center justify-between gap-3">
          <h2 className="text-title font-display">{t("growth.settings.running")}</h2>
          <SegmentedControl
            label={t("growth.settings.running")}
            value={choices.paused ? "paused" : "on"}
            options={[
              { value: "on", label: t("growth.settings.running.on") },
              { value: "paused", label: t("growth.settings.running.paused") },
            ]}
            onChange={(value) => setChoices((before) => ({ ...before, paused: value === "paused" }))}
          />
        </div>
        <fieldset className="flex flex-col gap-2" aria-describedby="growth-types-hint">
          <legend className="text-body font-semibold">{t("growth.settings.types")}</legend>
          <p id="growth-types-hint" className="text-caption text-muted-foreground">
            {t("growth.settings.typesHint")}
          </p>
          <div className="flex flex-wrap gap-2">
            {settings.all_types.map(({ key }) => {
              // Chips come from the offered types, so a chosen type that is not offered gets no
              // chip, though it is still part of `choices.types`.
              const chosen = choices.types.includes(key);
              return (
                <button
                  key={key}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => setChoices((before) => ({ ...before, types: toggleSuggestionType(before.types, key) }))}
                  className={mergeClasses(
                    "inline-flex min-h-11 items-center gap-1.5 rounded-full border px-4 text-body font-semibold press focus-ring",
                    chosen ? "border-transparent brand-fill" : "border-input text-foreground hover:bg-foreground/5",
                  )}
                >
                  {chosen ? <TickIcon className="size-4" /> : null}
                  {typeText(key)}
                </button>
              );
            })}
          </div>
        </fieldset>
        <div className="flex items-center justify-between gap-3">
          <div className="flex min-w-0 flex-col gap-0.5">
            <Label htmlFor="growth-notify">{t("growth.settings.notify")}</Label>
            <p id="growth-notify-hint" className="text-caption text-muted-foreground">
              {t("growth.settings.notifyHint")}
            </p>
          </div>
          <Switch
            id="growth-notify"
            aria-describedby="growth-notify-hint"
            checked={choices.notify}
            onCheckedChange={(on) => setChoices((before) => ({ ...before, notify: on }))}
          />
        </div>
        {note ? (
          <p data-slot="growth-settings-note" className="flex items-start gap-2 text-caption text-muted-foreground">
            <NoteIcon className="mt-0.5 size-4" />
            <span>{note}</span>
          </p>
        ) : null}
        <div className="flex flex-wrap items-center justify-end gap-3">
          {failure ? (
            <p role="alert" className="min-w-0 flex-1 text-end text-body text-destructive">
              {failure}
            </p>
          ) : null}
          <Button type="button" disabled={!sendable && !busy} loading={busy} onClick={() => void save()}>
            {t("growth.settings.save")}
          </Button>
        </div>
      </section>
    </div>
  );
}
