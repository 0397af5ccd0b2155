/** The accept or reject transition of an order on the manager's API. */
export function managerTransitionPath(id: number | string): string {
  return `api/orders/${id}/transition`;
}

export interface PendingOrderAlertProps {
  placement?: "overlay" | "inline";
  soundPrompt?: boolean;
  transitionPath?: (id: number | string) => string;
  /** Shown on an order this operator may not decide. */
  elsewhere?: string;
}

/** Stand-in for the pending-order alert: an empty mark where it will sit. */
export function PendingOrderAlert({ placement = "overlay" }: PendingOrderAlertProps) {
  return <div data-slot="pending-order-alert" data-placement={placement} hidden />;
}
