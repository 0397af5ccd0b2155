// The chat root the shell mounts around every page. It holds the chat contexts from the
// first render (the idle client and the fallback dock meanwhile), so the page never waits or
// mounts again, and loads the client and the dock parts after the first screen.
import { createElement, useEffect, useState } from "react";
import { deferredModule } from "@/shell/registry";
import { standInParts, type ChatDockButtonProps, type ChatProviderProps } from "@/shell/parts";
import { ChatClientContext, ChatDockContext } from "./contexts";
import type { ChatRootValues } from "./provider";

const rootModule = deferredModule(() => import("./provider"));

export function LazyChatProvider({ children, ...props }: ChatProviderProps) {
  const loaded = rootModule.useModule();
  const [values, setValues] = useState<ChatRootValues | null>(null);
  const { onUnreadChange } = props;
  useEffect(() => {
    if (!loaded) onUnreadChange?.(0);
  }, [loaded, onUnreadChange]);
  return createElement(
    ChatClientContext.Provider,
    { value: values?.client ?? null },
    createElement(
      ChatDockContext.Provider,
      { value: values?.dock ?? null },
      children,
      loaded ? createElement(loaded.ChatRootEngine, { ...props, onValues: setValues }) : null,
    ),
  );
}

/** The shell's chat button: it counts and opens the dock, so it comes with the chat's code; the stand-in holds its place meanwhile. */
export function LazyChatDockButton(props: ChatDockButtonProps) {
  const loaded = rootModule.useModule();
  return createElement(loaded ? loaded.ChatDockButton : standInParts.ChatDockButton, props);
}
