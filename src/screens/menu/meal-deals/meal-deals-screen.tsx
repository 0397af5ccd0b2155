/*
 * Renders the meal deals as rows that expand into an editor, with one shared slot above them for a
 * new deal. The catalogue comes from the menu store, and `useSectionEditors` holds which editor is
 * open, so a row and the new-deal form are never open together. Switching a deal on or off goes
 * through `store.run`, while a delete first asks and then reports through callbacks. Rows are
 * built from the store's current view on each render, so a confirmed change shows up without a
 * local copy of the deals.
 */
import { useState } from "react";
import { ImageIcon, Layers } from "lucide-react";
import { sortedCategories, type MenuBundle } from "@/core/menu";
import { useConfirmDialog } from "@/kit/overlays";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton, Switch } from "@/kit/selection";
import { DealEditor } from "./meal-deal-editor";
import { dealSlotLine, sortedBundles } from "./meal-deal-form";
import { formatMenuPrice, parsePriceMinor } from "../money";
import { MenuPage } from "../page";
import { useMenu } from "../provider";
import { SectionAddButton, SectionPanel, SectionRow, deleteAfterQuestion, useSectionEditors } from "../section-editor";
import { SectionErrorBanner } from "../section-parts";
import { menuErrorText, menuLocale, tMenu } from "../texts";

const PhotoPlaceholderIcon = fromLucide("image", ImageIcon);
const DealsIcon = fromLucide("meal-deals", Layers);

export interface DealThumbProps {
  /**
   * Null shows the placeholder icon.
   */
  src: string | null;
  dim: boolean;
}

/** A deal's square picture, or a placeholder without one. */
export function DealThumb({ src, dim }: DealThumbProps) {
  // The empty `alt` marks the picture as decorative; the row already carries the deal's name.
  return (
    <span
      data-slot="deal-thumb"
      className={mergeClasses(
        "flex size-9 shrink-0 items-center justify-center overflow-hidden rounded-control glass-0 sm:size-10",
        dim && "opacity-45",
      )}
    >
      {src ? (
        <img src={src} alt="" loading="lazy" className="size-full object-cover" />
      ) : (
        <PhotoPlaceholderIcon className="size-4 text-muted-foreground" />
      )}
    </span>
  );
}

/** The meal deals of the menu, edited in place. */
export function DealsScreen() {
  const store = useMenu();
  // One dialog serves both the discard question and the delete question, so `confirmElement` has
  // to stay in the rendered page for either to appear.
  const [ask, confirmElement] = useConfirmDialog();
  const editors = useSectionEditors(ask);
  const [banner, setBanner] = useState<string | null>(null);
  const { view, currency } = store;
  const title = tMenu("menu.section.deals");

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!view) {
    return (
      <MenuPage title={title} back>
        <ListSkeleton rows={4} thumbnails />
      </MenuPage>
    );
  }

  // The order matters beyond display: `dealStartValues` and `addedSlot` preselect the first
  // category of the list they are given.
  const categories = sortedCategories(view);
  const products = view.menu.products;
  const deals = sortedBundles(view.menu.bundles);
  const anyWord = tMenu("menu.deals.any");
  const addLabel = tMenu("menu.deals.add");
  const newOpen = editors.open === "new";
  const openNew = () => void editors.openTarget("new");

  const setActive = (deal: MenuBundle) => {
    // Computed once so that the store's change and the request body carry the same value.
    const next = !deal.is_active;
    // The PUT holds `is_active` alone, leaving the other fields out. An answer with a bundle
    // replaces the row by the server's version; one without adds no further change. A refused
    // switch returns to its old position and is reported by the store, not in `banner`.
    void store.run(
      [{ kind: "update", entity: "bundle", id: deal.id, changes: { is_active: next } }],
      () => store.api.put<{ bundle?: MenuBundle }>(`api/menu/bundles/${deal.id}`, { body: { is_active: next } }),
      (answer) => (answer?.bundle ? [{ kind: "upsert", entity: "bundle", row: answer.bundle }] : undefined),
    );
  };

  const remove = (deal: MenuBundle) =>
    void deleteAfterQuestion(
      ask,
      {
        title: tMenu("menu.deals.deleteTitle", { name: deal.name }),
        body: tMenu("menu.deals.deleteBody"),
        confirmLabel: tMenu("menu.deals.deleteConfirm"),
        deleted: tMenu("menu.deals.deleted", { name: deal.name }),
      },
      () => store.api.delete(`api/menu/bundles/${deal.id}`),
      {
        done: editors.done,
        // The removal is handed over as a callback, not up front as in `setActive`, so a refused
        // delete leaves the row listed.
        removed: () => store.confirm([{ kind: "remove", entity: "bundle", id: deal.id }]),
        // The message stays until it is dismissed or another failed delete replaces it.
        failed: (error) => setBanner(menuErrorText(error)),
      },
    );

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount the editor and lose what was typed. Null means a new deal, which has
  // nothing to delete and so gets no `onDelete`.
  const editor = (deal: MenuBundle | null) => (
    <DealEditor
      bundle={deal}
      categories={categories}
      products={products}
      currency={currency}
      onDirty={editors.onDirty}
      onDone={editors.done}
      onDelete={deal ? () => remove(deal) : undefined}
    />
  );

  // Add is hidden while the new editor is open, and the empty state gives way too, because the
  // panel is what holds that editor.
  return (
    <MenuPage title={title} back actions={newOpen ? null : <SectionAddButton label={addLabel} onClick={openNew} />}>
      <SectionErrorBanner message={banner} onDismiss={() => setBanner(null)} />
      {deals.length === 0 && !newOpen ? (
        <EmptyState
          icon={DealsIcon}
          title={tMenu("menu.deals.emptyTitle")}
          body={tMenu("menu.deals.emptyBody")}
          action={<SectionAddButton label={addLabel} onClick={openNew} />}
        />
      ) : (
        <SectionPanel newTitle={tMenu("menu.deals.addTitle")} newEditor={newOpen ? editor(null) : null}>
          {deals.map((deal) => {
            // `editors.open` is "new" or a deal's id, so with 41 open only row 41 gets an editor.
            const open = editors.open === deal.id;
            // A category slot followed by a product slot of quantity 2 gives a caption like "any
            // Sides + 2 × Cola". A price that parses to null is shown as 0.
            return (
              <SectionRow
                key={deal.id}
                kind="deal"
                id={deal.id}
                name={deal.name}
                editLabel={tMenu("menu.deals.edit", { name: deal.name })}
                caption={dealSlotLine(deal, view.menu, anyWord) ?? tMenu("menu.deals.noSlots")}
                lead={<DealThumb src={deal.image_url} dim={!deal.is_active} />}
                trail={
                  <span className="text-body tabular-nums">
                    {formatMenuPrice(parsePriceMinor(deal.fixed_price, currency) ?? 0, currency, menuLocale())}
                  </span>
                }
                toggle={
                  <Switch
                    checked={deal.is_active}
                    aria-label={tMenu("menu.deals.activeToggle", { name: deal.name })}
                    onCheckedChange={() => setActive(deal)}
                  />
                }
                dim={!deal.is_active}
                open={open}
                onToggle={() => void editors.toggle(deal.id)}
                editor={open ? editor(deal) : null}
              />
            );
          })}
        </SectionPanel>
      )}
      {confirmElement}
    </MenuPage>
  );
}
