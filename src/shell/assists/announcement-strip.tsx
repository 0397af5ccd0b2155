/*
 * Draws the platform's announcement as a coloured strip whose icon and classes follow its tone.
 * The announcement comes from the what's-new answer, and the ids already dismissed come from
 * storage, read again on each render. Closing the strip writes the id to that storage and sets a
 * local flag, so the strip goes now and stays away after a reload.
 */
import { useState } from "react";
import { AlertTriangle, CircleCheck, Info, OctagonAlert, X } from "lucide-react";
import { fromLucide, mergeClasses, type Icon } from "@/kit/primitives";
import { translator } from "@/lang";
import { announcementLink, dismissAnnouncement, readDismissed, useWhatsNewAnswer, type AnnouncementTone } from "./whats-new";

const CloseIcon = fromLucide("announcement-close", X);
/**
 * The icons are made once at module level, so each keeps its component identity from render to
 * render. The Record type makes the compiler ask for an entry here when a tone is added.
 */
const tones: Record<AnnouncementTone, { icon: Icon; box: string }> = {
  info: { icon: fromLucide("announcement-info", Info), box: "border-sky-500/30 bg-sky-500/10 text-sky-900 dark:text-sky-100 [&_[data-icon]]:text-sky-600 dark:[&_[data-icon]]:text-sky-300" },
  warning: { icon: fromLucide("announcement-warning", AlertTriangle), box: "border-amber-500/35 bg-amber-500/12 text-amber-950 dark:text-amber-100 [&_[data-icon]]:text-amber-600 dark:[&_[data-icon]]:text-amber-300" },
  success: { icon: fromLucide("announcement-success", CircleCheck), box: "border-emerald-500/30 bg-emerald-500/10 text-emerald-950 dark:text-emerald-100 [&_[data-icon]]:text-emerald-600 dark:[&_[data-icon]]:text-emerald-300" },
  danger: { icon: fromLucide("announcement-danger", OctagonAlert), box: "border-destructive/35 bg-destructive/10 text-foreground [&_[data-icon]]:text-destructive" },
};

/** The platform's announcement above the screen, until it is dismissed on this device. */
export function AnnouncementStrip() {
  const [answer] = useWhatsNewAnswer();
  // A write to storage does not render anything by itself; this flag is what takes the strip off
  // the screen on the click.
  const [dismissed, setDismissed] = useState(false);
  const announcement = answer?.announcement ?? null;
  // Nothing shows while the answer is still missing or when it carries no announcement.
  if (!announcement || dismissed || readDismissed().includes(announcement.id)) return null;
  const tone = tones[announcement.type];
  const ToneIcon = tone.icon;
  // Null unless the address is http or https and the text is not blank, so a mailto address or a
  // relative path gives a strip without a link.
  const link = announcementLink(announcement);
  return (
    <div
      role="status"
      data-slot="announcement-strip"
      data-tone={announcement.type}
      className={mergeClasses("mx-4 mt-3 flex items-start gap-3 rounded-surface border px-4 py-3 text-body", tone.box)}
    >
      <span data-icon className="mt-0.5 shrink-0 [&_svg]:size-5">
        <ToneIcon />
      </span>
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <p className="font-medium">{announcement.title}</p>
        {announcement.body !== "" ? <p className="opacity-90">{announcement.body}</p> : null}
        {link ? (
          <a href={link.url} target="_blank" rel="noopener noreferrer" className="w-fit font-medium underline underline-offset-2">
            {link.text}
          </a>
        ) : null}
      </div>
      {announcement.is_dismissible ? (
        <button
          type="button"
          aria-label={translator.t("common.close")}
          className="hit-area relative -me-1 inline-flex size-8 shrink-0 items-center justify-center rounded-full opacity-80 hover:opacity-100 press focus-ring [&_svg]:size-4"
          onClick={() => {
            // The stored id outlasts this component, the state below only hides the mounted strip;
            // both are needed.
            dismissAnnouncement(announcement.id);
            setDismissed(true);
          }}
        >
          <CloseIcon />
        </button>
      ) : null}
    </div>
  );
}
