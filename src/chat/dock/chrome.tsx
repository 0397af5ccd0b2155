import type { ChatLauncherPlacement } from "@/shell/parts";
import type { ChatDockStore } from "./store";
import { ChatBanners, PingAlert } from "./banners";
import { FloatingChatLauncher } from "./launcher";
import { ChatDockWindow } from "./window";

export interface ChatDockChromeProps {
  /** The mount's store; the parts read the same one from the dock context. */
  store: ChatDockStore;
  launcher: "floating" | "none";
  placement?: ChatLauncherPlacement;
}

/** The dock's parts that stay mounted while the chat runs, bottom layer first. */
export function ChatDockChrome({ launcher, placement }: ChatDockChromeProps) {
  return (
    <>
      {launcher === "floating" && <FloatingChatLauncher placement={placement} />}
      <ChatDockWindow side={placement?.corner?.endsWith("start") ? "start" : "end"} />
      <PingAlert />
      <ChatBanners />
    </>
  );
}
