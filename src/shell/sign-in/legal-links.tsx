/*
 * Draws a list of links as buttons that hand their address to openExternalUrl, so the app's own
 * page stays where it is.
 */
import { Fragment } from "react";
import { legalLinks, openExternalUrl, type LegalLink } from "@/core/account";
import { mergeClasses } from "@/kit/primitives";

export interface LegalLinksProps {
  /**
   * Shown in the given order, with legalLinks as the default. The address serves as the React key,
   * so two entries must not share one.
   */
  links?: readonly LegalLink[];
  className?: string;
}

/** The legal links as a row of underlined text buttons; each opens outside the app. */
export function LegalLinks({ links = legalLinks, className }: LegalLinksProps) {
  return (
    <div className={mergeClasses("flex flex-wrap items-center justify-center gap-x-2 gap-y-1 text-caption text-muted-foreground", className)}>
      {links.map((link, index) => (
        <Fragment key={link.url}>
          {index > 0 ? <span aria-hidden="true">·</span> : null}
          <button
            type="button"
            className="hit-area relative underline underline-offset-2 hover:text-foreground focus-ring"
            onClick={() => openExternalUrl(link.url)}
          >
            {link.label}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
