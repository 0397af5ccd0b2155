import * as sonner from "sonner";
import { translator } from "@/lang";
import { provideToastLibrary } from "./notify";

const { Toaster } = sonner;
provideToastLibrary(sonner);

// The display's own look is switched off (unstyled) and drawn with the design system's classes.
const toastClasses = {
  toast: [
    "group/toast flex w-(--width) items-center gap-3 rounded-surface glass-3 border-0 px-4 py-3.5",
    "text-body text-foreground",
  ].join(" "),
  content: "flex min-w-0 flex-1 flex-col gap-0.5",
  title: "font-semibold",
  // The display colours descriptions itself in its dark theme; the muted token must win.
  description: "text-caption text-muted-foreground!",
  icon: "flex size-5 shrink-0 items-center justify-center [&_svg]:size-5",
  actionButton: "relative hit-area brand-fill min-h-9 shrink-0 rounded-control px-3 text-caption font-semibold press focus-ring",
  cancelButton: "relative hit-area glass-0 min-h-9 shrink-0 rounded-control px-3 text-caption font-semibold text-foreground press focus-ring",
};

const OFFSET = 24;
// Phones keep their toasts above the bottom tab bar.
const NARROW_OFFSET = { top: OFFSET, right: OFFSET, bottom: 88, left: OFFSET };

/** The one toast host, mounted once, last, in the manager layout. */
export function AppToaster() {
  return (
    <Toaster
      theme="dark"
      position="bottom-center"
      dir={translator.dir}
      offset={OFFSET}
      mobileOffset={NARROW_OFFSET}
      toastOptions={{ unstyled: true, classNames: toastClasses }}
    />
  );
}
