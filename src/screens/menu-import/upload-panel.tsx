/*
 * Lets the operator pick photos or PDFs of a menu, add a note and upload them for reading. Picked
 * files are prepared and checked by addPickedFiles, then held in state with their previews until
 * they are removed or the panel closes. Starting posts the files and note as one form, under a
 * retry key tied to exactly that content, and hands the created import to onStarted. A failed
 * upload leaves the files and note in place so the operator can try again. Preparing and uploading
 * are tracked apart, because they block different buttons.
 */
import { CircleCheck, ChevronRight, Camera, FileText, Sparkles, X } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { Link } from "react-router";
import { tAssist, useAiConsent } from "@/ai/assists";
import { RetryKeys } from "@/core/api";
import { isNativeApp } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { prepareImage, previewAddress, releasePreviewAddress, revokePreview } from "@/kit/images";
import { Button, fromLucide, Label, mergeClasses } from "@/kit/primitives";
import { inputClassName } from "@/kit/selection";
import type { MenuImport } from "./records";
import {
  DEFAULT_IMPORT_SETTINGS,
  addPickedFiles,
  formatFileSize,
  importUploadForm,
  uploadRefusalText,
  type ImportUploadFile,
  type MenuImportIndex,
} from "./upload";

const AiIcon = fromLucide("import-ai", Sparkles);
const AgreedIcon = fromLucide("import-agreed", CircleCheck);
const ForwardIcon = fromLucide("import-forward", ChevronRight);
const PdfIcon = fromLucide("import-pdf", FileText);
const CameraIcon = fromLucide("import-camera", Camera);
const RemoveIcon = fromLucide("import-remove", X);

/**
 * Longest note the text box takes, counted as typed, before the ends are trimmed.
 */
const NOTE_MAX = 5000;
// Uploads of several pages over a phone line take longer than an ordinary write.
const UPLOAD_LIMIT_MS = 180_000;

/** Who reads the menu, and where the restaurant stands on the AI terms; never blocks the upload. */
export function ImportReaderNote({ reader }: { reader: string }) {
  // Three outcomes: false shows the link to the settings, true shows the agreed line, and any
  // other value shows neither.
  const consent = useAiConsent();
  return (
    <div className="text-body flex flex-col gap-2">
      <p className="text-muted-foreground flex items-start gap-2">
        <AiIcon className="text-primary-text mt-0.5 size-4 shrink-0" />
        {tAssist("menuImport.ai.provider", { name: reader })}
      </p>
      {consent === false ? (
        <div className="rounded-control bg-muted/60 flex flex-col gap-1 p-3">
          <p className="font-semibold">{tAssist("menuImport.ai.noConsentTitle")}</p>
          <p className="text-muted-foreground">{tAssist("menuImport.ai.noConsentBody")}</p>
          <Link to="/settings" className="text-primary-text focus-ring inline-flex min-h-11 items-center gap-1 self-start rounded-sm">
            {tAssist("menuImport.ai.consentLink")}
            <ForwardIcon className="size-4 rtl:-scale-x-100" />
          </Link>
        </div>
      ) : consent === true ? (
        <p className="text-age-fresh flex items-center gap-2">
          <AgreedIcon className="size-4" />
          {tAssist("menuImport.ai.consented")}
        </p>
      ) : null}
    </div>
  );
}

export interface ImportUploadPanelProps {
  /**
   * Null until the index has loaded, and still null if loading failed; the panel then works from
   * the default settings.
   */
  index: MenuImportIndex | null;
  onStarted: (menuImport: MenuImport) => void;
}

/**
 * Shrinks a photo and re-encodes it as JPEG before upload. If this rejects, addPickedFiles falls
 * back to the file as picked.
 */
async function prepareForReading(file: File): Promise<File> {
  const prepared = await prepareImage(file, { shape: "original", maxEdge: 2400, format: "image/jpeg", quality: 0.86 });
  // The preview made by prepareImage is not used here. The panel shows one made by previewAddress,
  // so this one is given back at once.
  revokePreview(prepared);
  return prepared.file;
}

/** Choosing the photos or PDFs of a paper menu, a note for the AI, and starting the reading. */
export function ImportUploadPanel({ index, onStarted }: ImportUploadPanelProps) {
  const { runtime } = useRuntime();
  const settings = index?.settings ?? DEFAULT_IMPORT_SETTINGS;
  const [files, setFiles] = useState<ImportUploadFile[]>([]);
  const [note, setNote] = useState("");
  const [preparing, setPreparing] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  const noteId = useId();
  // The same files and note sent again after a lost answer make one import.
  const [keys] = useState(() => new RetryKeys());

  // Holds the newest list for the cleanup below. That cleanup is created once, on the first
  // render, and would otherwise see the empty list from that render and release nothing.
  const latestFiles = useRef(files);
  // Has no dependency list on purpose: it runs after every render, so the ref follows each change
  // of the files.
  useEffect(() => {
    latestFiles.current = files;
  });
  // Runs when the panel closes and releases the previews still listed. Removed files are already
  // gone from the list, so theirs are not released twice.
  useEffect(() => () => latestFiles.current.forEach((file) => releasePreviewAddress(file.preview)), []);

  // Blocks picking and starting. Removing a file is blocked by uploading alone, so it stays
  // possible while new files are prepared.
  const busy = preparing || uploading;

  const onPicked = async (input: HTMLInputElement) => {
    // Copied into an array before the input is emptied, since emptying it also clears its file
    // list.
    const picked = Array.from(input.files ?? []);
    // Emptied so the same file can be picked again.
    input.value = "";
    // Leaves early on an empty pick, so an earlier error message stays on screen.
    if (picked.length === 0) return;
    setError(null);
    setPreparing(true);
    try {
      // Takes the number already chosen so the limit covers both picks together: with 9 files held
      // and a limit of 10, a pick of 3 adds 1. Accepted files and an error can come back together,
      // so one bad file does not lose the rest.
      const { accepted, error: pickError } = await addPickedFiles(picked, files.length, settings, {
        prepare: prepareForReading,
        preview: previewAddress,
      });
      // Appends to the current list, not to the one seen when the pick began; otherwise a file
      // removed during preparation would come back.
      setFiles((current) => [...current, ...accepted]);
      setError(pickError);
    } finally {
      setPreparing(false);
    }
  };

  const remove = (key: string) => {
    // Released before the entry leaves the list, because afterwards neither this lookup nor the
    // closing cleanup could find the address.
    releasePreviewAddress(files.find((file) => file.key === key)?.preview);
    setFiles((current) => current.filter((file) => file.key !== key));
  };

  const start = async () => {
    // Repeats the button's own guard, so a second call made after the uploading state has rendered
    // cannot start another upload.
    if (files.length === 0 || uploading) return;
    setUploading(true);
    setError(null);
    // Identifies what is being sent: the file keys in order, then the trimmed note. Adding or
    // removing a file or rewording the note makes a different intent, while extra spaces around
    // the note do not.
    const intent = [...files.map((file) => file.key), note.trim()].join("\n");
    try {
      const answer = await runtime.api.post<{ import?: MenuImport }>("api/menu/imports", {
        body: importUploadForm(files, note),
        idempotencyKey: keys.keyFor(intent),
        timeoutMs: UPLOAD_LIMIT_MS,
      });
      // Settled as soon as an answer arrives, before its content is checked, because the request
      // itself is over.
      keys.settle(intent);
      const started = answer?.import;
      // An answer without a numeric import id cannot be opened, so it is thrown into the catch
      // below and shown like any other failed upload.
      if (!started || typeof started.id !== "number") throw new Error(tAssist("menuImport.loadFailed"));
      onStarted(started);
    } catch (failure) {
      // Passing the failure lets RetryKeys decide whether the key is kept. A lost connection keeps
      // it for the next attempt; a server refusal such as a 500 gives it up.
      keys.settle(intent, failure);
      setError(uploadRefusalText(failure));
    } finally {
      setUploading(false);
    }
  };

  // Adds up the files as they will be sent, so a photo counts at its size after shrinking.
  const totalSize = files.reduce((sum, file) => sum + file.file.size, 0);
  return (
    <section className="rounded-card border-hairline bg-card flex flex-col gap-4 border p-5">
      <ImportReaderNote reader={settings.reader_name} />
      <p className="text-body">{tAssist("menuImport.pick.lead")}</p>
      <input
        ref={picker}
        type="file"
        multiple
        hidden
        accept="image/*,application/pdf,.pdf"
        data-picker="files"
        onChange={(event) => void onPicked(event.currentTarget)}
      />
      <input
        ref={camera}
        type="file"
        hidden
        accept="image/*"
        capture="environment"
        data-picker="camera"
        onChange={(event) => void onPicked(event.currentTarget)}
      />
      {files.length > 0 ? (
        <ul className="grid grid-cols-3 gap-2 sm:grid-cols-4">
          {files.map((entry) => (
            <li key={entry.key} className="rounded-control bg-muted relative aspect-square overflow-hidden">
              {entry.preview ? (
                <img src={entry.preview} alt={entry.file.name} className="size-full object-cover" />
              ) : (
                <span className="text-caption flex size-full flex-col items-center justify-center gap-1 p-2 text-center">
                  <PdfIcon className="text-muted-foreground size-6" />
                  <span className="line-clamp-2 break-all">{entry.file.name}</span>
                </span>
              )}
              <Button
                variant="secondary"
                size="icon-sm"
                className="absolute end-1 top-1 rounded-full"
                aria-label={tAssist("menuImport.pick.remove", { name: entry.file.name })}
                disabled={uploading}
                onClick={() => remove(entry.key)}
              >
                <RemoveIcon />
              </Button>
            </li>
          ))}
        </ul>
      ) : null}
      <div className="flex flex-wrap gap-2">
        <Button variant={files.length === 0 ? "default" : "secondary"} disabled={busy} onClick={() => picker.current?.click()}>
          {tAssist(files.length === 0 ? "menuImport.pick.choose" : "menuImport.pick.addMore")}
        </Button>
        {isNativeApp() ? null : (
          <Button variant="secondary" disabled={busy} onClick={() => camera.current?.click()}>
            <CameraIcon />
            {tAssist("menuImport.pick.camera")}
          </Button>
        )}
      </div>
      {preparing ? (
        <p role="status" className="text-caption text-muted-foreground">
          {tAssist("menuImport.pick.preparing")}
        </p>
      ) : null}
      {files.length > 0 ? (
        <>
          <p className="text-caption text-muted-foreground tabular-nums">
            {tAssist("menuImport.pick.fileCount", { count: files.length, size: formatFileSize(totalSize) })}
          </p>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor={noteId}>{tAssist("menuImport.pick.noteLabel")}</Label>
            <textarea
              id={noteId}
              rows={2}
              maxLength={NOTE_MAX}
              value={note}
              placeholder={tAssist("menuImport.pick.notePlaceholder")}
              onChange={(event) => setNote(event.target.value)}
              className={mergeClasses(inputClassName, "h-auto py-2")}
            />
          </div>
        </>
      ) : null}
      {error ? (
        <p role="alert" className="text-body text-destructive">
          {error}
        </p>
      ) : null}
      {files.length > 0 ? (
        <Button size="lg" className="w-full sm:w-auto sm:self-start" loading={uploading} disabled={busy} onClick={() => void start()}>
          <AiIcon />
          {tAssist(uploading ? "menuImport.pick.starting" : "menuImport.pick.start")}
        </Button>
      ) : null}
    </section>
  );
}
