/*
 * Draws a provider's mark as inline SVG, choosing between two shapes by comparing the provider
 * with "google". Size and colour can be adjusted through className.
 */
import type { SocialProvider } from "@/core/account";
import { mergeClasses } from "@/kit/primitives";

export interface SocialProviderIconProps {
  /**
   * Accepts any string; a value other than "google" draws the Apple mark and is also reported as
   * "apple" in data-provider.
   */
  provider: SocialProvider | string;
  className?: string;
}

// Our own drawings of the marks, on a 24-unit square.
function GoogleMark() {
  // Four arcs of radius 8 around the centre (12, 12), each starting where the last one ended. The
  // final one stops at (20, 12) and runs in to the centre as the bar, leaving the upper right
  // open.
  return (
    <g fill="none" strokeWidth="3.4" strokeLinecap="butt">
      <path d="M17.66 6.34A8 8 0 0 0 4.48 9.26" stroke="#EA4335" />
      <path d="M4.48 9.26A8 8 0 0 0 4.48 14.74" stroke="#FBBC05" />
      <path d="M4.48 14.74A8 8 0 0 0 18.13 17.14" stroke="#34A853" />
      <path d="M18.13 17.14A8 8 0 0 0 20 12H12" stroke="#4285F4" />
    </g>
  );
}

function AppleMark() {
  // Filled with the current text colour, so it follows the theme, whereas the Google strokes keep
  // fixed colours.
  return (
    <g fill="currentColor">
      <path d="M16.4 12.7c0-2.2 1.8-3.3 1.9-3.4-1-1.5-2.7-1.7-3.3-1.7-1.4-.1-2.7.8-3.4.8-.7 0-1.8-.8-2.9-.8-1.5 0-2.9.9-3.7 2.2-1.6 2.7-.4 6.8 1.1 9 .8 1.1 1.7 2.3 2.8 2.3 1.1 0 1.6-.7 2.9-.7 1.4 0 1.8.7 3 .7 1.2 0 2-1.1 2.7-2.2.9-1.3 1.2-2.5 1.3-2.6-.1 0-2.4-.9-2.4-3.6Z" />
      <path d="M14.2 6.1c.6-.8 1-1.8.9-2.8-.9 0-2 .6-2.6 1.4-.6.7-1.1 1.7-.9 2.7 1 .1 2-.5 2.6-1.3Z" />
    </g>
  );
}

/** The provider's logo, hidden from assistive technology: Google's G, else the Apple mark. */
export function SocialProviderIcon({ provider, className }: SocialProviderIconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={20}
      height={20}
      aria-hidden="true"
      focusable="false"
      data-provider={provider === "google" ? "google" : "apple"}
      className={mergeClasses("size-5 shrink-0", className)}
    >
      {provider === "google" ? <GoogleMark /> : <AppleMark />}
    </svg>
  );
}
