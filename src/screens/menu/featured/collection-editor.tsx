/*
 * Edits one featured collection, or makes a new one: its name, its text and an ordered choice of
 * items. For a saved collection the detail is fetched first and turned into the form's start
 * values; a new one starts from an empty form straight away. The choice is kept as a list of ids
 * in the form, and the catalogue passed in turns those ids into rows, so the detail and the
 * catalogue may arrive in either order. A successful save shows a toast, closes the editor and has
 * the list load again.
 */
import { requestOnce } from "@/core/api";
import { useEffect, useMemo, useState } from "react";
import { Plus, Search, X } from "lucide-react";
import type { MenuProduct } from "@/core/menu";
import { FormField, fieldNoteId, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Textarea } from "@/kit/pickers";
import { Button, Input, fromLucide } from "@/kit/primitives";
import { ListSkeleton } from "@/kit/selection";
import type { FeaturedCollection, FeaturedCollectionDetail } from "../extras";
import { chosenItems, collectionBody, collectionSearch, collectionStartValues, type CollectionFormValues } from "./featured";
import { useMenu } from "../provider";
import { EditorFooter, EditorFormError, useReportDirty } from "../section-editor";
import { GripIcon, SortableList } from "../section-parts";
import { menuErrorText, tMenu } from "../texts";

const SearchIcon = fromLucide("search", Search);
const PlusIcon = fromLucide("plus", Plus);
const RemoveIcon = fromLucide("x", X);

/**
 * After a save onDone runs first and onSaved second; cancelling calls onDone alone, so the list is
 * not loaded again for nothing.
 */
export interface CollectionEditorProps {
  collectionId: "new" | number;
  /** The catalogue's items in its order; none while it is not loaded. */
  products: readonly MenuProduct[] | null;
  onDirty: (dirty: boolean) => void;
  onDone: () => void;
  /** The list loads again. */
  onSaved: () => void;
  /** Only for a saved collection that is not a system one. */
  onDelete?: () => void;
}

/**
 * A ready state with a null detail is how a new collection begins: there is nothing to fetch, and
 * the start values are made from null.
 */
type DetailState =
  | { status: "loading" }
  | { status: "ready"; detail: FeaturedCollectionDetail | null }
  | { status: "failed"; message: string };

/** A featured collection's form, in place under its row (or first in the list for a new one). */
export function CollectionEditor({ collectionId, products, onDirty, onDone, onSaved, onDelete }: CollectionEditorProps) {
  const { api } = useMenu();
  const isNew = collectionId === "new";
  // A new collection is ready on its first render, so its fields appear without a skeleton. A
  // saved one begins as loading, which keeps empty fields from showing before its detail is there.
  const [state, setState] = useState<DetailState>(() => (isNew ? { status: "ready", detail: null } : { status: "loading" }));
  // The number itself means nothing. Try again raises it, say from 0 to 1, and as it is a
  // dependency of the load effect the request runs once more.
  const [attempt, setAttempt] = useState(0);
  // Kept outside the form, so that typing in the search field does not count as an unsaved change.
  const [query, setQuery] = useState("");

  useEffect(() => {
    if (collectionId === "new") return;
    // An answer for an editor that closed or moved to another collection is dropped.
    let live = true;
    // Needed for a second run, after Try again or a change of collection: it takes away the old
    // message or the other collection's fields while the new request is under way.
    setState({ status: "loading" });
    api.get<{ data?: FeaturedCollectionDetail }>(`api/menu/collections/${collectionId}`).then(
      (answer) => {
        if (live) setState({ status: "ready", detail: answer?.data ?? null });
      },
      (error: unknown) => {
        if (live) setState({ status: "failed", message: menuErrorText(error) });
      },
    );
    // React runs this before the effect's next run and on unmount. The request itself is not
    // cancelled; its answer finds live set to false and is ignored, so a slow first answer cannot
    // overwrite a later one.
    return () => {
      live = false;
    };
  }, [api, collectionId, attempt]);

  const detail = state.status === "ready" ? state.detail : null;
  // The memo keeps the same start object for as long as the detail is the same. The reset effect
  // below depends on it, and a new object on each render would wipe out what is being typed.
  const start = useMemo(() => collectionStartValues(detail), [detail]);
  const form = useFormState<CollectionFormValues, FeaturedCollection>(start, {
    idPrefix: `collection-${collectionId}`,
    // A request that fails throws out of here before the toast and both callbacks, so the editor
    // stays open with the values still in it.
    submit: async (values) => {
      const body = collectionBody(values);
      // A new collection is sent as visible, while the update adds no such field to the body. Only
      // the create goes through requestOnce: putting the same body to the same collection twice
      // ends in the same state, but a repeated POST could make a second record.
      const answer = isNew
        ? await requestOnce<{ data?: FeaturedCollection }>(api, "POST", "api/menu/collections", { body: { ...body, is_visible: true } })
        : await api.put<{ data?: FeaturedCollection }>(`api/menu/collections/${collectionId}`, { body });
      const saved = answer?.data;
      // When the answer carries no name, the typed one fills the toast.
      const name = saved?.name ?? values.name;
      notify.success(tMenu(isNew ? "menu.featured.created" : "menu.featured.saved", { name }));
      onDone();
      onSaved();
      return saved as FeaturedCollection;
    },
  });
  useReportDirty(form.dirty, onDirty);
  // A detail that arrives after a failed load replaces what was typed into the empty form meanwhile.
  const { reset } = form;
  // The form was set up while the detail was still null, so the fetched values have to be put in
  // once they arrive. A new collection is left out, since its form has nothing to wait for.
  useEffect(() => {
    if (!isNew && state.status === "ready") reset(start);
  }, [isNew, state.status, start, reset]);

  // Saving before the collection arrived would replace its name, text and items with an empty form.
  const loaded = state.status === "ready";
  const { values, errors } = form;
  const name = form.input("name");
  const description = form.input("description");
  // The chosen ids as rows of the catalogue. An id the catalogue does not have gets no row, though
  // it stays in values.itemIds.
  const shown = chosenItems(products, values.itemIds);
  const results = collectionSearch(products, values.itemIds, query);
  const searchLabel = tMenu("menu.featured.searchPlaceholder");
  // Adding, removing and dragging all pass through here with a whole new list, whose order is the
  // order of the collection. Adding and removing start from values.itemIds, so an id without a row
  // survives them: taking 9 out of [4, 9, 7] gives [4, 7] whether or not 4 is in the catalogue.
  const setIds = (ids: number[]) => form.setValue("itemIds", ids);

  // Only the loading state hides the fields. After a failed load the message stands above a form
  // that can be typed in, so Save also needs loaded and stays off until a detail has arrived.
  return (
    <form noValidate onSubmit={(event) => void form.handleSubmit(event)} className="flex flex-col gap-4">
      {state.status === "failed" ? (
        <div role="alert" className="flex flex-wrap items-center gap-3 rounded-control bg-destructive/10 px-3 py-2 text-body">
          <p className="min-w-0 flex-1">{state.message}</p>
          <Button type="button" variant="outline" size="sm" onClick={() => setAttempt((n) => n + 1)}>
            {tMenu("common.tryAgain")}
          </Button>
        </div>
      ) : null}
      {state.status === "loading" ? (
        <ListSkeleton rows={2} />
      ) : (
        <>
          <FormField label={tMenu("menu.featured.name")} htmlFor={name.id} error={errors.name}>
            <Input {...name} autoComplete="off" aria-describedby={errors.name ? fieldNoteId(name.id) : undefined} />
          </FormField>
          <FormField label={tMenu("menu.featured.description")} htmlFor={description.id} error={errors.description}>
            <Textarea {...description} rows={2} aria-describedby={errors.description ? fieldNoteId(description.id) : undefined} />
          </FormField>
          <div className="flex flex-col gap-2">
            <span className="text-body font-semibold">{tMenu("menu.featured.itemsLabel")}</span>
            <div className="relative flex items-center">
              <SearchIcon className="pointer-events-none absolute start-3.5 size-5 text-muted-foreground" />
              <Input
                type="search"
                value={query}
                onChange={(event) => setQuery(event.target.value)}
                placeholder={searchLabel}
                aria-label={searchLabel}
                disabled={!products}
                autoComplete="off"
                className="ps-11"
              />
            </div>
            {!products ? <p className="text-caption text-muted-foreground">{tMenu("menu.featured.itemsLoading")}</p> : null}
            {results.length > 0 ? (
              <ul className="m-0 flex max-h-60 list-none flex-col overflow-y-auto rounded-control glass-0 p-1" data-slot="collection-results">
                {results.map((product) => (
                  <li key={product.id}>
                    <button
                      type="button"
                      onClick={() => {
                        // The new item goes to the end: choosing 7 with [4, 9] chosen gives [4, 9,
                        // 7]. Dragging then moves it to its place.
                        setIds([...values.itemIds, product.id]);
                        setQuery("");
                      }}
                      className="flex min-h-11 w-full items-center gap-2 rounded-control px-3 text-start text-body press focus-ring hover:bg-foreground/8"
                    >
                      <span className="min-w-0 flex-1 truncate">{product.name}</span>
                      <PlusIcon className="size-4 text-muted-foreground" />
                    </button>
                  </li>
                ))}
              </ul>
            ) : null}
            {shown.length === 0 ? (
              <p className="text-caption text-muted-foreground">{tMenu("menu.featured.noItems")}</p>
            ) : (
              <SortableList
                ids={shown.map((p) => p.id)}
                // The reported order of the shown rows: ids the catalogue no longer has drop out here.
                onReorder={setIds}
                className="gap-1"
                renderItem={(id, handle) => {
                  // The ids given to the list come from this same shown array, so the search finds
                  // its product; passing ids from anywhere else would break the assertion.
                  const product = shown.find((p) => p.id === id)!;
                  // The drag handle's props go on the grip button alone, which leaves the remove
                  // button in the same row free for plain clicks. They are spread last, so they
                  // win over a property of the same name set before them.
                  return (
                    <div className="flex items-center gap-1 rounded-control glass-0 pe-1">
                      <button type="button" aria-label={tMenu("menu.featured.dragItem", { name: product.name })} {...handle}>
                        <GripIcon />
                      </button>
                      <span className="min-w-0 flex-1 truncate text-body">{product.name}</span>
                      <Button
                        type="button"
                        variant="ghost"
                        size="icon"
                        aria-label={tMenu("menu.featured.removeItem", { name: product.name })}
                        title={tMenu("menu.featured.removeItem", { name: product.name })}
                        onClick={() => setIds(values.itemIds.filter((itemId) => itemId !== id))}
                      >
                        <RemoveIcon className="size-4" />
                      </Button>
                    </div>
                  );
                }}
              />
            )}
          </div>
        </>
      )}
      <EditorFormError message={form.formError} />
      <EditorFooter
        onDelete={onDelete}
        deleteLabel={tMenu("menu.featured.deleteConfirm")}
        onCancel={() => {
          // The edits are dropped before the editor closes, so what was typed does not remain in
          // the form after a cancel.
          form.reset();
          onDone();
        }}
        submitLabel={isNew ? tMenu("menu.featured.add") : tMenu("common.save")}
        submitting={form.submitting}
        canSubmit={form.canSubmit && loaded}
      />
    </form>
  );
}
