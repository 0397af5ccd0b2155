// Where a pending order's decision goes: apart from the alert's texts, since the shell takes
// the manager's path before the alert loads.

/** The decision's path on the operator API (the default). */
export function operatorTransitionPath(id: number | string): string {
  return `api/operator/v1/orders/${encodeURIComponent(String(id))}/transition`;
}

/** The decision's path on the manager's API. */
export function managerTransitionPath(id: number | string): string {
  return `api/orders/${encodeURIComponent(String(id))}/transition`;
}
