export {
  installReloadGuard,
  installViewportFit,
  listenForAppLinks,
  purgeServiceWorkerShell,
  registerServiceWorker,
  watchInstallPrompt,
} from "./page-services";
export type { ReloadGuardMode } from "./page-services";
