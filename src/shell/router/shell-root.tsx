import { ManagerLayout } from "@/shell/layout";
import { BlockingGate, CopilotProvider } from "@/shell/placeholders";
import { ShellChatProvider } from "./shell-chat-provider";

/** The layout route's element: while the gate blocks, none of the three inner parts is mounted. */
export function ShellRoot() {
  return (
    <BlockingGate>
      <CopilotProvider>
        <ShellChatProvider>
          <ManagerLayout />
        </ShellChatProvider>
      </CopilotProvider>
    </BlockingGate>
  );
}
