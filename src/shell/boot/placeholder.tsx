// Stands in for the router and chrome until they are built.
export function AppPlaceholder({ branchName }: { branchName: string | null }) {
  return (
    <main className="grid min-h-dvh place-items-center p-6">
      <section className="glass-1 rounded-surface max-w-md p-8 text-center">
        <h1 className="text-headline font-display">Plovermint Manager</h1>
        {branchName ? <p className="text-body text-muted-foreground mt-2">{branchName}</p> : null}
      </section>
    </main>
  );
}
