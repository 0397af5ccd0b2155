// Quick add: a dish from its name, price and category, without opening the editor.
import { requestOnce } from "@/core/api";
import { useEffect, useId, useRef, useState, type FormEvent, type KeyboardEvent as ReactKeyboardEvent } from "react";
import { X } from "lucide-react";
import type { MenuCategory, MenuProduct } from "@/core/menu";
import { MoneyInput } from "@/kit/money";
import { useIsMobile } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, Input, fromLucide, mergeClasses } from "@/kit/primitives";
import { quickAddRefusal } from "./items-list-model";
import { createProductBody, productFormValues } from "../product-form";
import { useMenu } from "../provider";
import { menuErrorText, tMenu } from "../texts";

const ClearIcon = fromLucide("x", X);

export interface QuickAddFormProps {
  categories: readonly MenuCategory[];
  /**
   * The category to start on; null falls back to the first in the list.
   */
  defaultCategoryId: number | null;
  /**
   * The form reports the new id and does no more: it neither closes nor empties itself, so what
   * follows is up to the parent.
   */
  onCreated: (id: number) => void;
  onClose: () => void;
}

/**
 * Keeps the fields as local state, checks them on submit, posts the product and hands the returned
 * row to the menu store. A refusal or a failed request leaves the typed values in place with a
 * message under the form.
 */
export function QuickAddForm({ categories, defaultCategoryId, onCreated, onClose }: QuickAddFormProps) {
  const store = useMenu();
  const ids = useId();
  const nameRef = useRef<HTMLInputElement>(null);
  const [name, setName] = useState("");
  const [price, setPrice] = useState<number | null>(null);
  // Read on the first render only, so a later change of default doesn't move the operator's
  // choice. With no default and categories 4 and 9 it starts at 4; with no categories it starts at
  // null.
  const [categoryId, setCategoryId] = useState<number | null>(defaultCategoryId ?? categories[0]?.id ?? null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const phone = useIsMobile();
  useEffect(() => nameRef.current?.focus(), []);
  // Looked up on every render, so a category that has left the list counts as none chosen, even
  // though its id is still in state.
  const chosen = categories.find((c) => c.id === categoryId) ?? null;

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy) return;
    // Checked before anything is sent. The chosen! further down relies on quickAddRefusal to
    // refuse a null category.
    const refusal = quickAddRefusal(name, price, chosen ? chosen.id : null);
    if (refusal) {
      // The refusal is part of the text key: "name" gives menu.sheet.nameRequired. Only a refused
      // name also moves the focus.
      setError(tMenu(`menu.sheet.${refusal}Required`));
      if (refusal === "name") nameRef.current?.focus();
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The spread comes first so that the typed name and price replace the blank product's
      // values.
      const form = { ...productFormValues(null, chosen!.id, store.currency), name, base_price: price };
      const answer = await requestOnce<{ product?: MenuProduct }>(store.api, "POST", "api/menu/products", { body: createProductBody(form, store.currency) });
      // An answer without a product counts as a failure and ends in the catch below, like a failed
      // request.
      if (!answer?.product) throw new Error("no product");
      // The store gets the row before onCreated announces its id, so a parent that looks the
      // product up isn't ahead of it.
      store.confirm([{ kind: "upsert", entity: "product", row: answer.product }]);
      onCreated(answer.product.id);
    } catch (failure) {
      setError(menuErrorText(failure));
    } finally {
      // Runs on success and failure alike, so the form can be sent again after an error.
      setBusy(false);
    }
  };

  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      // Escape closes only this form; handlers further up don't get to act on the same press.
      event.stopPropagation();
      onClose();
    }
  };

  return (
    <form
      aria-label={tMenu("menu.inline.new.label", { category: chosen?.name ?? "" })}
      onSubmit={(event) => void submit(event)}
      onKeyDown={onKeyDown}
      className="flex flex-col gap-3 rounded-card border border-hairline bg-card p-3"
      data-quick-add=""
    >
      <div className="flex flex-wrap items-end gap-3">
        <label className="flex min-w-48 flex-1 flex-col gap-1 text-caption">
          {tMenu("menu.inline.new.name")}
          <Input
            ref={nameRef}
            value={name}
            maxLength={255}
            placeholder={tMenu("menu.inline.new.namePlaceholder")}
            onChange={(event) => {
              setName(event.target.value);
              // The message belongs to the last submit, so editing the name or the price takes it
              // away.
              setError(null);
            }}
          />
        </label>
        <div className="flex w-32 flex-col gap-1 text-caption">
          <label htmlFor={`${ids}-price`}>{tMenu("menu.inline.new.price")}</label>
          <MoneyInput
            id={`${ids}-price`}
            value={price}
            currency={store.currency}
            onChange={(minor) => {
              setPrice(minor);
              setError(null);
            }}
          />
        </div>
        <div className="flex min-w-40 flex-col gap-1 text-caption">
          <label htmlFor={`${ids}-category`}>{tMenu("menu.inline.new.category")}</label>
          <Select
            id={`${ids}-category`}
            value={categoryId === null ? null : String(categoryId)}
            placeholder={tMenu("menu.sheet.categoryPick")}
            options={categories.map((c) => ({ value: String(c.id), label: c.name }))}
            onValueChange={(value) => setCategoryId(Number(value))}
          />
        </div>
        <Button type="submit" disabled={busy}>
          {tMenu("menu.inline.new.add")}
        </Button>
        <Button type="button" variant="ghost" size="icon" aria-label={tMenu("menu.inline.new.close")} title={tMenu("menu.inline.new.close")} onClick={onClose}>
          <ClearIcon className="size-4" />
        </Button>
      </div>
      <p className={mergeClasses("text-caption text-muted-foreground", phone && "sr-only")}>{tMenu("menu.inline.new.hint")}</p>
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </form>
  );
}
