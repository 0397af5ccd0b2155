/*
 * Offers to install the web app, in a form chosen by the state that useInstallPrompt reports. On
 * "ios" it is a plain block of instructions, on "prompt" a button that calls promptInstall, and in
 * any other state nothing, so a parent can place the row without a condition of its own.
 */
import { ArrowRight, Share } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { uiTranslator } from "@/lang";
import { promptInstall, useInstallPrompt } from "@/shell/page-services";

const ShareIcon = fromLucide("install-share", Share);
const ForwardIcon = fromLucide("install-forward", ArrowRight);

export interface InstallAppRowProps {
  /** Replaces the row's own look. */
  className?: string;
}

/**
 * Used only when no className is given. A caller's className replaces all of it, and on the button
 * the press, focus and hover styles too, so it has to bring its own.
 */
const look = "flex min-h-14 w-full items-center gap-3 rounded-surface glass-1 px-4 py-2 text-start";

/** The offer to install the web app: a button where the browser offers it, instructions on an Apple phone. */
export function InstallAppRow({ className }: InstallAppRowProps) {
  const state = useInstallPrompt();
  const t = (key: string) => uiTranslator.t(key);
  if (state === "ios") {
    return (
      <div data-slot="install-app" className={className ?? look}>
        <ShareIcon className="size-5 shrink-0 text-primary-text" />
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="text-body font-semibold text-foreground">{t("ui.installApp")}</span>
          <span className="text-caption text-muted-foreground">{t("ui.installIosHint")}</span>
        </span>
      </div>
    );
  }
  if (state === "prompt") {
    return (
      <button
        type="button"
        data-slot="install-app"
        onClick={() => void promptInstall()}
        className={className ?? mergeClasses(look, "press focus-ring hover:bg-foreground/5")}
      >
        <span className="min-w-0 flex-1 text-body font-semibold text-foreground">{t("ui.installApp")}</span>
        <ForwardIcon className="size-5 shrink-0 text-muted-foreground rtl:-scale-x-100" />
      </button>
    );
  }
  return null;
}
