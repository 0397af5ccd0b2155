import type { ActionProposal, AiChange, ProposalOutcome } from "./types";

export interface ProposalCardProps {
  proposal: ActionProposal;
  isLatestTurn: boolean;
  conversationId: string | null;
  onResolved?: (outcome: ProposalOutcome, change: AiChange | null) => void;
  onReverted?: (change: AiChange) => void;
}

// Holds the card's place: shows what would change.
export function ProposalCard({ proposal }: ProposalCardProps) {
  return (
    <div role="group" className="rounded-surface glass-1 p-4 text-body">
      {proposal.summary}
    </div>
  );
}
