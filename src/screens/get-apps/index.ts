export { GetAppsScreen } from "./get-apps-screen";
export { AppList } from "./app-list";
export { formatDownloadSize, shortAppName, type AppDownloads, type DownloadableApp } from "./downloads";
