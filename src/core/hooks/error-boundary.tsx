import { Component, type ErrorInfo, type ReactNode } from "react";
import { reloadPage } from "@/core/platform";
import { shellTranslator } from "@/lang";

/** The full-screen failure message with its reload button. */
export function AppErrorScreen() {
  return (
    <main role="alert" className="flex min-h-dvh flex-col items-center justify-center gap-3 p-6 text-center">
      <h1 className="text-headline font-display">{shellTranslator.t("shell.errorBoundary.somethingWentWrongScreen")}</h1>
      <p className="text-body text-muted-foreground max-w-md">
        {shellTranslator.t("shell.errorBoundary.anythingHadAlreadySentSafe")}
      </p>
      {/* A plain button in the kit's look: this screen must draw even when little else works. */}
      <button
        type="button"
        className="brand-fill press focus-ring rounded-control text-title mt-3 inline-flex min-h-14 min-w-11 items-center justify-center px-6 font-semibold"
        onClick={() => reloadPage()}
      >
        {shellTranslator.t("shell.errorBoundary.reload")}
      </button>
    </main>
  );
}

interface State {
  failed: boolean;
}

/** The outermost element: a failed render anywhere below it becomes the reload screen until a reload. */
export class AppErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  // Handled here on purpose: nothing is logged or reported.
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    return this.state.failed ? <AppErrorScreen /> : this.props.children;
  }
}
