export { routeForLink, safeRoute } from "./route-for-link";
export type { LinkDestination } from "./route-for-link";
