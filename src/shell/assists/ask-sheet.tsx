/*
 * Lays out the side sheet that holds the copilot's panel under a titled header. The open state
 * belongs to the caller: the sheet only reports a wanted change through its callback.
 */
import { Sheet, SheetContent, SheetHeader, SheetTitle } from "@/kit/overlays";
import { translator } from "@/lang";
import { useShellPart } from "@/shell/parts";
import { AskIcon } from "./ask-button";

export interface AskSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The copilot's conversation beside the current screen. */
export function AskSheet({ open, onOpenChange }: AskSheetProps) {
  // The panel is looked up by name among the shell's parts, not imported, so this module has no
  // direct dependency on the copilot's code.
  const CopilotPanel = useShellPart("CopilotPanel");
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent
        side="right"
        data-slot="ask-sheet"
        aria-describedby={undefined}
        className="w-full gap-0 overflow-hidden sm:max-w-[28rem] md:max-w-[32rem]"
      >
        <SheetHeader className="pb-3 text-start sm:ps-5">
          <SheetTitle className="flex items-center gap-2 text-primary-text [&_svg]:size-5">
            <AskIcon />
            <span className="text-foreground">{translator.t("shell.askTitle")}</span>
          </SheetTitle>
        </SheetHeader>
        <div className="flex min-h-0 flex-1 flex-col">
          <CopilotPanel />
        </div>
      </SheetContent>
    </Sheet>
  );
}
