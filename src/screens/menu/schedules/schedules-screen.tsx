/*
 * Lists the menu's availability rules with a switch and an in-place editor for each. The list
 * lives in a reducer fed by loads, switch flips and deletes: a save fetches the list again, while
 * a flip or a delete changes it locally. Which editor is open is decided by the section editors,
 * which share the confirm dialog with the delete question. Failed loads, flips and deletes all end
 * in the one banner.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { CalendarClock } from "lucide-react";
import { sortedCategories } from "@/core/menu";
import { useConfirmDialog } from "@/kit/overlays";
import { fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton, Switch } from "@/kit/selection";
import type { AvailabilityRule } from "../extras";
import { MenuPage } from "../page";
import { useMenu } from "../provider";
import { ScheduleEditor } from "./schedule-editor";
import { scheduleLine, scheduleListReducer } from "./schedule-form";
import { SectionAddButton, SectionPanel, SectionRow, deleteAfterQuestion, useSectionEditors } from "../section-editor";
import { SectionErrorBanner } from "../section-parts";
import { menuErrorText, tMenu } from "../texts";

const SchedulesIcon = fromLucide("schedules", CalendarClock);

/** The menu's availability rules, listed in the server's order and edited in place. */
export function SchedulesScreen() {
  const store = useMenu();
  const { api, view } = store;
  const [ask, confirmElement] = useConfirmDialog();
  const editors = useSectionEditors(ask);
  const [list, dispatch] = useReducer(scheduleListReducer, null);
  const [banner, setBanner] = useState<string | null>(null);
  // Only the newest load may fill the list: a slow first answer must not overwrite a reload.
  const loads = useRef(0);

  // Stable for as long as `api` is, so the effect below runs once per client and an editor's
  // `onSaved` can reuse it.
  const load = useCallback(() => {
    const ticket = ++loads.current;
    api.get<{ data?: AvailabilityRule[] }>("api/menu/availability-rules").then(
      (answer) => {
        // An answer without `data` counts as an empty list, which ends the skeleton instead of
        // leaving it up.
        if (ticket === loads.current) dispatch({ type: "rules-loaded", rules: answer?.data ?? [] });
      },
      (error: unknown) => {
        // A superseded load's failure is dropped as well; otherwise its message could appear over
        // a list that a newer load has filled.
        if (ticket !== loads.current) return;
        dispatch({ type: "load-failed" });
        setBanner(menuErrorText(error));
      },
    );
  }, [api]);

  useEffect(() => {
    load();
    return () => {
      // Makes the load under way stale on unmount or a change of client: a load holding ticket 1
      // finds the counter at 2 and does nothing.
      loads.current += 1;
    };
  }, [load]);

  const title = tMenu("menu.section.schedules");

  // Null means no list yet, unlike an empty one. The banner is drawn only past this return.
  if (list === null) {
    return (
      <MenuPage title={title} back>
        <ListSkeleton rows={3} />
      </MenuPage>
    );
  }

  const categories = view ? sortedCategories(view) : [];
  // Null tells the editor that the menu isn't there yet; an empty array would mean a menu without
  // products or bundles.
  const items = view ? [...view.menu.products, ...view.menu.bundles] : null;
  const addLabel = tMenu("menu.schedules.add");
  const newOpen = editors.open === "new";
  const openNew = () => void editors.openTarget("new");

  // Flips the row before the server answers. `rule` is the object from the render that drew the
  // switch, so it still holds the old value: an active rule sends false, and on failure goes back
  // to the reducer with `is_active` true.
  const setActive = (rule: AvailabilityRule) => {
    const active = !rule.is_active;
    dispatch({ type: "active-flipped", id: rule.id, active });
    api.put(`api/menu/availability-rules/${rule.id}`, { body: { is_active: active } }).catch((error: unknown) => {
      dispatch({ type: "flip-failed", before: rule });
      setBanner(menuErrorText(error));
    });
  };

  // On success `done` closes the editor first, which also clears its dirty flag, and then the row
  // leaves the list. On failure the editor stays open with its input.
  const remove = (rule: AvailabilityRule) =>
    void deleteAfterQuestion(
      ask,
      {
        title: tMenu("menu.schedules.deleteTitle", { name: rule.name }),
        body: tMenu("menu.schedules.deleteBody"),
        confirmLabel: tMenu("menu.schedules.deleteConfirm"),
        deleted: tMenu("menu.schedules.deleted", { name: rule.name }),
      },
      () => api.delete(`api/menu/availability-rules/${rule.id}`),
      {
        done: editors.done,
        removed: () => dispatch({ type: "rule-deleted", id: rule.id }),
        failed: (error) => setBanner(menuErrorText(error)),
      },
    );

  // A null rule is a new schedule, so it gets no delete action.
  const editor = (rule: AvailabilityRule | null) => (
    <ScheduleEditor
      rule={rule}
      categories={categories}
      items={items}
      onDirty={editors.onDirty}
      onDone={editors.done}
      onSaved={load}
      onDelete={rule ? () => remove(rule) : undefined}
    />
  );

  return (
    <MenuPage title={title} back actions={newOpen ? null : <SectionAddButton label={addLabel} onClick={openNew} />}>
      <SectionErrorBanner message={banner} onDismiss={() => setBanner(null)} />
      {list.length === 0 && !newOpen ? (
        <EmptyState
          icon={SchedulesIcon}
          title={tMenu("menu.schedules.emptyTitle")}
          body={tMenu("menu.schedules.emptyBody")}
          action={<SectionAddButton label={addLabel} onClick={openNew} />}
        />
      ) : (
        <SectionPanel newTitle={tMenu("menu.schedules.addTitle")} newEditor={newOpen ? editor(null) : null}>
          {list.map((rule) => {
            // The "new" target never equals a numeric id, so no row is open while a schedule is
            // being added.
            const open = editors.open === rule.id;
            return (
              <SectionRow
                key={rule.id}
                kind="schedule"
                id={rule.id}
                name={rule.name}
                editLabel={tMenu("menu.schedules.edit", { name: rule.name })}
                caption={scheduleLine(rule)}
                toggle={
                  <Switch
                    checked={rule.is_active}
                    aria-label={tMenu("menu.schedules.activeToggle", { name: rule.name })}
                    onCheckedChange={() => setActive(rule)}
                  />
                }
                dim={!rule.is_active}
                open={open}
                onToggle={() => void editors.toggle(rule.id)}
                editor={open ? editor(rule) : null}
              />
            );
          })}
        </SectionPanel>
      )}
      {confirmElement}
    </MenuPage>
  );
}
