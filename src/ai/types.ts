/** A change the platform prepared and waits to have confirmed. */
export interface ActionProposal {
  token: string;
  action: string;
  /** "pending" while it waits; the card does not read it. */
  status: string;
  summary: string;
  current_state: string | null;
  /** The affected values before and after, read by previews. */
  before: Record<string, unknown>;
  after: Record<string, unknown>;
  notes: string[];
  reversible: boolean;
  /** ISO instant. */
  expires_at: string;
}

/** A change the platform applied. */
export interface AiChange {
  id: string | number;
  summary: string;
  /** Whether an undo is possible now. */
  revertable: boolean;
  action: string;
}

/** What a proposal card reports to its host when it leaves pending. */
export type ProposalOutcome = "applied" | "cancelled" | "refused" | "state_changed" | "expired";
