/*
 * Lays out the tab where an owner prints table tents, a poster, review cards, stickers and loyalty
 * cards. PrintablesTab waits for the QR set, then Printables keeps the choices in local state and
 * turns them into one link per card on each render. The brand switch feeds the shared link
 * context, so it affects all the cards, while the other choices belong to a single card. Where
 * there is nothing to print, a note takes the place of the button.
 */
import { useId, useState, type ReactNode } from "react";
import { useRuntime } from "@/core/runtime";
import { Select } from "@/kit/pickers";
import { Input, Label, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { BrandSwitch, useQrSet } from "./qr-codes-tab";
import { PrintButton } from "./signed-parts";
import {
  DEFAULT_ASSET,
  hasReviewCode,
  loyaltyCardParams,
  printableLink,
  tableTentsParams,
  tableToggleText,
  tentsLabel,
  togglePicked,
  type LinkContext,
  type TentChoice,
} from "./signed-links";
import type { ProfileQrSet } from "./types";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * Longest reward text the box accepts, in characters, enforced by the input's maxLength.
 */
const REWARD_LENGTH = 60;

export interface PrintableCardProps {
  title: string;
  description: string;
  /**
   * When left out, as for the review cards, no empty block or extra gap is drawn.
   */
  settings?: ReactNode;
  /**
   * Any node fits here, which lets a card swap its print button for a note.
   */
  action: ReactNode;
}

/**
 * The title also names the section for screen readers. The action is pushed to the bottom by its
 * auto margin, so the buttons line up when cards of different heights share a grid row.
 */
export function PrintableCard({ title, description, settings, action }: PrintableCardProps) {
  return (
    <section aria-label={title} data-slot="printable-card" className="flex flex-col gap-3 rounded-surface glass-1 hairline p-4">
      <h2 className="text-title font-semibold">{title}</h2>
      <p className="text-caption text-muted-foreground">{description}</p>
      {settings ? <div className="flex flex-col gap-3">{settings}</div> : null}
      <div className="mt-auto pt-2">{action}</div>
    </section>
  );
}

/**
 * Offers just the set's shared codes, not the table ones. The chosen code's key is the value, and
 * it is what ends up as the "asset" parameter of the link; the label is for display.
 */
export function PrintCodeSelect({ set, value, onChange }: { set: ProfileQrSet; value: string; onChange: (value: string) => void }) {
  // This component is on the page twice, for the poster and the stickers, so a generated id keeps
  // each label tied to its own select.
  const id = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>{t("share.sharePrint.code")}</Label>
      <Select id={id} value={value} options={set.shared.map((code) => ({ value: code.key, label: code.label }))} onValueChange={onChange} />
    </div>
  );
}

/**
 * A button that stays pressed or not according to its parent; it holds no state. The same control
 * serves the layout choice, where one of two is pressed, and the table picker, where several can
 * be. The pressed state is announced through aria-pressed as well as shown by colour.
 */
function Toggle({ pressed, onPress, children }: { pressed: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onPress}
      className={mergeClasses(
        "inline-flex min-h-11 min-w-11 items-center justify-center rounded-control border px-3 text-body font-medium press focus-ring",
        pressed ? "border-transparent brand-fill" : "border-input hover:bg-foreground/5",
      )}
    >
      {children}
    </button>
  );
}

const Note = ({ children }: { children: ReactNode }) => <p className="text-body text-muted-foreground">{children}</p>;

/**
 * Kept apart from Printables so that the state hooks there run only once a set exists and the code
 * below never has to handle a missing one. Until then the hook's own fallback is shown.
 */
export function PrintablesTab() {
  const { set, fallback } = useQrSet();
  return set ? <Printables set={set} /> : fallback;
}

function Printables({ set }: { set: ProfileQrSet }) {
  const { runtime } = useRuntime();
  // One generated prefix covers the brand switch, the table picker's caption and the two loyalty
  // inputs, each with its own suffix.
  const ids = useId();
  // Branding starts switched on, and changing it rebuilds the links of all five cards.
  const [brand, setBrand] = useState(true);
  // Layout and picked tables live in one object because tableTentsParams needs both. Updates must
  // spread the current value, or changing the layout would lose the picked tables.
  const [tents, setTents] = useState<TentChoice>({ layout: "card", tables: [] });
  // The poster and the stickers start from the same default code but are stored separately, so
  // choosing a code for one leaves the other as it was.
  const [poster, setPoster] = useState(DEFAULT_ASSET);
  const [sticker, setSticker] = useState(DEFAULT_ASSET);
  // Kept as the typed text rather than a number, so a cleared box stays empty and shows its
  // placeholder instead of turning into 0. loyaltyCardParams receives this raw text.
  const [stamps, setStamps] = useState("");
  // Neither this nor the stamp count is stored anywhere else: they go into the print link and are
  // gone when the tab unmounts.
  const [reward, setReward] = useState("");
  // Rebuilt on each render, so links always carry the current brand choice.
  const context: LinkContext = { base: runtime.api.baseUrl, brand };
  // Gets the number picked and the total, for instance 2 and 10, and returns a text key with its
  // count, so the button's wording can follow the selection.
  const tentLabel = tentsLabel(tents.tables.length, set.tables.length);

  return (
    <div data-slot="printables-tab" className="flex flex-col gap-4">
      <div className="rounded-surface glass-1 hairline px-4 py-2">
        <BrandSwitch id={`${ids}-brand`} label={t(set.brand.has_logo ? "share.brandCodesLogo" : "share.brandCodes")} on={brand} onChange={setBrand} />
      </div>
      <div className="grid gap-4 lg:grid-cols-2">
        <PrintableCard
          title={t("share.sharePrint.tableTents")}
          description={t("share.sharePrint.tableNumberCodeScanOrder")}
          settings={
            <>
              <div role="group" aria-label={t("share.sharePrint.tableTents")} className="flex flex-wrap gap-2">
                <Toggle pressed={tents.layout === "card"} onPress={() => setTents((c) => ({ ...c, layout: "card" }))}>
                  {t("share.sharePrint.a6Card")}
                </Toggle>
                <Toggle pressed={tents.layout === "tent"} onPress={() => setTents((c) => ({ ...c, layout: "tent" }))}>
                  {t("share.sharePrint.a5FoldedTent")}
                </Toggle>
              </div>
              {set.tables.length > 0 ? (
                <div role="group" aria-labelledby={`${ids}-pick`} className="flex flex-col gap-2">
                  <p id={`${ids}-pick`} className="text-caption text-muted-foreground">
                    {t("share.sharePrint.onlySomeTablesPickThem")}
                  </p>
                  <div className="flex flex-wrap gap-2">
                    {set.tables.map((table) => {
                      // Picks are tracked by table id, not by the code's key, because the ids are
                      // what tents.tables holds.
                      const id = table.table_id ?? 0;
                      // The update works from the latest state, so quick presses on several tables
                      // all count, and the spread keeps the chosen layout.
                      return (
                        <Toggle key={table.key} pressed={tents.tables.includes(id)} onPress={() => setTents((c) => ({ ...c, tables: togglePicked(c.tables, id) }))}>
                          {tableToggleText(table.label)}
                        </Toggle>
                      );
                    })}
                  </div>
                </div>
              ) : null}
            </>
          }
          action={
            set.tables.length === 0 ? (
              <Note>{t("share.sharePrint.noTablesYetAddThem")}</Note>
            ) : (
              <PrintButton link={printableLink(context, "table-tents", tableTentsParams(tents))} label={t(tentLabel.key, { count: tentLabel.count })} />
            )
          }
        />
        <PrintableCard
          title={t("share.sharePrint.poster")}
          description={t("share.sharePrint.a4PosterWindowCounterName")}
          settings={<PrintCodeSelect set={set} value={poster} onChange={setPoster} />}
          action={<PrintButton link={printableLink(context, "poster", [["asset", poster]])} label={t("share.sharePrint.printPoster")} />}
        />
        <PrintableCard
          title={t("share.sharePrint.reviewCards")}
          description={t("share.sharePrint.enjoyedMealLeaveUsReview")}
          action={
            hasReviewCode(set) ? (
              <PrintButton link={printableLink(context, "review-cards")} label={t("share.sharePrint.printReviewCards")} />
            ) : (
              <Note>{t("share.sharePrint.addGooglePlaceIdProfile")}</Note>
            )
          }
        />
        <PrintableCard
          title={t("share.sharePrint.stickerSheet")}
          description={t("share.sharePrint.twelveStickersA4SheetTakeaway")}
          settings={<PrintCodeSelect set={set} value={sticker} onChange={setSticker} />}
          action={<PrintButton link={printableLink(context, "stickers", [["asset", sticker]])} label={t("share.sharePrint.printStickers")} />}
        />
        <PrintableCard
          title={t("share.sharePrint.loyaltyStampCard")}
          description={t("share.sharePrint.businessCardSizePrintedBoth")}
          settings={
            <>
              <div className="grid gap-3 sm:grid-cols-2">
                <div className="flex flex-col gap-1.5">
                  <Label htmlFor={`${ids}-stamps`}>{t("share.sharePrint.stampsCollect")}</Label>
                  <Input id={`${ids}-stamps`} type="number" inputMode="numeric" min={4} max={20} placeholder="10" value={stamps} onChange={(e) => setStamps(e.target.value)} />
                </div>
                <div className="flex flex-col gap-1.5">
                  <Label htmlFor={`${ids}-reward`}>{t("share.sharePrint.reward")}</Label>
                  <Input id={`${ids}-reward`} maxLength={REWARD_LENGTH} placeholder={t("share.sharePrint.eGFreeCoffee")} value={reward} onChange={(e) => setReward(e.target.value)} />
                </div>
              </div>
              <p className="text-caption text-muted-foreground">{t("share.sharePrint.printOnlyNothingHereSaved")}</p>
            </>
          }
          action={<PrintButton link={printableLink(context, "loyalty-card", loyaltyCardParams(stamps, reward))} label={t("share.sharePrint.printLoyaltyCards")} />}
        />
      </div>
    </div>
  );
}
