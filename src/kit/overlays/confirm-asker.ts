// The state behind useConfirmDialog: at most one open question and the resolver of
// its promise. Every question is answered exactly once, so no caller is left waiting.

export interface OpenQuestion<Options> {
  /** Tells questions apart, so a late answer meant for an earlier one is dropped. */
  id: number;
  options: Options;
}

export interface ConfirmAsker<Options> {
  /** Shows a question; one already open is answered false first. */
  ask(options: Options): Promise<boolean>;
  /** Answers the question `id` if it is still the open one. */
  answer(id: number, confirmed: boolean): void;
  /** While attached questions are shown; detaching answers the open one false, and later asks at once. */
  attach(): () => void;
  subscribe(listener: () => void): () => void;
  current(): OpenQuestion<Options> | null;
}

export function createConfirmAsker<Options>(): ConfirmAsker<Options> {
  let open: (OpenQuestion<Options> & { resolve: (confirmed: boolean) => void }) | null = null;
  let snapshot: OpenQuestion<Options> | null = null;
  let lastId = 0;
  let detached = false;
  const listeners = new Set<() => void>();

  const emit = () => {
    for (const listener of [...listeners]) listener();
  };

  const settle = (confirmed: boolean) => {
    if (!open) return false;
    const { resolve } = open;
    open = null;
    snapshot = null;
    resolve(confirmed);
    return true;
  };

  return {
    ask(options) {
      return new Promise<boolean>((resolve) => {
        if (detached) return resolve(false);
        settle(false);
        const id = ++lastId;
        open = { id, options, resolve };
        snapshot = { id, options };
        emit();
      });
    },
    answer(id, confirmed) {
      if (open?.id !== id) return;
      if (settle(confirmed)) emit();
    },
    attach() {
      detached = false;
      return () => {
        detached = true;
        if (settle(false)) emit();
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => snapshot,
  };
}
