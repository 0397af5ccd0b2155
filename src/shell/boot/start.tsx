import { createRoot } from "react-dom/client";
import { applyLocaleChoice } from "@/core/i18n";
import { readBootPayload } from "@/core";
import { translator } from "@/lang";
import { AppPlaceholder } from "./placeholder";

/** Runs once per page load: language first, then the first render. */
export async function startApp(): Promise<void> {
  const boot = readBootPayload();
  applyLocaleChoice(boot?.locale ?? null, () => translator.applyToDocument());
  const element = document.getElementById("operator-root");
  if (!element) return;
  createRoot(element).render(<AppPlaceholder branchName={boot?.branchName ?? null} />);
}
