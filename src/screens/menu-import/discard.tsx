/*
 * Asks for confirmation, deletes the import through the API, then reports the result to the
 * operator. The parent hears through `onDiscarded` only after a successful delete, so a declined
 * dialog or a failed request leaves it showing the same import.
 */
import { Trash2 } from "lucide-react";
import { useState } from "react";
import { tAssist } from "@/ai/assists";
import { useRuntime } from "@/core/runtime";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide } from "@/kit/primitives";
import { importErrorMessage, importPath, type MenuImport } from "./records";

const DiscardIcon = fromLucide("import-discard", Trash2);

export interface DiscardImportButtonProps {
  menuImport: MenuImport;
  onDiscarded: () => void;
}

/** Deletes the open import once the operator confirms; the live menu is never touched. */
export function DiscardImportButton({ menuImport, onDiscarded }: DiscardImportButtonProps) {
  const { runtime } = useRuntime();
  const [ask, confirmElement] = useConfirmDialog();
  const [discarding, setDiscarding] = useState(false);

  const discardImport = async () => {
    const yes = await ask({
      title: tAssist("menuImport.discard.title"),
      description: tAssist("menuImport.discard.body"),
      confirmLabel: tAssist("menuImport.discard.button"),
      destructive: true,
    });
    // Declining leaves before the busy state is set, so there is nothing to reset on this path.
    if (!yes) return;
    setDiscarding(true);
    try {
      await runtime.api.delete(importPath(menuImport.id));
      notify.success(tAssist("menuImport.discard.done"));
      onDiscarded();
    } catch (error) {
      // A failed delete is only reported: `onDiscarded` is skipped, so the import stays open on
      // the screen.
      notify.message(importErrorMessage(error));
    } finally {
      // Runs after success and failure alike, which makes the button usable again for another try.
      setDiscarding(false);
    }
  };

  return (
    <>
      <Button
        variant="ghost"
        size="sm"
        className="text-destructive hover:bg-destructive/10 self-start"
        loading={discarding}
        disabled={discarding}
        onClick={() => void discardImport()}
      >
        <DiscardIcon />
        {tAssist("menuImport.discard.button")}
      </Button>
      {confirmElement}
    </>
  );
}
