import { RuntimeStatusPage } from "./status-page";

/** Stand-in for the app's routes: one status page. */
export function AppRouter() {
  return <RuntimeStatusPage />;
}
