import { ManagerLayout } from "@/shell/layout";
import { BlockingGate } from "@/shell/blocking";
import { useShellPart } from "@/shell/parts";
import { ShellChatProvider } from "./shell-chat-provider";

/** The layout route's element: while the gate blocks, none of the three inner parts is mounted. */
export function ShellRoot() {
  const CopilotProvider = useShellPart("CopilotProvider");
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
