import { sessionFromSelection, saveStoredSession, InsecureOriginError } from "@/core/session";
import { shellTranslator } from "@/lang";
import { SignInRefusal, type SignInOutcome } from "@/shell/sign-in";

/**
 * Stores the device's session from a finished sign-in of the manager, then hands
 * over. A session that could not be stored is refused here: handing over would
 * reload into the signed-out screen with nothing said.
 */
export async function completePairing(outcome: SignInOutcome, onSignedIn: () => unknown): Promise<boolean> {
  if (outcome.app !== "manager") return false;
  let session;
  try {
    session = sessionFromSelection(outcome.response);
  } catch (error) {
    if (error instanceof InsecureOriginError) throw new SignInRefusal(error.message);
    throw error;
  }
  if (!(await saveStoredSession(session))) throw new SignInRefusal(shellTranslator.t("shell.pairing.notSaved"));
  await onSignedIn();
  return true;
}
