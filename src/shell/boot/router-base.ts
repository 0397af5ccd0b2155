/** The router's base path: "/manager" when the page is served under it, else "/". */
export function routerBasename(pathname: string = globalThis.location?.pathname ?? "/"): string {
  // "/managerial" is not under "/manager": the router would match nothing there.
  return pathname === "/manager" || pathname.startsWith("/manager/") ? "/manager" : "/";
}
