/*
 * Draws a phone-shaped preview of the guest link page from two sources: the branch's name, logo
 * and address come from the loaded view, and the rest comes from previewContent, which combines
 * that view with the unsaved form. It keeps no state, so each edit to the form shows on the next
 * render. Optional parts that are empty are left out rather than drawn blank.
 */
import { mergeClasses } from "@/kit/primitives";
import { previewContent } from "./profile";
import type { PublicProfileForm, PublicProfileView } from "./types";

export interface LinkPagePreviewProps {
  /**
   * Also passed to previewContent, so it matters beyond the branch details read here.
   */
  view: PublicProfileView;
  /**
   * The editor's working copy, which may hold values that have not been saved or checked yet.
   */
  form: PublicProfileForm;
}

/** The guest's link page in a phone frame, drawn from the form as typed; nothing in it is pressable. */
export function LinkPagePreview({ view, form }: LinkPagePreviewProps) {
  // The accent colour in this result is applied through inline styles, since it is known only at
  // run time. It fills the badge and the buttons flagged as accent; other buttons keep the plain
  // border.
  const content = previewContent(view, form);
  // With a logo the image is shown with an empty alt, because the name follows as text. Without
  // one, a round badge shows the initial instead.
  const branch = view.branch;
  return (
    <div data-slot="link-page-preview" className="rounded-[2.25rem] border-[10px] border-neutral-900 bg-white text-neutral-900 shadow-lg">
      <div className="flex max-h-[36rem] flex-col items-center gap-2 overflow-y-auto px-5 py-6 text-center">
        {branch.logo_url ? (
          <img src={branch.logo_url} alt="" className="size-16 rounded-full object-cover" />
        ) : (
          <span
            aria-hidden
            data-slot="preview-badge"
            className="flex size-16 items-center justify-center rounded-full text-[1.5rem] font-bold text-white"
            style={{ backgroundColor: content.accent }}
          >
            {content.initial}
          </span>
        )}
        <p className="text-title font-bold">{branch.name}</p>
        {content.tagline ? <p data-slot="preview-tagline" className="text-body">{content.tagline}</p> : null}
        {content.cuisines ? <p data-slot="preview-cuisines" className="text-caption text-neutral-600">{content.cuisines}</p> : null}
        {branch.address ? <p className="text-caption text-neutral-600">{branch.address}</p> : null}
        {content.about ? <p data-slot="preview-about" className="text-body whitespace-pre-line">{content.about}</p> : null}
        <ul className="mt-2 flex w-full flex-col gap-2">
          {content.buttons.map((button) => (
            <li
              key={button.key}
              data-slot="preview-button"
              className={mergeClasses(
                "truncate rounded-xl border px-4 py-2.5 text-body font-semibold",
                button.accent ? "text-white" : "border-neutral-200 bg-white",
              )}
              style={button.accent ? { backgroundColor: content.accent, borderColor: content.accent } : undefined}
            >
              {button.text}
            </li>
          ))}
        </ul>
        {content.chips.length > 0 ? (
          <ul className="mt-2 flex flex-wrap justify-center gap-2">
            {content.chips.map((chip) => (
              <li key={chip.key} data-slot="preview-chip" className="rounded-full border border-neutral-200 px-3 py-1 text-caption">
                {chip.label}
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  );
}
