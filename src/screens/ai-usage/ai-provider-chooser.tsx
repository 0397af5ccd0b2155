/*
 * Shows the AI providers from api/ai/provider as radio cards and switches between them through a
 * confirmation sheet. The answer passes through readProviderSettings into the shown state, and the
 * cards are drawn from that. Picking a card just opens the sheet; the write is sent from confirm,
 * and the mark on the current card moves when the reload brings new settings. The pending state
 * opens and closes the sheet, while lastPicked keeps its texts and an opening number ties a
 * failure to its attempt.
 */
import { useId, useState } from "react";
import { BadgeCheck } from "lucide-react";
import { useMutation, useResource } from "@/core/hooks";
import { FormSheet } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Button, fromLucide } from "@/kit/primitives";
import { Pill, RadioCard } from "@/kit/settings-list";
import { translator } from "@/lang";
import {
  bandChip,
  costText,
  providerName,
  readProviderSettings,
  regionText,
  whereText,
  type AiProviderOption,
  type AiProviderSettings,
  type BandTone,
} from "./ai-usage";

const InUseIcon = fromLucide("ai-provider-in-use", BadgeCheck);
const t = (key: string, params?: Record<string, unknown>) => translator.t(key, params);

/**
 * Typed by BandTone, so a tone added there without classes here fails to compile.
 */
const BAND_CLASSES: Readonly<Record<BandTone, string>> = {
  green: "bg-emerald-500/12 text-emerald-800 dark:text-emerald-200",
  primary: "bg-primary/12 text-primary-text",
  amber: "bg-amber-500/15 text-amber-800 dark:text-amber-200",
  plain: "glass-0 text-muted-foreground",
};

function ProviderCard({
  option,
  settings,
  onPick,
}: {
  option: AiProviderOption;
  settings: AiProviderSettings;
  onPick: (option: AiProviderOption) => void;
}) {
  // The checked state follows the server's current provider, not the click, so a picked card stays
  // unchecked until the switch is written and reloaded.
  const current = option.id === settings.current;
  const chip = bandChip(option.price_band);
  return (
    <RadioCard
      name="ai-provider"
      value={option.id}
      checked={current}
      disabled={!option.available || current}
      onChange={() => onPick(option)}
      // The provider in use is not pressable, but it is not dimmed like an unavailable one.
      className={current ? "cursor-default opacity-100 ring-2 ring-primary" : undefined}
      title={
        <span className="flex flex-wrap items-center gap-2">
          <span>{option.name}</span>
          {current ? (
            <Pill tone="brand">
              <InUseIcon aria-hidden="true" />
              {t("aiProvider.inUse")}
            </Pill>
          ) : (
            <Pill className={BAND_CLASSES[chip.tone]}>
              {chip.label}
            </Pill>
          )}
        </span>
      }
      body={
        <span className="flex flex-col gap-0.5">
          {option.cost_per_thousand !== null ? <span>{costText(option.cost_per_thousand)}</span> : null}
          <span>{regionText(option.region)}</span>
          <span>
            {option.photos
              ? t("aiProvider.photos")
              : t("aiProvider.noPhotos", { name: providerName(settings, settings.menu_photos) })}
          </span>
          {option.available ? null : <span className="font-medium text-foreground">{t("aiProvider.unavailable")}</span>}
        </span>
      }
    />
  );
}

interface Pending {
  option: AiProviderOption;
  /** Which opening of the sheet this is, so an earlier attempt's failure is not shown again. */
  opening: number;
}

/** The restaurant's choice of AI company, with a confirmation before the switch. */
export function AiProviderChooser() {
  // Joins the radio group to its heading through aria-labelledby, with an id that stays unique if
  // the component appears twice.
  const headingId = useId();
  const { data, reload } = useResource<unknown>("api/ai/provider");
  // The error belongs to the hook and says nothing about which opening caused it; failedOpening
  // below adds that.
  const { mutate, busy, error } = useMutation();
  // The last settings shown stay while a reload fails without data.
  const [shown, setShown] = useState<{ answer: unknown; settings: AiProviderSettings } | null>(null);
  // State is set during render, which React allows as long as the condition turns false on the
  // next pass. Keeping the raw answer beside the parsed settings does that: the same object is not
  // parsed again, and a null answer leaves the earlier settings in place.
  if (data !== null && data !== shown?.answer) setShown({ answer: data, settings: readProviderSettings(data) });
  const [pending, setPending] = useState<Pending | null>(null);
  // Kept after closing, so the sheet's texts stay while it slides away.
  const [lastPicked, setLastPicked] = useState<AiProviderOption | null>(null);
  const [openings, setOpenings] = useState(0);
  const [failedOpening, setFailedOpening] = useState<number | null>(null);

  // This return stands after the hooks because React needs them called in the same order on each
  // render. A first load that fails also ends here, with nothing shown.
  if (!shown) return null;
  const settings = shown.settings;

  const pick = (option: AiProviderOption) => {
    // Both calls work from the openings value of this render, so the first pick gets 1 and the
    // next one 2. The count is not reset on close, so no number comes back.
    setPending({ option, opening: openings + 1 });
    setOpenings(openings + 1);
    setLastPicked(option);
  };

  const close = () => {
    // While the write runs the sheet has to stay, since a failure is shown inside it.
    if (busy) return;
    setPending(null);
  };

  const confirm = async () => {
    if (!pending || busy) return;
    // Taken before the await, so the message and the failure number belong to the attempt that was
    // sent.
    const { option, opening } = pending;
    setFailedOpening(null);
    const answer = await mutate("PUT", "api/ai/provider", { provider: option.id });
    // Undefined is a failed write; a success without a body still switched.
    if (answer === undefined) {
      setFailedOpening(opening);
      return;
    }
    notify.success(t("aiProvider.switched", { name: option.name }));
    setPending(null);
    // Moves the current mark to the new provider. If this load brings no data, the earlier cards
    // remain.
    reload();
  };

  const sheetOption = pending?.option ?? lastPicked;
  // If opening 1 fails, failedOpening is 1 and the error shows. After closing and picking again,
  // pending.opening is 2, so the old error stays hidden.
  const failure = pending && failedOpening === pending.opening ? error : null;

  return (
    <section data-slot="ai-provider-chooser" className="flex flex-col gap-3">
      <div className="flex flex-col gap-1">
        <h2 id={headingId} className="text-title font-semibold">
          {t("aiProvider.title")}
        </h2>
        <p className="text-body text-muted-foreground text-pretty">{t("aiProvider.hint")}</p>
      </div>
      {settings.options.length > 0 ? (
        <div role="radiogroup" aria-labelledby={headingId} className="flex flex-col gap-3">
          {settings.options.map((option) => (
            <div key={option.id} data-provider={option.id}>
              <ProviderCard option={option} settings={settings} onPick={pick} />
            </div>
          ))}
        </div>
      ) : null}
      {settings.chosen === null && settings.platform !== null ? (
        <p data-slot="ai-provider-default" className="text-body text-muted-foreground">
          {t("aiProvider.defaultNote", { name: providerName(settings, settings.platform) })}
        </p>
      ) : null}
      <FormSheet
        open={pending !== null}
        onOpenChange={(open) => (open ? undefined : close())}
        title={sheetOption ? t("aiProvider.confirmTitle", { name: sheetOption.name }) : ""}
      >
        {sheetOption ? (
          <>
            <p className="text-body">
              {t("aiProvider.confirmBody", { name: sheetOption.name, where: whereText(sheetOption.region) })}
            </p>
            <p className="text-body text-muted-foreground">{t("aiProvider.confirmStaff")}</p>
            {failure ? (
              <p role="alert" className="text-body text-destructive">
                {failure}
              </p>
            ) : null}
            <Button className="self-start" loading={busy} onClick={() => void confirm()}>
              {t("aiProvider.confirm", { name: sheetOption.name })}
            </Button>
          </>
        ) : null}
      </FormSheet>
    </section>
  );
}
