/*
 * Asks for confirmation, deletes the item on the server and only then tells the store to drop the
 * row. A failure leaves the row in place and shows its text beside the button.
 */
import { useEffect, useRef, useState } from "react";
import { Trash2 } from "lucide-react";
import type { MenuProduct } from "@/core/menu";
import { Button, fromLucide } from "@/kit/primitives";
import { notify, useConfirmDialog } from "@/kit";
import { useMenu } from "../provider";
import { menuErrorText, tMenu } from "../texts";

const DeleteIcon = fromLucide("delete", Trash2);

/** The editor's last row: deletes the item once asked, and only after the server has. */
export function DeleteItem({ product }: { product: MenuProduct }) {
  const { api, confirm } = useMenu();
  const [ask, dialog] = useConfirmDialog();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because StrictMode runs the cleanup once and then the effect
    // anew on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const remove = async () => {
    // Read before the question, so the dialog, the request and the toast all speak of the same
    // item.
    const { id, name } = product;
    const yes = await ask({
      title: tMenu("menu.sheet.delete.title", { name }),
      description: tMenu("menu.sheet.delete.body"),
      confirmLabel: tMenu("menu.sheet.delete.confirm"),
      destructive: true,
    });
    if (!yes) return;
    setError(null);
    setBusy(true);
    try {
      await api.delete(`api/menu/products/${id}`);
      // Dropping the row can unmount this component, which is why the state updates below check
      // alive first. The toast lives outside it and needs no check.
      confirm([{ kind: "remove", entity: "product", id }]);
      notify.success(tMenu("menu.sheet.delete.done", { name }));
    } catch (failure) {
      if (alive.current) setError(menuErrorText(failure));
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  return (
    <div data-item-delete={product.id} className="flex flex-wrap items-center justify-end gap-3 border-t border-hairline py-3">
      {error ? (
        <p role="alert" className="me-auto text-caption text-destructive">
          {error}
        </p>
      ) : null}
      <Button type="button" size="sm" variant="ghost" className="text-destructive" disabled={busy} onClick={() => void remove()}>
        <DeleteIcon aria-hidden />
        {tMenu("menu.inline.delete")}
      </Button>
      {dialog}
    </div>
  );
}
