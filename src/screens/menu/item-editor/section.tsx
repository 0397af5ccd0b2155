import { useLayoutEffect, useMemo, useRef } from "react";
import { ApiError } from "@/core/api";
import type { MenuProduct, MenuStore } from "@/core/menu";
import { notify } from "@/kit";
import { useFormState, type FormState } from "@/kit/forms";
import { SaveBar, undoToast } from "../controls";
import { productPatchFrom, sectionPatch, sectionValues, type ItemFormValues, type ProductPatch, type ProductSection, type UpdateProductBody } from "../product-form";
import { useMenu } from "../provider";
import { tMenu } from "../texts";

/** What one section save did. */
export interface SectionSaveResult {
  /** The item's row before the save. */
  before: MenuProduct;
  /** Its row after. */
  saved: MenuProduct;
  /** The body of the PUT; empty when nothing was sent. */
  sent: UpdateProductBody;
  /** A photo was uploaded or removed. */
  photo: boolean;
  /** The server is still preparing the uploaded photo's crops. */
  photoPending: boolean;
}

export type SectionValues = Partial<ItemFormValues>;
export type SectionErrors = Record<string, string[]>;

export interface ItemSectionOptions {
  validate?: (values: SectionValues) => SectionErrors | null | undefined;
  /** Runs after the fields are saved; its product replaces the saved row. */
  after?: (saved: MenuProduct, values: SectionValues) => Promise<{ product: MenuProduct; photoPending: boolean } | null | undefined>;
}

export type ItemSectionForm = FormState<SectionValues, SectionSaveResult> & { discard(): void };

/** The answer's `product` when it has that key. */
export function productOfAnswer(answer: unknown): MenuProduct | null {
  if (typeof answer !== "object" || answer === null || !("product" in answer)) return null;
  const product = (answer as { product?: unknown }).product;
  return typeof product === "object" && product !== null ? (product as MenuProduct) : null;
}

const upsert = (row: MenuProduct) => [{ kind: "upsert" as const, entity: "product" as const, row }];

/** Puts back what a section save replaced, at once, through the store; photos stay as they are. */
export async function undoSectionSave(store: MenuStore, before: MenuProduct, restore: ProductPatch): Promise<boolean> {
  const changes: Record<string, unknown> = {};
  for (const key of Object.keys(restore)) changes[key] = before[key as keyof MenuProduct];
  const done = await store.run(
    [{ kind: "update", entity: "product", id: before.id, changes: changes as Partial<MenuProduct> }],
    async () => ({ answer: await store.api.put(`api/menu/products/${before.id}`, { body: restore }) }),
    ({ answer }) => {
      const row = productOfAnswer(answer);
      return row ? upsert(row) : null;
    },
  );
  if (done === null) return false;
  notify.success(tMenu("menu.inline.undone", { name: before.name }));
  return true;
}

/** The toast of a saved section: Undo when something can be put back, else a plain one. */
export function savedSectionToast(store: MenuStore, result: SectionSaveResult): void {
  const sentSomething = Object.keys(result.sent).length > 0;
  if (!sentSomething && !result.photo) return;
  const text = tMenu("menu.inline.saved", { name: result.saved.name });
  const restore = sentSomething ? productPatchFrom(result.before, result.sent) : null;
  if (!restore) {
    notify.success(text, result.photoPending ? { description: tMenu("menu.photo.pending") } : undefined);
    return;
  }
  const { before } = result;
  undoToast(text, () => undoSectionSave(store, before, restore));
}

/** One section's own form over one item: saves only its fields, confirmed into the store. */
export function useItemSection(section: ProductSection, product: MenuProduct, options: ItemSectionOptions = {}): ItemSectionForm {
  const store = useMenu();
  const { currency } = store;
  const baseline = useMemo(() => sectionValues(section, product, currency), [section, product, currency]);
  const latest = useRef({ store, product, options, dirtyFields: [] as readonly string[] });

  const form = useFormState<SectionValues, SectionSaveResult>(baseline, {
    idPrefix: `item-${product.id}`,
    submit: async (values) => {
      const { store, options, dirtyFields } = latest.current;
      const errors = options.validate?.(values);
      if (errors && Object.keys(errors).length > 0) {
        throw new ApiError(422, "invalid", tMenu("menu.sheet.checkFields"), { errors });
      }
      const before = store.view?.menu.products.find((p) => p.id === product.id) ?? latest.current.product;
      const body = sectionPatch(section, before, values, dirtyFields, store.currency);
      let saved = before;
      if (Object.keys(body).length > 0) {
        const answer = await store.api.put(`api/menu/products/${before.id}`, { body });
        const row = productOfAnswer(answer);
        if (row) {
          saved = row;
          store.confirm(upsert(row));
        } else {
          void store.refresh();
        }
      }
      const extra = await options.after?.(saved, values);
      if (extra) saved = extra.product;
      return { before, saved, sent: body, photo: Boolean(extra), photoPending: extra?.photoPending ?? false };
    },
    onSuccess: (result) => {
      savedSectionToast(latest.current.store, result);
      return sectionValues(section, result.saved, latest.current.store.currency);
    },
  });

  useLayoutEffect(() => {
    latest.current = { store, product, options, dirtyFields: form.dirtyFields };
  });

  return useMemo(() => ({ ...form, discard: () => form.reset() }), [form]);
}

/** The save bar of one section's form. */
export function SectionSaveBar({ form }: { form: ItemSectionForm }) {
  return (
    <SaveBar
      dirty={form.dirty}
      saving={form.submitting}
      error={form.formError}
      onSave={() => void form.submit()}
      onDiscard={form.discard}
    />
  );
}
