import { CopilotPanel } from "@/ai";
import { translator } from "@/lang";

/** The full-page copilot: the heading and the panel in a centred column that takes the remaining height. */
export function CopilotScreen() {
  return (
    <section data-slot="copilot-screen" className="mx-auto flex h-full min-h-0 w-full max-w-3xl flex-1 flex-col gap-3 px-4 py-4">
      <h1 className="text-headline font-semibold">{translator.t("core.copilot.ask")}</h1>
      <CopilotPanel className="min-h-0 flex-1" />
    </section>
  );
}
