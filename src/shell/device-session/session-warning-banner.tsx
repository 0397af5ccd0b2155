/*
 * Shows a fixed card while a session nears its end and opens the extension flow in a dialog.
 * Whether the card appears is the parent's decision; the one thing kept here is whether the dialog
 * is open. A finished extension closes the dialog and then goes up to the parent.
 */
import { useState } from "react";
import { createPortal } from "react-dom";
import { Clock } from "lucide-react";
import type { ApiClient } from "@/core/api";
import { Button, Dialog, DialogContent, DialogHeader, DialogTitle, fromLucide } from "@/kit/primitives";
import { shellTranslator } from "@/lang";
import type { SessionExtension } from "./api";
import { ExtendSessionFlow } from "./extend-session-flow";
import type { DeviceSessionRoutes } from "./routes";

const ClockIcon = fromLucide("session-clock", Clock);

export interface SessionWarningBannerProps {
  api: ApiClient;
  routes: DeviceSessionRoutes;
  currentLimit: string | null;
  onExtended: (extension: SessionExtension) => void;
}

/**
 * Looks the text up at each call, so a render after a language change picks up the new words.
 */
const t = (key: string) => shellTranslator.t(key);

/** The corner card of a session about to end, with the way to extend it. */
export function SessionWarningBanner({ api, routes, currentLimit, onExtended }: SessionWarningBannerProps) {
  // Also decides whether the flow is mounted: closing the dialog removes it, so anything it held
  // in component state is gone and the next opening starts afresh.
  const [open, setOpen] = useState(false);
  // In the body, outside the app's content, so no screen's layout or stacking hides it.
  return createPortal(
    <>
      <div
        role="status"
        data-session-warning=""
        className="fixed end-4 bottom-4 z-40 flex max-w-xs items-center gap-3 rounded-surface glass-2 p-3 shadow-lg"
      >
        <ClockIcon className="size-5 text-age-warm" />
        <p className="min-w-0 flex-1 text-body">{t("shell.sessionWarningBanner.devicesSessionEndsSoon")}</p>
        <Button size="sm" onClick={() => setOpen(true)}>
          {t("shell.extendSessionFlow.extend")}
        </Button>
      </div>
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent className="max-w-sm" aria-describedby={undefined}>
          <DialogHeader>
            <DialogTitle>{t("shell.sessionWarningBanner.extendDevicesSession")}</DialogTitle>
          </DialogHeader>
          {open ? (
            <ExtendSessionFlow
              api={api}
              routes={routes}
              currentLimit={currentLimit}
              onCancel={() => setOpen(false)}
              onExtended={(extension) => {
                // Closes before telling the parent, so the dialog is dismissed even if the parent
                // keeps the banner mounted or its handler throws.
                setOpen(false);
                onExtended(extension);
              }}
            />
          ) : null}
        </DialogContent>
      </Dialog>
    </>,
    document.body,
  );
}
