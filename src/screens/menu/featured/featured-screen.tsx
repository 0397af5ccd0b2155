/*
 * Shows the menu's featured sections as a sortable list and sends their order, visibility and
 * deletion to the API. The list is held twice, in state for rendering and in a ref for the
 * handlers, and `track` writes both together. Reordering and switching show the change first and
 * undo it if the call fails. `useSectionEditors` holds which editor is open, and a save in an
 * editor loads the whole list again. Failures of the screen's own calls end up in one banner above
 * the list.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Sparkles } from "lucide-react";
import { useConfirmDialog } from "@/kit/overlays";
import { fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton, Switch } from "@/kit/selection";
import { CollectionEditor } from "./collection-editor";
import type { FeaturedCollection } from "../extras";
import { inIdOrder, sortedCollections } from "./featured";
import { MenuPage } from "../page";
import { useMenu } from "../provider";
import { SectionAddButton, SectionPanel, SectionRow, deleteAfterQuestion, useSectionEditors } from "../section-editor";
import { GripIcon, SectionErrorBanner, SortableList } from "../section-parts";
import { menuErrorText, tMenu } from "../texts";

const FeaturedIcon = fromLucide("featured-sections", Sparkles);

/**
 * A missing count is treated as 0, and only exactly 1 takes the singular text. A null description
 * and an empty one both leave the caption at the count alone.
 */
function captionOf(collection: FeaturedCollection): string {
  const count = collection.products_count ?? 0;
  const items = count === 1 ? tMenu("menu.featured.itemCountOne") : tMenu("menu.featured.itemCount", { count });
  const description = collection.description ?? "";
  return description === "" ? items : `${items} · ${description}`;
}

/** The featured sections of the menu: shown or hidden, put in order by dragging, edited in place. */
export function FeaturedScreen() {
  const store = useMenu();
  const { api } = store;
  const [ask, confirmElement] = useConfirmDialog();
  const editors = useSectionEditors(ask);
  const [banner, setBanner] = useState<string | null>(null);
  // None until the first answer.
  const [list, setList] = useState<FeaturedCollection[] | null>(null);
  // Every change goes through here, so a failed call puts back exactly what it noted.
  const latest = useRef(list);
  // A function receives the ref's value, not the `list` of the last render, so two changes before
  // a render build on each other. The empty dependency list keeps `track` stable; otherwise `load`
  // would change with each render and its effect would fetch again and again.
  const track = useCallback((next: FeaturedCollection[] | ((current: FeaturedCollection[]) => FeaturedCollection[])) => {
    const value = typeof next === "function" ? next(latest.current ?? []) : next;
    latest.current = value;
    setList(value);
  }, []);

  const load = useCallback(async () => {
    try {
      const answer = await api.get<{ data?: FeaturedCollection[] }>("api/menu/collections");
      // An answer without an array counts as no sections, which still ends the loading state.
      track(sortedCollections(Array.isArray(answer?.data) ? answer.data : []));
    } catch (error) {
      // The empty list set after the banner replaces the initial null, so the skeleton gives way
      // to the empty state.
      setBanner(menuErrorText(error));
      track([]);
    }
  }, [api, track]);

  useEffect(() => {
    void load();
  }, [load]);

  const title = tMenu("menu.section.featured");
  const addLabel = tMenu("menu.featured.add");
  const newOpen = editors.open === "new";
  const openNew = () => void editors.openTarget("new");
  // Null means that the catalogue is not loaded, which the editor must tell apart from a catalogue
  // without products.
  const products = store.view?.menu.products ?? null;

  const reorder = (ids: number[]) => {
    // Has to be read before `track` overwrites the ref, as this is the list a failed call puts
    // back.
    const noted = latest.current ?? [];
    track(inIdOrder(noted, ids));
    api.put("api/menu/collections/reorder", { body: { ids } }).catch((error: unknown) => {
      track(noted);
      setBanner(menuErrorText(error));
    });
  };

  // Takes the row as it was rendered; that same object goes back in if the call fails.
  const setVisible = (before: FeaturedCollection) => {
    const next = !before.is_visible;
    // Replaces one row by id within whatever the list is at that moment, so undoing a switch
    // leaves changes to other rows alone.
    const swap = (row: FeaturedCollection) => (current: FeaturedCollection[]) => current.map((c) => (c.id === row.id ? row : c));
    track(swap({ ...before, is_visible: next }));
    api.put(`api/menu/collections/${before.id}`, { body: { is_visible: next } }).catch((error: unknown) => {
      track(swap(before));
      setBanner(menuErrorText(error));
    });
  };

  const remove = (collection: FeaturedCollection) =>
    void deleteAfterQuestion(
      ask,
      {
        title: tMenu("menu.featured.deleteTitle", { name: collection.name }),
        body: tMenu("menu.featured.deleteBody"),
        confirmLabel: tMenu("menu.featured.deleteConfirm"),
        deleted: tMenu("menu.featured.deleted", { name: collection.name }),
      },
      () => api.delete(`api/menu/collections/${collection.id}`),
      {
        done: editors.done,
        // Filters the current list instead of one captured when the question opened, because the
        // list can change while the dialog waits.
        removed: () => track((current) => current.filter((c) => c.id !== collection.id)),
        failed: (error) => setBanner(menuErrorText(error)),
      },
    );

  // Null stands for a section being added. Delete is passed only for an existing section that is
  // not a system one.
  const editor = (collection: FeaturedCollection | null) => (
    <CollectionEditor
      collectionId={collection ? collection.id : "new"}
      products={products}
      onDirty={editors.onDirty}
      onDone={editors.done}
      onSaved={() => void load()}
      onDelete={collection && !collection.is_system ? () => remove(collection) : undefined}
    />
  );

  // Spares the code below a null check; `list` itself is still what tells loading from empty.
  const rows = list ?? [];
  return (
    <MenuPage title={title} back actions={newOpen ? null : <SectionAddButton label={addLabel} onClick={openNew} />}>
      <SectionErrorBanner message={banner} onDismiss={() => setBanner(null)} />
      {list === null ? (
        <ListSkeleton rows={3} />
      ) : rows.length === 0 && !newOpen ? (
        <EmptyState
          icon={FeaturedIcon}
          title={tMenu("menu.featured.emptyTitle")}
          body={tMenu("menu.featured.emptyBody")}
          action={<SectionAddButton label={addLabel} onClick={openNew} />}
        />
      ) : (
        <SectionPanel newTitle={tMenu("menu.featured.addTitle")} newEditor={newOpen ? editor(null) : null}>
          {rows.length > 0 ? (
            <SortableList
              ids={rows.map((c) => c.id)}
              onReorder={reorder}
              className="gap-0 divide-y divide-hairline"
              renderItem={(id, handle) => {
                // The lookup cannot miss as long as the list renders only the ids it was given,
                // since those come from the same `rows`.
                const collection = rows.find((c) => c.id === id)!;
                const open = editors.open === id;
                return (
                  <SectionRow
                    kind="section"
                    id={id}
                    name={collection.name}
                    editLabel={tMenu("menu.featured.edit", { name: collection.name })}
                    caption={captionOf(collection)}
                    lead={
                      <button type="button" aria-label={tMenu("menu.featured.dragSection", { name: collection.name })} {...handle}>
                        <GripIcon />
                      </button>
                    }
                    toggle={
                      <Switch
                        checked={collection.is_visible}
                        aria-label={tMenu("menu.featured.visibleToggle", { name: collection.name })}
                        onCheckedChange={() => setVisible(collection)}
                      />
                    }
                    dim={!collection.is_visible}
                    open={open}
                    onToggle={() => void editors.toggle(id)}
                    editor={open ? editor(collection) : null}
                  />
                );
              }}
            />
          ) : null}
        </SectionPanel>
      )}
      {confirmElement}
    </MenuPage>
  );
}
