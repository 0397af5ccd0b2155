import { Component, type ErrorInfo, type ReactNode } from "react";
import { Button } from "@/kit/primitives";
import { translator } from "@/lang";

export interface RouteErrorBoundaryProps {
  /** A new value (another address) clears a failure. */
  resetKey: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  key: string;
}

/** A failed screen or navigation stays inside the page: the chrome around it keeps working. */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, State> {
  override state: State = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: RouteErrorBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  // Shown, not reported: the page says what happened.
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <section role="alert" data-slot="route-error" className="mx-auto flex max-w-md flex-col items-center gap-3 px-5 py-16 text-center">
        <h1 className="font-display text-headline">{translator.t("shell.pageFailed")}</h1>
        <p className="text-body text-muted-foreground">{translator.t("shell.pageFailedHint")}</p>
        <Button className="mt-2" onClick={() => this.setState({ failed: false })}>
          {translator.t("common.tryAgain")}
        </Button>
      </section>
    );
  }
}
