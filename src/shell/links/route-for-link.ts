/** Where a platform link leads: a route of this app, or an address outside it. */
export type LinkDestination = { kind: "route"; to: string } | { kind: "external"; url: string };

const ABSOLUTE_WEB = /^https?:\/\//i;

export function routeForLink(link: { url: string }): LinkDestination {
  const { url } = link;
  if (url === "/manager") return { kind: "route", to: "/" };
  // "/managerial" is another page of the platform, not ours.
  // A run of slashes would make a network-path reference ("//evil.test"): one slash is the route.
  if (url.startsWith("/manager/")) return { kind: "route", to: url.slice("/manager".length).replace(/^\/+/, "/") };
  // Absolute addresses stay outside, even the platform's own manager pages.
  if (ABSOLUTE_WEB.test(url)) return { kind: "external", url };
  return { kind: "route", to: "/" };
}
