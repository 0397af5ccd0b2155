/*
 * Lets the user build a modifier group's price rules and send them as one set. The chosen strategy
 * decides which row fields are shown and which are sent; fields it does not use stay in state but
 * go out as null. A successful save rebuilds strategy, free picks and rows from the server's
 * answer, while a failure leaves them alone and shows an error. Changing a row's field, the
 * strategy or the free picks clears the saved message, so it does not vouch for values edited
 * since.
 */
import { useId, useState } from "react";
import { Info, Trash2 } from "lucide-react";
import type { ModifierGroup } from "@/core/menu";
import { AdvancedSection, MoneyInput, Select } from "@/kit";
import { Button, Input, Label, fromLucide } from "@/kit/primitives";
import {
  PRICING_STRATEGIES,
  newTierRow,
  positiveIntOrNull,
  tierErrorText,
  type PricingStrategy,
  type TierRow,
} from "./choices";
import { CountStepper, NoteBox } from "../controls";
import { useMenu } from "../provider";
import { tMenu } from "../texts";

const InfoIcon = fromLucide("info", Info);
const RemoveIcon = fromLucide("trash-2", Trash2);

/**
 * Select works with string values, while a row stores null for no particular option. This word
 * stands for that null, and it cannot clash with an option, whose value is a number turned into
 * text.
 */
const ANY_OPTION = "any";

/**
 * This test and the next decide both which inputs are drawn and which values are sent, so the two
 * cannot drift apart. The combined strategy passes both, and flat passes neither.
 */
const usesSize = (strategy: PricingStrategy) => strategy === "by_size" || strategy === "by_size_and_sequence";
const usesPositions = (strategy: PricingStrategy) => strategy === "by_sequence" || strategy === "by_size_and_sequence";

/** One saved price rule as the server answers it. */
export interface PriceTier {
  id: number;
  /**
   * Null means the rule is tied to no single option; the editor shows it as the "any" choice.
   */
  modifier_option_id: number | null;
  size_key: string | null;
  /**
   * Either end may be null. The editor shows a null end as a blank input and sends a blank one
   * back as null.
   */
  sequence_from: number | null;
  sequence_to: number | null;
  /**
   * Goes into the row's price and back out without conversion here, so it must already be in the
   * unit MoneyInput works with.
   */
  price_minor: number;
}

export interface PriceTierSet {
  /**
   * The editor checks this value against its own list of strategies before using it, since the
   * type alone does not prove what the server sent.
   */
  pricing_strategy: PricingStrategy;
  included_quantity: number;
  tiers: PriceTier[];
}

export interface PriceTiersEditorProps {
  group: ModifierGroup;
  /** The group form's options have unsaved changes: rules would point at unsaved ids. */
  optionsDirty: boolean;
}

/** Writes a choice group's whole set of price rules. It never reads saved rules back. */
export function PriceTiersEditor({ group, optionsDirty }: PriceTiersEditorProps) {
  const { api, currency } = useMenu();
  // Ties the strategy label to its select. The inputs inside a row build their ids from the row's
  // key instead.
  const baseId = useId();
  // These starting values do not come from the group. Saving without touching anything sends flat,
  // 0 and an empty list.
  const [strategy, setStrategy] = useState<PricingStrategy>("flat");
  const [included, setIncluded] = useState(0);
  const [rows, setRows] = useState<TierRow[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null means there is nothing to report, while 0 is a real result that must be shown. The render
  // therefore compares with null instead of testing for truth.
  const [savedCount, setSavedCount] = useState<number | null>(null);

  // Merges the changes into the row with this key and keeps the other row objects as they are. The
  // updater form works from the latest list, so edits made close together do not overwrite each
  // other.
  const edit = (key: string, changes: Partial<TierRow>) => {
    setRows((list) => list.map((row) => (row.key === key ? { ...row, ...changes } : row)));
    setSavedCount(null);
  };

  const save = async () => {
    setBusy(true);
    // Clears the last error before the new attempt, so an old refusal does not stay beside a
    // request in progress.
    setError(null);
    // The body is built from the strategy at the moment of saving. A row with size " large " and
    // From "2" sends "large" and null under by_size, null and 2 under by_sequence, and both values
    // under the combined strategy. A missing price becomes 0. The rows themselves are not changed,
    // so hidden text survives a switch of strategy.
    const body = {
      pricing_strategy: strategy,
      included_quantity: included,
      tiers: rows.map((row) => ({
        modifier_option_id: row.optionId,
        size_key: usesSize(strategy) && row.sizeKey.trim() !== "" ? row.sizeKey.trim() : null,
        sequence_from: usesPositions(strategy) ? positiveIntOrNull(row.from) : null,
        sequence_to: usesPositions(strategy) ? positiveIntOrNull(row.to) : null,
        price_minor: row.price ?? 0,
      })),
    };
    try {
      const answer = await api.put<{ data: PriceTierSet }>(`api/menu/modifier-groups/${group.id}/price-tiers`, { body });
      const set = answer?.data;
      // Throwing here sends an answer without data down the same path as a failed request, before
      // any state has been replaced.
      if (!set) throw new Error("The price rules answer was empty.");
      // A strategy the editor does not know would leave the select without a matching entry, so
      // the one just sent is kept.
      setStrategy(PRICING_STRATEGIES.includes(set.pricing_strategy) ? set.pricing_strategy : strategy);
      setIncluded(set.included_quantity ?? 0);
      // Rows take keys from the server's ids, so tier 50 becomes "saved-50". Nulls turn into empty
      // text because the inputs hold strings. The check is against null, not falsiness, so a
      // position of 0 would still show as "0".
      setRows(
        (set.tiers ?? []).map((tier) => ({
          key: `saved-${tier.id}`,
          optionId: tier.modifier_option_id ?? null,
          sizeKey: tier.size_key ?? "",
          from: tier.sequence_from == null ? "" : String(tier.sequence_from),
          to: tier.sequence_to == null ? "" : String(tier.sequence_to),
          price: tier.price_minor,
        })),
      );
      // Counts the tiers in the answer, so the message reports what the server returned and not
      // what was sent.
      setSavedCount((set.tiers ?? []).length);
    } catch (failure) {
      // Rows, strategy and free picks are untouched on this path, so the user can correct them and
      // save again.
      setError(tierErrorText(failure));
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the button
      // disabled.
      setBusy(false);
    }
  };

  // Labels are looked up by strategy value, so a strategy added to the list also needs a text
  // under that key.
  const strategyOptions = PRICING_STRATEGIES.map((value) => ({ value, label: tMenu(`menu.choices.pricing.strategy.${value}`) }));
  const optionChoices = [
    { value: ANY_OPTION, label: tMenu("menu.choices.pricing.anyOption") },
    ...group.options.map((o) => ({ value: String(o.id), label: o.name })),
  ];

  return (
    <div className="flex flex-col gap-4" data-slot="price-tiers">
      <div className="flex flex-col gap-1">
        <h4 className="text-body font-semibold">{tMenu("menu.choices.pricing.tiers")}</h4>
        <p className="text-caption text-muted-foreground">{tMenu("menu.choices.pricing.tiersHint")}</p>
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <div className="flex min-w-56 flex-1 flex-col gap-1.5">
          <Label htmlFor={`${baseId}-strategy`}>{tMenu("menu.choices.pricing.strategy")}</Label>
          <Select
            id={`${baseId}-strategy`}
            value={strategy}
            options={strategyOptions}
            onValueChange={(value) => {
              // Select hands back a plain string. The cast holds because the offered values come
              // from PRICING_STRATEGIES.
              setStrategy(value as PricingStrategy);
              setSavedCount(null);
            }}
          />
        </div>
        <div className="flex flex-col gap-1.5">
          <span className="text-body font-medium">{tMenu("menu.choices.pricing.included")}</span>
          <CountStepper
            label={tMenu("menu.choices.pricing.included")}
            value={included}
            min={0}
            max={50}
            onChange={(value) => {
              // The stepper is bounded to 0 to 50 free picks.
              setIncluded(value);
              setSavedCount(null);
            }}
          />
        </div>
      </div>
      {rows.length > 0 ? (
        <ol className="flex flex-col gap-3">
          {rows.map((row, index) => (
            <li key={row.key} data-tier={row.key} className="flex flex-wrap items-end gap-3 rounded-surface hairline p-3">
              <div className="flex min-w-40 flex-1 flex-col gap-1.5">
                <Label htmlFor={`${row.key}-option`}>{tMenu("menu.choices.pricing.option")}</Label>
                <Select
                  id={`${row.key}-option`}
                  value={row.optionId == null ? ANY_OPTION : String(row.optionId)}
                  options={optionChoices}
                  onValueChange={(value) => edit(row.key, { optionId: value === ANY_OPTION ? null : Number(value) })}
                />
              </div>
              {usesSize(strategy) ? (
                <div className="flex w-32 flex-col gap-1.5">
                  <Label htmlFor={`${row.key}-size`}>{tMenu("menu.choices.pricing.size")}</Label>
                  <Input
                    id={`${row.key}-size`}
                    value={row.sizeKey}
                    placeholder="large"
                    onChange={(event) => edit(row.key, { sizeKey: event.target.value })}
                  />
                </div>
              ) : null}
              {usesPositions(strategy) ? (
                <>
                  <div className="flex w-20 flex-col gap-1.5">
                    <Label htmlFor={`${row.key}-from`}>{tMenu("menu.choices.pricing.from")}</Label>
                    <Input
                      id={`${row.key}-from`}
                      inputMode="numeric"
                      value={row.from}
                      onChange={(event) => edit(row.key, { from: event.target.value })}
                    />
                  </div>
                  <div className="flex w-20 flex-col gap-1.5">
                    <Label htmlFor={`${row.key}-to`}>{tMenu("menu.choices.pricing.to")}</Label>
                    <Input
                      id={`${row.key}-to`}
                      inputMode="numeric"
                      value={row.to}
                      onChange={(event) => edit(row.key, { to: event.target.value })}
                    />
                  </div>
                </>
              ) : null}
              <div className="flex w-32 flex-col gap-1.5">
                <Label htmlFor={`${row.key}-price`}>{tMenu("menu.choices.pricing.price")}</Label>
                <MoneyInput
                  id={`${row.key}-price`}
                  value={row.price}
                  currency={currency}
                  onChange={(price) => edit(row.key, { price })}
                />
              </div>
              <Button
                type="button"
                variant="ghost"
                size="icon"
                aria-label={tMenu("menu.choices.pricing.removeTier", { n: index + 1 })}
                onClick={() => setRows((list) => list.filter((r) => r.key !== row.key))}
              >
                <RemoveIcon />
              </Button>
            </li>
          ))}
        </ol>
      ) : null}
      <NoteBox icon={InfoIcon}>{tMenu("menu.choices.pricing.replaces")}</NoteBox>
      <div className="flex flex-wrap items-center gap-2">
        <Button type="button" variant="ghost" onClick={() => setRows((list) => [...list, newTierRow()])}>
          {tMenu("menu.choices.pricing.addTier")}
        </Button>
        <Button type="button" variant="secondary" loading={busy} disabled={busy || optionsDirty} onClick={() => void save()}>
          {tMenu("menu.choices.pricing.saveTiers")}
        </Button>
      </div>
      {optionsDirty ? <p className="text-caption text-muted-foreground">{tMenu("menu.choices.pricing.optionsFirst")}</p> : null}
      {savedCount !== null ? (
        <p role="status" className="text-caption text-foreground">
          {tMenu("menu.choices.pricing.saved", { count: savedCount })}
        </p>
      ) : null}
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The pricing part of a saved choice group's editor. */
export function PricingSection({ group, optionsDirty }: PriceTiersEditorProps) {
  // Passes both props straight through; the section adds only the title, the summary and the
  // folding.
  return (
    <AdvancedSection title={tMenu("menu.choices.pricing.title")} summary={tMenu("menu.choices.pricing.summary")}>
      <PriceTiersEditor group={group} optionsDirty={optionsDirty} />
    </AdvancedSection>
  );
}
