import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { ConfirmDialog, type ConfirmOptions } from "./confirm-dialog";
import { createConfirmAsker } from "./confirm-asker";

export type ConfirmAsk = (options: ConfirmOptions) => Promise<boolean>;

/**
 * A yes-or-no question for the screen: the ask function answers true only when the
 * operator confirms; the element (nothing while no question is open) goes in the
 * screen's tree. Leaving the screen answers an open question false.
 */
export function useConfirmDialog(): readonly [ConfirmAsk, ReactNode] {
  const [asker] = useState(() => createConfirmAsker<ConfirmOptions>());
  useEffect(() => asker.attach(), [asker]);
  const question = useSyncExternalStore(asker.subscribe, asker.current, asker.current);

  const element = question ? (
    <ConfirmDialog
      key={question.id}
      open
      {...question.options}
      // Settles at once: the caller's own work runs after the promise resolved, with its own busy state.
      onConfirm={() => asker.answer(question.id, true)}
      onOpenChange={(open) => {
        if (!open) asker.answer(question.id, false);
      }}
    />
  ) : null;

  return [asker.ask, element] as const;
}
