/** The developers panels of the hub; shows nothing until they are built. */
export function DevelopersSection() {
  return null;
}
