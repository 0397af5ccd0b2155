/** Where a platform link leads: a route of this app, or an address outside it. */
export type LinkDestination = { kind: "route"; to: string } | { kind: "external"; url: string };

const ABSOLUTE_WEB = /^https?:\/\//i;

function pageAddress(): string {
  return typeof window !== "undefined" && window.location ? window.location.href : "http://localhost/";
}

/**
 * A path of this app made safe to navigate to: leading slashes and backslashes collapse
 * to one slash (browsers read "\" as "/", so "/\evil.test" names another host), and a
 * path that, resolved against the page, leaves its origin (a tab or newline the address
 * parser drops) becomes "/".
 */
export function safeRoute(path: string, base: string = pageAddress()): string {
  const route = `/${path.replace(/^[/\\]+/, "")}`;
  try {
    const page = new URL(base);
    const resolved = new URL(route, page);
    if (resolved.protocol !== page.protocol || resolved.host !== page.host) return "/";
  } catch {
    return "/";
  }
  return route;
}

export function routeForLink(link: { url: string }): LinkDestination {
  const { url } = link;
  if (url === "/manager") return { kind: "route", to: "/" };
  // "/managerial" is another page of the platform, not ours.
  if (url.startsWith("/manager/")) return { kind: "route", to: safeRoute(url.slice("/manager/".length)) };
  // Absolute addresses stay outside, even the platform's own manager pages.
  if (ABSOLUTE_WEB.test(url)) return { kind: "external", url };
  return { kind: "route", to: "/" };
}
