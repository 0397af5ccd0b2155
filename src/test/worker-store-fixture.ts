import { WorkerSqlStore, openImageSqlStore, serveStore, type StorePort } from "@/core/store";

/** Two ends of a channel that deliver like a worker's: later, in order, each as its own task. */
export function portPair(): [StorePort, StorePort] {
  const make = () => {
    const listeners: Array<(event: MessageEvent) => void> = [];
    return { listeners, port: { addEventListener: (_t: "message", l: (e: MessageEvent) => void) => void listeners.push(l) } };
  };
  const a = make();
  const b = make();
  const send = (to: typeof a) => (message: unknown) =>
    void setTimeout(() => to.listeners.forEach((l) => l({ data: structuredClone(message) } as MessageEvent)), 0);
  return [
    { ...a.port, postMessage: send(b) },
    { ...b.port, postMessage: send(a) },
  ];
}

/** The browser store with its worker side served over a channel in this process; images kept in `images`. */
export async function workerStore(options: { failWrites?: number } = {}) {
  const images: Uint8Array[] = [];
  let failures = options.failWrites ?? 0;
  const [page, worker] = portPair();
  serveStore(worker, (name) =>
    openImageSqlStore(name, {
      readImage: async () => null,
      writeImage: async (_name, bytes) => {
        if (failures-- > 0) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        images.push(bytes);
      },
    }),
  );
  const store = new WorkerSqlStore(page, "plovermint-manager");
  await store.request({ op: "open", name: "plovermint-manager", wasmUrl: null });
  return { store, images };
}
