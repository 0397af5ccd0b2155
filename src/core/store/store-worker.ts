// The dedicated worker that runs the browser store's engine off the page's thread.
import { serveStore } from "./store-worker-host";

serveStore(self as unknown as Parameters<typeof serveStore>[0]);
