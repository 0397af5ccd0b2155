// The photo viewer's seam: its final props, drawn as a hidden mark until the viewer itself lands.
import type { ChatAttachment } from "../records";

export interface ChatImageViewerProps {
  images: readonly ChatAttachment[];
  index: number;
  open: boolean;
  onIndexChange: (index: number) => void;
  onClose: () => void;
  useHistory?: boolean;
}

export function ChatImageViewer({ images, index, open }: ChatImageViewerProps) {
  if (!open || images.length === 0) return null;
  return <span hidden data-image-viewer={Math.min(Math.max(0, index), images.length - 1)} />;
}
