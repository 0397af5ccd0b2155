/*
 * Renders the board's filter controls and holds no state of its own: the current choice comes in
 * through `filters`, and each tap goes straight out through a callback. The parent must feed the
 * new value back before a chip looks pressed or the date picker appears. A separate chip, styled
 * from the same base class, stands for one active filter and removes it when tapped.
 */
import { X } from "lucide-react";
import { Button, DateRangePicker, fromLucide, mergeClasses } from "@/kit";
import { translator } from "@/lang";
import { activeFilterCount, channelFilterOptions, datePresets, type BoardChoice, type BoardFilters, type DatePreset } from "./board";

/**
 * Built once at module level, so the component keeps its identity between renders and React does
 * not remount the icon.
 */
const RemoveIcon = fromLucide("remove-filter", X);

/**
 * Shared by the choice chips and the removable chip. Colours are left out because each caller adds
 * its own, so a size or focus change here reaches both kinds.
 */
const chipClass =
  "relative hit-area inline-flex h-9 items-center gap-1.5 rounded-full border px-3 text-body whitespace-nowrap press focus-ring";

/**
 * `V` ties the options, the current value and the callback to one set of strings, so a date preset
 * group cannot be given a channel handler.
 */
interface ChipGroupProps<V extends string> {
  label: string;
  options: readonly BoardChoice<V>[];
  value: V;
  onChoose: (value: V) => void;
}

/** Single-choice chips; choosing one applies it at once. */
function ChipGroup<V extends string>({ label, options, value, onChoose }: ChipGroupProps<V>) {
  return (
    <div role="group" aria-label={label} className="flex flex-col gap-2">
      <span className="text-caption font-semibold text-muted-foreground">{label}</span>
      <div className="flex flex-wrap gap-2">
        {options.map((option) => {
          // Pressed state is derived from `value` alone. Tapping the pressed chip calls `onChoose`
          // again with the same value; it does not switch the choice off.
          const on = option.value === value;
          return (
            <button
              key={option.value || "all"}
              type="button"
              aria-pressed={on}
              onClick={() => onChoose(option.value)}
              className={mergeClasses(
                chipClass,
                on ? "border-transparent bg-primary text-primary-foreground" : "border-hairline glass-0 text-foreground hover:bg-foreground/8",
              )}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * `id` lands on the section, so a control elsewhere can refer to the panel. Choices apply
 * immediately, which leaves `onDone` with nothing to submit: it only reports the tap, and the
 * parent decides what happens to the panel.
 */
export interface OrderFiltersProps {
  id?: string;
  filters: BoardFilters;
  onDatePreset: (preset: DatePreset) => void;
  onChannel: (channel: string) => void;
  /**
   * Both ends of the range are passed together, as the picker reports them.
   */
  onCustomRange: (from: string, to: string) => void;
  onClear: () => void;
  onDone: () => void;
}

/** The board's filter panel: when, and which channel. */
export function OrderFilters({ id, filters, onDatePreset, onChannel, onCustomRange, onClear, onDone }: OrderFiltersProps) {
  // The date picker is mounted only for the "custom" preset and reads its dates from `filters`, so
  // dates the parent kept show again when that preset returns. Clear is disabled while no filter
  // counts as active.
  return (
    <section id={id} aria-label={translator.t("orders.index.filters")} className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <ChipGroup label={translator.t("orders.index.when")} options={datePresets} value={filters.datePreset} onChoose={onDatePreset} />
      {filters.datePreset === "custom" ? (
        <DateRangePicker
          aria-label={translator.t("orders.index.customDates")}
          from={filters.customFrom}
          to={filters.customTo}
          onChange={(range) => onCustomRange(range.from, range.to)}
          placeholder={translator.t("orders.index.customDates")}
          className="w-full sm:w-72"
        />
      ) : null}
      <ChipGroup label={translator.t("orders.index.channel")} options={channelFilterOptions} value={filters.channel} onChoose={onChannel} />
      <div className="flex flex-wrap justify-end gap-2 border-t border-hairline pt-3">
        <Button variant="ghost" size="sm" disabled={activeFilterCount(filters) === 0} onClick={onClear}>
          {translator.t("orders.index.clearFilters")}
        </Button>
        <Button variant="secondary" size="sm" onClick={onDone}>
          {translator.t("orders.index.done")}
        </Button>
      </div>
    </section>
  );
}

/**
 * `label` is both the visible text and part of the accessible name: "3 Mar – 9 Mar" is announced
 * as "Remove filter: 3 Mar – 9 Mar". The whole chip is the button, not just the cross.
 */
export interface RemovableChipProps {
  label: string;
  onRemove: () => void;
}

/** An active filter shown with the panel closed; tapping it removes the filter. */
export function RemovableChip({ label, onRemove }: RemovableChipProps) {
  return (
    <button
      type="button"
      aria-label={translator.t("orders.removeFilter", { label })}
      onClick={onRemove}
      className={mergeClasses(chipClass, "border-hairline glass-0 text-foreground hover:bg-foreground/8")}
    >
      <span>{label}</span>
      <RemoveIcon className="size-4 text-muted-foreground" />
    </button>
  );
}
