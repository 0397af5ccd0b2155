import { EmptyNote, PageLayout } from "@/shell/page";

/** Stand-in for the style guide, loaded lazily from its default export. */
export default function StyleGuideScreen() {
  return (
    <PageLayout title="Style guide" back={null}>
      <EmptyNote>Zelvane Glass</EmptyNote>
    </PageLayout>
  );
}
