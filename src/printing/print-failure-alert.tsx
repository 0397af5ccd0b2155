import { Button } from "@/kit/primitives";
import { shellAlertEnglish, shellTranslatorWith } from "@/lang";
import { usePrintFailure } from "./hooks";
import { dismissPrintFailure } from "./store";

// Its texts load with it, not with the entry.
const shellTranslator = shellTranslatorWith(shellAlertEnglish);

/** The notice of what did not print; it stays until dismissed. */
export function PrintFailureAlert() {
  const message = usePrintFailure();
  if (!message) return null;
  return (
    // Clear of the phone's bottom bar; only the card takes touches.
    <div className="pointer-events-none fixed inset-x-0 bottom-24 z-[60] flex justify-center px-4 md:bottom-6">
      <div role="alert" className="glass-3 pointer-events-auto flex max-w-lg items-center gap-3 rounded-2xl px-4 py-3 shadow-lg">
        <p className="text-destructive text-sm font-medium">{message}</p>
        <Button variant="ghost" size="sm" onClick={dismissPrintFailure}>
          {shellTranslator.t("shell.alert.dismiss")}
        </Button>
      </div>
    </div>
  );
}
