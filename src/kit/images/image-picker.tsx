/*
 * Lets a form field choose one photo, crop it to a shape and hand it over ready to upload. A
 * hidden file input passes the chosen file to prepareImage, the result goes to the parent through
 * onChange, and it appears here once the parent passes it back as value. The original file stays
 * in a ref, so that a new shape can be cropped from it again. Preparations are numbered, and a
 * result counts only if it is the latest and the field is still mounted. Both layouts draw from
 * one shared view object and keep no state of their own.
 */
import { Children, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type ReactNode } from "react";
import { RadioGroup as RadioGroupPrimitive } from "radix-ui";
import { isNativeApp } from "@/core/platform";
import { translator } from "@/lang";
import { Button, SpinnerIcon, mergeClasses, type ButtonProps, type Icon } from "@/kit/primitives";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
} from "@/kit/overlays";
import { cropShapeLabels, previewRatio, type CropShape } from "./crop";
import { CameraIcon, MoreIcon, PhotoIcon, ReplaceIcon } from "./icons";
import { prepareImage, revokePreview, type PreparedImage } from "./prepare";

export interface ImagePickerProps {
  /** The photo picked in this edit; its preview is revoked when replaced, removed or when the field goes. */
  value: PreparedImage | null;
  /** The stored photo, shown until one is picked or it is removed. */
  currentUrl?: string | null;
  /**
   * Called with the new photo after it has been prepared, and with null on removal. The picker
   * keeps no copy of the image, so the parent must pass it back as value for it to be shown.
   */
  onChange: (image: PreparedImage | null) => void;
  /**
   * The shape choice appears only when there is more than one; a single entry fixes the crop.
   */
  shapes?: readonly CropShape[];
  /**
   * Read on the first render only; a later change does not move the current choice.
   */
  defaultShape?: CropShape;
  maxEdge?: number;
  /** The picture's alternative text. */
  label?: string;
  className?: string;
  compact?: boolean;
  /** Extra entries of the compact layout's menu. */
  menuItems?: ReactNode;
  /**
   * Whether Remove is offered for the stored photo (default true). Without it only a photo
   * picked in this edit can be removed, which shows the stored one again: for a form whose
   * post cannot remove what is stored.
   */
  removable?: boolean;
}

/**
 * Order matters: without a defaultShape the first entry is the starting shape.
 */
const defaultShapes: readonly CropShape[] = ["square", "landscape"];
const t = (key: string) => translator.t(key);

/** Picks, crops, replaces or removes one photo; reports it prepared for upload. */
export function ImagePicker({
  value,
  currentUrl = null,
  onChange,
  shapes = defaultShapes,
  defaultShape,
  maxEdge = 1600,
  label,
  className,
  compact = false,
  menuItems,
  removable = true,
}: ImagePickerProps) {
  // An empty shapes list still yields a usable crop, because the last fallback is "square".
  const [shape, setShape] = useState<CropShape>(defaultShape ?? shapes[0] ?? "square");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Hides the stored photo after a removal, although currentUrl still holds it. The next photo
  // that prepares well clears it.
  const [removed, setRemoved] = useState(false);
  // The file behind the photo last prepared, uncropped. It is null while only a stored photo is
  // shown, and a shape change then prepares nothing.
  const source = useRef<File | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  // A preparation can finish several renders after it started. These two refs let it reach the
  // value and callback of the latest render instead of those it closed over.
  const latestValue = useRef(value);
  const latestOnChange = useRef(onChange);
  const attempt = useRef(0);
  const alive = useRef(true);

  // Has no dependency list, so it runs after every commit and the refs never lag behind the props
  // on screen.
  useLayoutEffect(() => {
    latestValue.current = value;
    latestOnChange.current = onChange;
  });

  useEffect(() => {
    // Set on mount as well as in the initial value, because a remount keeps the refs and would
    // otherwise find false left by the cleanup.
    alive.current = true;
    return () => {
      alive.current = false;
      // Read at cleanup time through the ref; the value prop in this closure is the one from the
      // first render.
      const last = latestValue.current;
      // Deferred: a development double mount runs this cleanup and mounts again at once.
      queueMicrotask(() => {
        if (!alive.current) revokePreview(last);
      });
    };
  }, []);

  // Prepares a file and reports it, unless a newer call overtakes it. If call 1 is still decoding
  // when call 2 starts, attempt is 2, so call 1 finds its ticket stale, drops its result and
  // leaves the busy and error state to call 2.
  const prepare = async (file: File, nextShape: CropShape) => {
    const ticket = ++attempt.current;
    const current = () => ticket === attempt.current && alive.current;
    setBusy(true);
    setError(null);
    try {
      const image = await prepareImage(file, { shape: nextShape, maxEdge });
      if (!current()) {
        // This image never reached the parent, so nobody else could release its preview address.
        revokePreview(image);
        return;
      }
      // The outgoing photo's address is released here, since the parent is about to drop its
      // reference. It is read through the ref because value may have changed while the file was
      // being prepared.
      revokePreview(latestValue.current);
      // Held only once it prepared, so a bad pick leaves the shape choice working on the shown photo.
      source.current = file;
      setRemoved(false);
      latestOnChange.current(image);
    } catch {
      // The photo shown before stays in place, since neither value nor source has been touched
      // when preparing fails. An overtaken attempt fails silently.
      if (current()) setError(t("kit.image.unreadable"));
    } finally {
      // An overtaken attempt must not clear the flag, or the controls would be enabled while the
      // newer one is still working.
      if (current()) setBusy(false);
    }
  };

  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken out before the input is emptied, because emptying it clears the file list too. With no
    // file chosen this is undefined and nothing happens.
    const file = event.target.files?.[0];
    // Emptied so that picking the same file again is a change too.
    event.target.value = "";
    if (file) void prepare(file, shape);
  };

  // Receives a plain string from the radio groups, whose values all come from shapes, hence the
  // cast. The new shape is passed on directly because the shape variable keeps its old value until
  // the next render.
  const changeShape = (next: string) => {
    const nextShape = next as CropShape;
    setShape(nextShape);
    // Crops the original file again, not the prepared image, so switching from square to landscape
    // and back loses no picture area or quality.
    if (source.current) void prepare(source.current, nextShape);
  };

  const remove = () => {
    revokePreview(value);
    // Without this, a later shape change would prepare the removed photo again and bring it back.
    source.current = null;
    // When the stored photo cannot be removed the flag stays false, so dropping the picked one
    // reveals currentUrl again.
    if (removable) setRemoved(true);
    onChange(null);
  };

  // The picked photo wins over the stored one. With value null and currentUrl set, the stored
  // photo shows until removed is true, and then nothing does.
  const shown = value?.url ?? (removed ? null : currentUrl) ?? null;
  // Everything a layout needs, worked out once so that both agree. With removable false, canRemove
  // is false for a stored photo alone and turns true once value holds a picked one.
  const view: PickerView = {
    shown,
    canRemove: value !== null || (removable && shown !== null),
    alt: label || t("kit.image.preview"),
    ratio: previewRatio(shape, value),
    busy,
    camera: !isNativeApp(),
    shapes,
    shape,
    // Opens the hidden input's file dialog. Browsers want a user gesture for this, so call it
    // straight from a click handler.
    choose: () => fileInput.current?.click(),
    take: () => cameraInput.current?.click(),
    changeShape,
    remove,
  };

  return (
    <div data-slot="image-picker" className={mergeClasses("flex flex-col gap-3", className)}>
      {compact ? <CompactLayout view={view} menuItems={menuItems} /> : <FullLayout view={view} />}
      <input ref={fileInput} type="file" accept="image/*" hidden tabIndex={-1} onChange={picked} />
      {view.camera ? (
        <input ref={cameraInput} type="file" accept="image/*" capture="environment" hidden tabIndex={-1} onChange={picked} />
      ) : null}
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}

interface PickerView {
  shown: string | null;
  canRemove: boolean;
  alt: string;
  ratio: string;
  busy: boolean;
  camera: boolean;
  shapes: readonly CropShape[];
  shape: CropShape;
  choose: () => void;
  take: () => void;
  changeShape: (shape: string) => void;
  remove: () => void;
}

/**
 * The picture with the progress cover over it. The cover is absolutely positioned, so the parent
 * element must be positioned and have a size, as the frames in both layouts are.
 */
function Picture({ view }: { view: PickerView }) {
  return (
    <>
      {view.shown ? <img src={view.shown} alt={view.alt} className="size-full object-cover" /> : null}
      {view.busy ? (
        <span
          role="status"
          className="absolute inset-0 flex flex-col items-center justify-center gap-1 scrim p-2 text-center text-caption font-medium text-foreground"
        >
          <SpinnerIcon className="size-5 animate-spin" />
          {t("kit.image.preparing")}
        </span>
      ) : null}
    </>
  );
}

function FullLayout({ view }: { view: PickerView }) {
  return (
    <>
      <div
        className="relative mx-auto w-full max-w-56 overflow-hidden rounded-surface glass-0"
        style={{ aspectRatio: view.ratio }}
      >
        {view.shown ? null : (
          <span className="absolute inset-0 flex flex-col items-center justify-center gap-2 text-caption text-muted-foreground">
            <PhotoIcon className="size-8" />
            {t("kit.image.none")}
          </span>
        )}
        <Picture view={view} />
      </div>
      {view.shapes.length > 1 ? (
        <RadioGroupPrimitive.Root
          aria-label={t("kit.image.shape")}
          value={view.shape}
          onValueChange={view.changeShape}
          disabled={view.busy}
          orientation="horizontal"
          className="flex flex-wrap justify-center gap-2"
        >
          {view.shapes.map((shape) => (
            <RadioGroupPrimitive.Item
              key={shape}
              value={shape}
              className={mergeClasses(
                "relative hit-area inline-flex h-9 items-center rounded-full px-3 text-body font-medium glass-0 press focus-ring",
                "data-[state=checked]:brand-fill disabled:opacity-50",
              )}
            >
              {cropShapeLabels[shape]}
            </RadioGroupPrimitive.Item>
          ))}
        </RadioGroupPrimitive.Root>
      ) : null}
      <div className="flex flex-wrap justify-center gap-2">
        <Button type="button" variant="secondary" disabled={view.busy} onClick={view.choose}>
          {t(view.shown ? "kit.image.replace" : "kit.image.choose")}
        </Button>
        {view.camera ? (
          <Button type="button" variant="secondary" disabled={view.busy} onClick={view.take}>
            <CameraIcon />
            {t("kit.image.take")}
          </Button>
        ) : null}
        {view.canRemove ? (
          <Button type="button" variant="ghost" className="text-destructive" disabled={view.busy} onClick={view.remove}>
            {t("kit.image.remove")}
          </Button>
        ) : null}
      </div>
    </>
  );
}

/**
 * Leaves out children and aria-label so that label and icon are the one source of the button's
 * name and content.
 */
interface IconButtonProps extends Omit<ButtonProps, "children" | "aria-label"> {
  label: string;
  icon: Icon;
}

// A square button named by its text, which also shows as its tooltip.
function IconButton({ label, icon: IconShape, ...props }: IconButtonProps) {
  // The remaining props are spread last, so a caller can override the variant or size set here.
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button type="button" variant="secondary" size="icon" aria-label={label} {...props}>
          <IconShape />
        </Button>
      </TooltipTrigger>
      <TooltipContent>{label}</TooltipContent>
    </Tooltip>
  );
}

/**
 * The thumbnail is itself the choose button, while shapes, extra entries and removal share one
 * menu. The menu button is left out when it would open on nothing.
 */
function CompactLayout({ view, menuItems }: { view: PickerView; menuItems: ReactNode }) {
  const manyShapes = view.shapes.length > 1;
  // Children.toArray drops null, undefined and booleans, so an entry written as a condition that
  // turns out false does not count and opens no empty section.
  const hasItems = Children.toArray(menuItems).length > 0;
  const chooseLabel = t(view.shown ? "kit.image.replace" : "kit.image.choose");
  return (
    <div className="flex items-start gap-3">
      <button
        type="button"
        aria-label={chooseLabel}
        disabled={view.busy}
        onClick={view.choose}
        className="relative w-28 shrink-0 overflow-hidden rounded-surface glass-0 press focus-ring disabled:opacity-50 sm:w-36"
        style={{ aspectRatio: view.ratio }}
      >
        {view.shown ? null : (
          <span className="absolute inset-0 flex flex-col items-center justify-center gap-1 p-2 text-caption text-muted-foreground">
            <PhotoIcon className="size-6" />
            {chooseLabel}
          </span>
        )}
        <Picture view={view} />
      </button>
      <div className="flex flex-col gap-2">
        {view.shown ? (
          <IconButton label={t("kit.image.replace")} icon={ReplaceIcon} disabled={view.busy} onClick={view.choose} />
        ) : null}
        {view.camera ? (
          <IconButton label={t("kit.image.take")} icon={CameraIcon} disabled={view.busy} onClick={view.take} />
        ) : null}
        {manyShapes || view.canRemove || hasItems ? (
          <DropdownMenu modal={false}>
            <Tooltip>
              <TooltipTrigger asChild>
                <DropdownMenuTrigger asChild>
                  <Button type="button" variant="secondary" size="icon" aria-label={t("kit.image.more")} disabled={view.busy}>
                    <MoreIcon />
                  </Button>
                </DropdownMenuTrigger>
              </TooltipTrigger>
              <TooltipContent>{t("kit.image.more")}</TooltipContent>
            </Tooltip>
            <DropdownMenuContent align="start">
              {manyShapes ? (
                <>
                  <DropdownMenuLabel>{t("kit.image.shape")}</DropdownMenuLabel>
                  <DropdownMenuRadioGroup value={view.shape} onValueChange={view.changeShape}>
                    {view.shapes.map((shape) => (
                      <DropdownMenuRadioItem key={shape} value={shape}>
                        {cropShapeLabels[shape]}
                      </DropdownMenuRadioItem>
                    ))}
                  </DropdownMenuRadioGroup>
                </>
              ) : null}
              {hasItems ? (
                <>
                  {manyShapes ? <DropdownMenuSeparator /> : null}
                  {menuItems}
                </>
              ) : null}
              {view.canRemove ? (
                <>
                  {manyShapes || hasItems ? <DropdownMenuSeparator /> : null}
                  <DropdownMenuItem className="text-destructive" onSelect={view.remove}>
                    {t("kit.image.remove")}
                  </DropdownMenuItem>
                </>
              ) : null}
            </DropdownMenuContent>
          </DropdownMenu>
        ) : null}
      </div>
    </div>
  );
}
