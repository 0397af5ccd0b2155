import { useEffect, useState } from "react";

/**
 * A blob URL of `content` while it is given, revoked when it changes or on unmount.
 * Server markup shown through an image cannot run scripts or reach the page.
 */
export function useObjectUrl(content: string | null | undefined, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!content || typeof URL.createObjectURL !== "function") {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([content], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [content, type]);
  return url;
}
