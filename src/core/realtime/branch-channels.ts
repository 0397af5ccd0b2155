import type { EchoClient } from "./echo";

/** What an event of the branch's channels leads to. */
export type BranchEventKind = "orders" | "catalog";

export interface BranchSubscription {
  channel: string;
  event: string;
  kind: BranchEventKind;
}

/** The branch's private channels and the events the app listens to, in subscription order. */
export function branchSubscriptions(branchId: number | string): BranchSubscription[] {
  const branch = `branch.${branchId}`;
  return [
    { channel: `${branch}.orders`, event: ".order.updated", kind: "orders" },
    { channel: `${branch}.orders`, event: ".kitchen.ticket.updated", kind: "orders" },
    { channel: branch, event: ".catalog.availability.updated", kind: "catalog" },
    { channel: `${branch}.dispatch`, event: ".dispatch.job.updated", kind: "orders" },
    { channel: branch, event: ".catalog.change.applied", kind: "catalog" },
  ];
}

/**
 * Listens to the branch's events; the payloads are not read, every event only
 * calls back. Raises when the client refuses a subscription.
 */
export function listenToBranch(
  client: EchoClient,
  branchId: number | string,
  onEvent: (kind: BranchEventKind) => void,
): void {
  for (const { channel, event, kind } of branchSubscriptions(branchId)) {
    client.private(channel).listen(event, () => onEvent(kind));
  }
}
