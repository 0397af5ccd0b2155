import { Component, type ErrorInfo, type ReactNode } from "react";
import { onOnlineChange } from "@/core/platform";
import { Button } from "@/kit/primitives";
import { translator } from "@/lang";
import { chunkFailure, isChunkLoadError, settleChunkFailure, type ChunkFailure, type ReloadGuardStep } from "@/shell/page-services";
import { retryFailedScreen } from "@/shell/registry";

export interface RouteErrorBoundaryProps {
  /** A new value (another address) clears a failure. */
  resetKey: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  key: string;
  error: unknown;
  /** Why a screen's code did not load: "pending" while the server is asked, null for any other failure. */
  chunk: ChunkFailure | "pending" | null;
}

const cleared = { failed: false, error: null, chunk: null } as const;
const isOffline = (chunk: State["chunk"]) => chunk === "offline" || chunk === "network";
const reloading = (step: ReloadGuardStep) => step === "reload" || step === "refetch";

/**
 * A failed screen or navigation stays inside the page: the chrome around it keeps working.
 * A screen whose code could not load for want of a connection says so and loads again by
 * itself once the connection is back.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, State> {
  override state: State = { ...cleared, key: this.props.resetKey };
  private stopWatching: (() => void) | null = null;
  private retrying = false;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error, chunk: isChunkLoadError(error) ? "pending" : null };
  }

  static getDerivedStateFromProps(props: RouteErrorBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey === state.key ? null : { ...cleared, key: props.resetKey };
  }

  override componentDidMount(): void {
    this.stopWatching = onOnlineChange((online) => {
      if (online && this.state.failed && isOffline(this.state.chunk)) void this.retry();
    });
  }

  override componentWillUnmount(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  // Shown, not reported: the page says what happened.
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (isChunkLoadError(error)) this.learn(error);
  }

  // Judged where the reload guard judges it, so a failure the guard heard of too reloads once.
  private learn(error: unknown): void {
    void Promise.all([chunkFailure(error), settleChunkFailure(error)]).then(([chunk, step]) => {
      if (this.state.error === error && !reloading(step)) this.setState({ chunk });
    });
  }

  private retry = async (): Promise<void> => {
    const { error } = this.state;
    if (!isChunkLoadError(error)) {
      this.setState(cleared);
      return;
    }
    if (this.retrying) return;
    this.retrying = true;
    try {
      await retryFailedScreen(error);
      this.setState(cleared);
    } catch (next) {
      if (!isChunkLoadError(next)) {
        this.setState({ failed: true, error: next, chunk: null });
        return;
      }
      // The server has the file and only this page keeps failing to load it (Chromium 150
      // remembers a failed module): the guard's table reloads once for a fresh page.
      const [chunk, step] = await Promise.all([chunkFailure(next), settleChunkFailure(next)]);
      this.setState({ failed: true, error: next, chunk: reloading(step) ? "pending" : chunk });
    } finally {
      this.retrying = false;
    }
  };

  override render(): ReactNode {
    const { failed, chunk } = this.state;
    if (!failed) return this.props.children;
    if (chunk === "pending") return <div data-slot="route-error" aria-busy="true" className="min-h-40" />;
    const offline = isOffline(chunk);
    return (
      <section
        role={offline ? "status" : "alert"}
        data-slot="route-error"
        data-reason={offline ? "offline" : "failed"}
        className="mx-auto flex max-w-md flex-col items-center gap-3 px-5 py-16 text-center"
      >
        <h1 className="font-display text-headline">{translator.t(offline ? "shell.pageOffline" : "shell.pageFailed")}</h1>
        <p className="text-body text-muted-foreground">{translator.t(offline ? "shell.pageOfflineHint" : "shell.pageFailedHint")}</p>
        <Button className="mt-2" onClick={() => void this.retry()}>
          {translator.t("common.tryAgain")}
        </Button>
      </section>
    );
  }
}
