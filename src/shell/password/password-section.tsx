import { shellTranslator } from "@/lang";

export interface PasswordSectionProps {
  /** The GET "api/account" record. */
  account: unknown;
  /** Called after a successful change. */
  onSaved: () => void;
}

/** Stand-in for the account screens' password section, loaded lazily like the real one. */
export function PasswordSection(_props: PasswordSectionProps) {
  return (
    <section id="password" className="rounded-surface glass-1 p-4 text-body text-muted-foreground">
      {shellTranslator.t("shell.screen.comingSoon")}
    </section>
  );
}
