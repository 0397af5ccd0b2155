import type { AppIdentity } from "./identity";

export interface PairingScreenProps {
  identity: AppIdentity;
  /** What to do after a successful sign-in. */
  onSignedIn: () => void;
}

/** Stand-in for the phone's sign-in screen. */
export function PairingScreen({ identity }: PairingScreenProps) {
  return (
    <main data-screen="pairing" className="grid min-h-dvh place-items-center p-6">
      <h1 className="text-headline font-display">{identity.name}</h1>
    </main>
  );
}
