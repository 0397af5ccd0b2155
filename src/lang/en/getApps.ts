import type { Catalog } from "../types";

// The app downloads page's texts: they load with the page.
export const getAppsCatalog: Catalog = {
  "getApps.title": "Get the apps",
  "getApps.intro":
    "Install the right app on each device: the till on the counter tablet, the kitchen screen by the pass, the waiter app on phones. Scan a code from the device itself, or open the link on it.",
  "getApps.none": "No apps have been published yet.",
  "getApps.download": "Download {app}",
  "getApps.showCode": "Show the code for {app}",
  "getApps.scanHint": "Scan this with the camera on the device that will run {app}, then open the link.",
  "getApps.installHint":
    "Android asks once to allow installs from your browser - allow it, install, then sign in or pair the device from Team & devices.",
  "getApps.androidOnly": "Android phones and tablets for now; iPhone and iPad apps are coming.",
  "getApps.allDownloads": "All downloads",
};
