import { isNativeApp } from "@/core/platform";

/** The app's icon: bundled inside the native app, served per app on the web. */
export function appIconPath(slug: string): string {
  return isNativeApp() ? "./icons/icon-192.png" : `/app-icons/${slug}/icon-192.png`;
}
