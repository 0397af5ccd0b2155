/*
 * Draws an app's signed-out page from a single identity object: a coloured band with icon and
 * name, then tagline, features, an optional note and the button above the legal links. It keeps no
 * state and does not navigate; the button only calls onContinue, so the caller decides what comes
 * next. Texts are read from the identity during render, so getters on it can answer in the current
 * language.
 */
import { CircleCheck, Info } from "lucide-react";
import { Button, fromLucide } from "@/kit/primitives";
import { appIconPath } from "@/shell/page";
import { LegalLinks } from "@/shell/sign-in";
import { shellTranslator } from "@/lang";
import type { AppIdentity } from "./identity";

const FeatureIcon = fromLucide("feature", CircleCheck);
const NoteIcon = fromLucide("note", Info);

export interface IdentityScreenProps {
  /**
   * Each feature text doubles as its React key, so the texts in one identity must differ from each
   * other. A null, missing or empty note leaves out its whole box.
   */
  identity: AppIdentity;
  /**
   * The caller owns the next step; the screen neither waits for it nor disables the button after a
   * click.
   */
  onContinue: () => void;
  /** The device apps' "Set up this device" unless given. */
  continueLabel?: string;
}

/** The signed-out face of an app: what it is, one way in, and the legal links. */
export function IdentityScreen({ identity, onContinue, continueLabel }: IdentityScreenProps) {
  // The accent is an inline style because it is a value of the identity, not a class known
  // beforehand.
  return (
    <div data-screen="identity" className="flex min-h-dvh flex-col overflow-y-auto">
      <header className="flex flex-col items-center gap-4 px-6 pt-14 pb-10" style={{ backgroundColor: identity.accent }}>
        <span className="rounded-surface bg-white p-3 shadow-lg">
          <img src={appIconPath(identity.slug)} alt="" width={64} height={64} className="size-16" />
        </span>
        <h1 className="text-center text-headline font-display text-white">{identity.name}</h1>
      </header>
      <div className="mx-auto flex w-full max-w-md flex-1 flex-col gap-6 px-6 py-8">
        <p className="text-body">{identity.tagline}</p>
        <ul className="flex flex-col gap-3">
          {identity.features.map((feature) => (
            <li key={feature} className="flex items-start gap-3 text-body">
              <FeatureIcon className="mt-0.5 size-5 text-primary-text" />
              <span>{feature}</span>
            </li>
          ))}
        </ul>
        {identity.note ? (
          <div data-part="note" className="flex items-start gap-3 rounded-surface glass-1 p-4 text-body">
            <NoteIcon className="mt-0.5 size-5 text-muted-foreground" />
            <span>{identity.note}</span>
          </div>
        ) : null}
        <div className="mt-auto flex flex-col gap-4 pt-4">
          <Button size="xl" className="w-full" onClick={onContinue}>
            {continueLabel ?? shellTranslator.t("shell.deviceProfileSetup.setUpDevice")}
          </Button>
          <LegalLinks />
        </div>
      </div>
    </div>
  );
}
