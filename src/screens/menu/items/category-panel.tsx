/*
 * Draws the settings of one category and sends its changes along two paths. Name, visibility,
 * order and deletion go to the `actions` object handed in by the caller, while the schedule ticks
 * and the photo call the API from here and keep their own saving and error state. A saved photo
 * goes back to the shared menu through `confirm`, so the new `category` arrives as a property; the
 * schedules live only in local state and are replaced by the server's answer.
 */
import { useEffect, useId, useState } from "react";
import { Clock } from "lucide-react";
import { sortedCategories, type MenuCategory } from "@/core/menu";
import { ImagePicker, revokePreview, type PreparedImage } from "@/kit/images";
import { Button, Checkbox, fromLucide } from "@/kit/primitives";
import { Switch } from "@/kit/selection";
import type { CategoryActions } from "./category-actions";
import { categoryAssignmentsAfterTick, movedCategoryIds, ruleHasCategory } from "./category-nav-model";
import { MoveButtons } from "../controls";
import type { AvailabilityRule } from "../extras";
import { InlineNameEditor } from "./name-editor";
import { useMenu } from "../provider";
import { itemRuleSummary } from "../schedules/schedule-text";
import { menuErrorText, tMenu } from "../texts";

const ClockIcon = fromLucide("clock", Clock);

/** The schedules this category belongs to; each tick saves that schedule's whole list at once. */
export function CategorySchedules({ category }: { category: MenuCategory }) {
  const { api } = useMenu();
  // Null means no list has arrived, which is not the same as an empty list: null without an error
  // draws the loading line, an empty array draws the "none" line, and after a failed load null
  // leaves just the alert.
  const [rules, setRules] = useState<AvailabilityRule[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Id of the schedule being saved. While it is set every checkbox is disabled, not just that one,
  // so a second tick can't start from a list the first is about to replace.
  const [saving, setSaving] = useState<number | null>(null);
  const titleId = useId();

  // The request isn't narrowed to this category, so `category` is no dependency: which boxes are
  // ticked is worked out from the full list at each render.
  useEffect(() => {
    let live = true;
    api.get<{ data?: AvailabilityRule[] }>("api/menu/availability-rules").then(
      (answer) => {
        // An answer without an array counts as no schedules, which keeps `rules.map` below from
        // failing.
        if (live) setRules(Array.isArray(answer?.data) ? answer.data : []);
      },
      (failure: unknown) => {
        if (live) setError(menuErrorText(failure));
      },
    );
    // An answer that comes after unmounting, or after `api` has changed, is dropped instead of
    // overwriting newer state.
    return () => {
      live = false;
    };
  }, [api]);

  // Not optimistic: the box keeps showing the old `rule` until the server's version is put in the
  // list, so a failed save needs no rollback. The list sent is built from the `rule` of the
  // current render, with just this category's tick changed.
  const tick = async (rule: AvailabilityRule, ticked: boolean) => {
    setSaving(rule.id);
    setError(null);
    try {
      const answer = await api.put<{ data?: AvailabilityRule }>(`api/menu/availability-rules/${rule.id}`, {
        body: { assignments: categoryAssignmentsAfterTick(rule, category.id, ticked) },
      });
      const saved = answer?.data;
      // Swaps in the saved schedule by id and keeps the order. An answer without `data` leaves the
      // list, and so the tick, as it was.
      if (saved) setRules((list) => list?.map((r) => (r.id === saved.id ? saved : r)) ?? list);
    } catch (failure) {
      setError(menuErrorText(failure));
    } finally {
      setSaving(null);
    }
  };

  return (
    <div role="group" aria-labelledby={titleId} className="flex flex-col gap-2">
      <span id={titleId} className="text-caption font-medium">
        {tMenu("menu.options.schedule")}
      </span>
      {rules === null && error === null ? <p className="text-body text-muted-foreground">{tMenu("menu.sheet.loading")}</p> : null}
      {rules?.length === 0 ? <p className="text-body text-muted-foreground">{tMenu("menu.sheet.schedules.none")}</p> : null}
      {rules && rules.length > 0 ? (
        <ul className="flex flex-col">
          {rules.map((rule) => {
            return (
              <li key={rule.id}>
                <label className="flex min-h-12 items-center gap-3 py-1">
                  <Checkbox
                    checked={ruleHasCategory(rule, category.id)}
                    disabled={saving !== null}
                    onCheckedChange={(ticked) => void tick(rule, ticked)}
                  />
                  <ClockIcon aria-hidden className="size-4 shrink-0 text-muted-foreground" />
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="truncate text-body">{rule.name}</span>
                    <span className="text-caption text-muted-foreground">{itemRuleSummary(rule)}</span>
                  </span>
                  {saving === rule.id ? <span className="text-caption text-muted-foreground">{tMenu("common.saving")}</span> : null}
                </label>
              </li>
            );
          })}
        </ul>
      ) : null}
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The category's photo: a pick uploads at once, a removal deletes the stored one. */
export function CategoryPhoto({ category }: { category: MenuCategory }) {
  const { api, confirm } = useMenu();
  // The image being uploaded, shown by the picker until the call ends; null the rest of the time,
  // when the picker has just the stored `image_url`.
  const [picked, setPicked] = useState<PreparedImage | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Each call ends with a fresh picker over the stored photo.
  const [round, setRound] = useState(0);
  const label = tMenu("menu.options.photo");

  // An image uploads and null deletes. Both end in the same `finally`, so after a failure too the
  // picker falls back to the stored photo, with the error text below it.
  const save = async (image: PreparedImage | null) => {
    // Clearing the picker when no photo is stored has nothing to delete, so no request is sent.
    if (!image && !category.image_url) return;
    setPicked(image);
    setSaving(true);
    setError(null);
    try {
      let answer: { category?: MenuCategory } | null;
      if (image) {
        const body = new FormData();
        body.append("photo", image.file, image.file.name);
        answer = await api.post(`api/menu/categories/${category.id}/photo`, { body });
      } else {
        answer = await api.delete(`api/menu/categories/${category.id}/photo`);
      }
      // Hands the server's row to the shared menu. Without this `category.image_url` would keep
      // its old value and the fresh picker would show the previous photo.
      if (answer?.category) confirm([{ kind: "upsert", entity: "category", row: answer.category }]);
    } catch (failure) {
      setError(menuErrorText(failure));
    } finally {
      // The preview is released once the call has settled, as the picker shows it during the
      // upload.
      revokePreview(image);
      setPicked(null);
      setSaving(false);
      // `round` is the picker's key, so raising it mounts a new picker and discards whatever state
      // the old one held.
      setRound((n) => n + 1);
    }
  };

  return (
    <div className="flex flex-col gap-2">
      <span className="text-caption font-medium">{label}</span>
      <ImagePicker
        key={round}
        value={picked}
        currentUrl={category.image_url}
        onChange={(image) => void save(image)}
        shapes={["landscape", "square"]}
        label={label}
      />
      {saving ? <p className="text-caption text-muted-foreground">{tMenu("common.saving")}</p> : null}
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}

export interface CategoryPanelProps {
  category: MenuCategory;
  /**
   * Used only for the delete action, which receives it beside the category.
   */
  count: number;
  actions: CategoryActions;
}

/** The settings of one category, under its heading in the items list. */
export function CategoryPanel({ category, count, actions }: CategoryPanelProps) {
  const { view } = useMenu();
  const [removing, setRemoving] = useState(false);
  // Ids in display order, the base for both the button limits and the move. Without a view the
  // list is empty and `at` becomes -1, which marks the category as both first and last. For ids 4,
  // 7, 9, category 7 is at 1 and can go both ways, while 9 is at 2, the last index, and can only
  // go up.
  const ids = view ? sortedCategories(view).map((c) => c.id) : [];
  const at = ids.indexOf(category.id);
  const { name } = category;
  const move = (step: -1 | 1) => {
    // The whole new order is handed over, not a single step; when there is no new order nothing is
    // sent.
    const next = movedCategoryIds(ids, category.id, step);
    if (next) actions.reorderCategories(next);
  };
  const showId = useId();

  return (
    <section data-category-panel={category.id} className="flex flex-col gap-4 rounded-card glass-1 p-4">
      <div className="flex flex-col gap-1.5">
        <span className="text-caption font-medium">{tMenu("menu.options.categoryName")}</span>
        <InlineNameEditor
          initial={name}
          label={tMenu("menu.list.renameLabel", { name })}
          onDone={(text) => {
            // Null means the editor closed without a name to save, so no rename is asked for.
            if (text !== null) actions.rename(category, text);
          }}
        />
      </div>
      <div className="flex min-h-11 items-center justify-between gap-3">
        <label htmlFor={showId} className="text-body">
          {tMenu("menu.options.showOnMenu")}
        </label>
        <Switch id={showId} checked={category.is_visible} onCheckedChange={(visible) => actions.setVisible(category, visible)} />
      </div>
      <div className="flex min-h-11 items-center justify-between gap-3">
        <span className="text-body">{tMenu("menu.options.order")}</span>
        <MoveButtons
          upLabel={tMenu("menu.options.moveCategoryUp", { name })}
          downLabel={tMenu("menu.options.moveCategoryDown", { name })}
          first={at <= 0}
          last={at < 0 || at === ids.length - 1}
          onUp={() => move(-1)}
          onDown={() => move(1)}
        />
      </div>
      <CategorySchedules category={category} />
      <CategoryPhoto category={category} />
      <div className="border-t border-hairline pt-3">
        <Button
          type="button"
          variant="ghost"
          className="text-destructive"
          loading={removing}
          onClick={() => {
            // The button stays in its loading state until the removal settles, whichever way it
            // ends, so it becomes usable again if the category is still there.
            setRemoving(true);
            void actions.remove(category, count).finally(() => setRemoving(false));
          }}
        >
          {tMenu("menu.list.deleteCategory")}
        </Button>
      </div>
    </section>
  );
}
