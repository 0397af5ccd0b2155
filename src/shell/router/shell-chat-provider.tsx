import { useCallback, type ReactNode } from "react";
import { useRuntime } from "@/core/runtime";
import type { BootPayload, StoredSession } from "@/core/session";
import { shellPart, useShellPart } from "@/shell/parts";

/**
 * Who the chat runs as: the signed-in user when the boot payload names one, else this
 * device ("manager:" and its id), else the browser tab without a device session.
 */
export function shellChatIdentityKey(boot: BootPayload | null, session: StoredSession | null): string | null {
  const userId: unknown = boot?.user?.id;
  if ((typeof userId === "number" && Number.isFinite(userId)) || (typeof userId === "string" && userId !== "")) {
    return shellPart("chatIdentityKey")({ userId });
  }
  return session ? `manager:${session.deviceUuid}` : "manager:web";
}

/** The team chat for the shell: it draws no launcher of its own and keeps the app badge's "chat" count. */
export function ShellChatProvider({ children }: { children?: ReactNode }) {
  const { runtime, echo } = useRuntime();
  const ChatProvider = useShellPart("ChatProvider");
  const onUnreadChange = useCallback((count: number) => shellPart("setBadgeCount")("chat", count), []);
  return (
    <ChatProvider
      api={runtime.api}
      echo={echo}
      identityKey={shellChatIdentityKey(runtime.boot, runtime.session)}
      launcher="none"
      onUnreadChange={onUnreadChange}
    >
      {children}
    </ChatProvider>
  );
}
