/** Stand-in for the banner shown while an administrator is signed in as this operator. */
export function ImpersonationBanner() {
  return null;
}
