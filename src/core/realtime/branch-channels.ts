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
 * calls back. Each time a channel's subscription holds (first, and again after a
 * reconnect), `onSubscribed` hears the kinds it carries: what was sent before it held
 * came as no event and has to be fetched. Raises when the client refuses a subscription.
 */
export function listenToBranch(
  client: EchoClient,
  branchId: number | string,
  onEvent: (kind: BranchEventKind) => void,
  onSubscribed?: (kinds: BranchEventKind[]) => void,
): void {
  const subscriptions = branchSubscriptions(branchId);
  const told = new Set<string>();
  for (const { channel, event, kind } of subscriptions) {
    const joined = client.private(channel).listen(event, () => onEvent(kind));
    if (!onSubscribed || told.has(channel)) continue;
    told.add(channel);
    const kinds = [...new Set(subscriptions.filter((s) => s.channel === channel).map((s) => s.kind))];
    joined.subscribed(() => onSubscribed(kinds));
  }
}
