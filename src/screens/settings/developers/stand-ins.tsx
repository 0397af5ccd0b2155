export interface DeveloperPanelProps {
  /** Called after a change that moves the section's counts. */
  onChanged: () => void;
}

/** The webhooks panel; empty until its endpoints, deliveries and guide are built. */
export function WebhooksPanel(_props: DeveloperPanelProps) {
  return null;
}
