export const SAVE_FILE_REVOKE_MS = 10_000;

/**
 * Has the browser save `blob` as a file named `name`, through a temporary link. The file's
 * object address is released 10 s later: some browsers read it only after the click returns.
 */
export function saveFile(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), SAVE_FILE_REVOKE_MS);
}
