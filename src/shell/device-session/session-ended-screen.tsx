/*
 * Fills the screen of an ended session with a title and the extension flow. It holds no state and
 * makes no request itself: the client, routes and current limit go down to the flow, and the
 * resulting extension goes straight up to the parent.
 */
import { LockKeyhole } from "lucide-react";
import type { ApiClient } from "@/core/api";
import { fromLucide } from "@/kit/primitives";
import { shellTranslator } from "@/lang";
import type { SessionExtension } from "./api";
import { ExtendSessionFlow } from "./extend-session-flow";
import type { DeviceSessionRoutes } from "./routes";

const LockIcon = fromLucide("session-lock", LockKeyhole);

export interface SessionEndedScreenProps {
  api: ApiClient;
  routes: DeviceSessionRoutes;
  currentLimit: string | null;
  /**
   * Called with the flow's result. The screen doesn't hide itself, so it stays until the parent
   * stops rendering it.
   */
  onExtended: (extension: SessionExtension) => void;
}

/** What an ended shared device shows until an admin extends its session. */
export function SessionEndedScreen({ api, routes, currentLimit, onExtended }: SessionEndedScreenProps) {
  return (
    <main data-screen="session-ended" className="flex min-h-full items-center justify-center p-4">
      <div className="flex w-full max-w-sm flex-col gap-5 rounded-sheet glass-3 p-6">
        <div className="flex items-center gap-3">
          <LockIcon className="size-6 text-primary-text" />
          <h1 className="font-display text-title">{shellTranslator.t("shell.sessionEndedScreen.sessionEnded")}</h1>
        </div>
        <ExtendSessionFlow api={api} routes={routes} currentLimit={currentLimit} onExtended={onExtended} />
      </div>
    </main>
  );
}
