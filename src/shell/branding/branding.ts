/*
 * Writes a branding into a document in two independent steps, the icon links and then the title,
 * each skipped when its input is missing or already in place.
 */
import type { Branding } from "@/core/session";

const ICON_LINKS = 'link[rel~="icon"], link[rel="apple-touch-icon"]';
const SEPARATOR = " · ";

function iconLink(doc: Document, rel: string, sizes: string, href: string): HTMLLinkElement {
  const link = doc.createElement("link");
  link.rel = rel;
  link.type = "image/png";
  link.setAttribute("sizes", sizes);
  link.href = href;
  return link;
}

/** The restaurant's icons in the page's icon links and its name in the title; twice changes nothing. */
export function applyBranding(branding: Branding | null | undefined, doc: Document | undefined = globalThis.document): void {
  if (!doc || !branding) return;
  const main = branding.icon32Url || branding.iconUrl;
  if (main) {
    const links = Array.from(doc.querySelectorAll<HTMLLinkElement>(ICON_LINKS));
    // Compares the attribute as iconLink wrote it, because link.href may come back in a normalised
    // form.
    if (!links.some((link) => link.getAttribute("href") === main)) {
      for (const link of links) link.remove();
      doc.head.append(iconLink(doc, "icon", "32x32", main));
      if (branding.icon16Url) doc.head.append(iconLink(doc, "icon", "16x16", branding.icon16Url));
      doc.head.append(iconLink(doc, "apple-touch-icon", "180x180", branding.appleTouchUrl || main));
    }
  }
  const name = typeof branding.name === "string" ? branding.name : "";
  if (name && !doc.title.includes(name)) {
    // Keeps the part before the first separator, so a new name replaces an old one: "Manager · A"
    // with the name B becomes "Manager · B".
    const first = doc.title.split(SEPARATOR)[0] ?? "";
    doc.title = first ? `${first}${SEPARATOR}${name}` : name;
  }
}
