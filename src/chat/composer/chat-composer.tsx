/*
 * Renders the message box of a conversation and turns typing, emoji, dictation, files and voice
 * notes into calls on the host's callbacks. The text has two homes: the host's draft, and local
 * state while a message is being edited, so the draft survives the edit. Emoji and dictated
 * phrases go in at a remembered selection, are capped, and leave a caret position that a layout
 * effect applies after the render. Sending hands over a trimmed message and clears the box only if
 * the host accepts it.
 */
import { Camera, Check, FileUp, Images, Keyboard, Lock, Paperclip, SendHorizontal, Smile } from "lucide-react";
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type ClipboardEvent, type DragEvent, type KeyboardEvent } from "react";
import { useDictation, useVoiceNoteRecorder, voiceText } from "@/ai/voice";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger, Popover, PopoverContent, PopoverTrigger } from "@/kit/overlays";
import { CloseIcon, fromLucide, mediaMatches, mergeClasses } from "@/kit/primitives";
import { composerTexts } from "@/lang/chat-composer";
import { AttachmentTray, attachmentProblemText, useAttachmentIntake } from "./attachment-tray";
import { EmojiPicker } from "./emoji-picker";
import { MentionList, useMentionPicker } from "./mention-list";
import { sentMentions } from "./mentions";
import { canSendMessage, charactersOver, codePointLength, composerTextCap, counterShown, dictationBarHeights, enterKeyAction, insertAtSelection, insertPhrase, type TextSelection } from "./rules";
import { RecordingBar, VoiceLockHint, VoiceNoteButton, useVoiceGesture, voiceNoteNotice } from "./voice-recording";
import type { ChatComposerProps, ComposerMessage, ComposerTypingState } from "./composer-types";
import { FieldButton, DictationButton, ComposerReplyPreview, ComposerEditPreview } from "./composer-parts";
export type { ComposerTypingState, ComposerMessage, ComposerDictation, ComposerLimits, ChatComposerProps } from "./composer-types";
export { ComposerReplyPreview, ComposerEditPreview } from "./composer-parts";

/**
 * Created once at module level. A component made during a render would be a new type each time,
 * and React would remount it.
 */
const SmileGlyph = fromLucide("smile", Smile);
const KeyboardGlyph = fromLucide("keyboard", Keyboard);
const PaperclipGlyph = fromLucide("paperclip", Paperclip);
const ImagesGlyph = fromLucide("images", Images);
const CameraGlyph = fromLucide("camera", Camera);
const FileGlyph = fromLucide("file-up", FileUp);
const SendGlyph = fromLucide("send", SendHorizontal);
const CheckGlyph = fromLucide("check", Check);
const LockGlyph = fromLucide("lock", Lock);

/**
 * The field grows with its content up to this height and scrolls beyond it: content of 100 px
 * gives a field of 100, content of 200 px a field of 144 with a scrollbar.
 */
const FIELD_MAX_PX = 144;

/**
 * The message box of one conversation; the host keys it by conversation id and sends what it hands over.
 *
 * @example
 * <ChatComposer key={id} draft={draft} onDraftChange={(d) => actions.setDraft(id, d)}
 *   members={members} canMentionAll={kind !== "direct"} myId={me?.id}
 *   onSend={(m) => actions.send(id, { ...m, replyToId: draft.replyToId })}
 *   onSendVoice={(note) => actions.sendVoice(id, note)} onTyping={(s) => actions.setTyping(id, s)}
 *   limits={me.limits} dictation={dictation} />
 */
export function ChatComposer(props: ChatComposerProps) {
  // Decided here, before any hook runs, because all hooks sit in ComposerBody. Switching between
  // the two unmounts the body, so its local state, such as the edit text, starts afresh when
  // posting is possible again.
  if (props.disabledReason) {
    return (
      <div role="status" data-composer-disabled="" className="flex min-h-11 items-center justify-center gap-2 px-4 py-3 text-caption text-muted-foreground">
        <LockGlyph className="size-4" />
        <span dir="auto">{props.disabledReason}</span>
      </div>
    );
  }
  return <ComposerBody {...props} />;
}

/**
 * Wires the hooks for files, mentions, dictation and recording to one field. Props are used
 * directly for rendering, while callbacks that may fire later go through refs, so that they do not
 * act on the draft or edit state of an earlier render.
 */
function ComposerBody(props: ChatComposerProps) {
  const { draft, onDraftChange, replyTo, replyAuthor, onCancelReply, editing, onCancelEdit, members, canMentionAll, myId, limits, compact } = props;
  // Asked once on mount. It decides what Enter does, whether emoji open in a panel or a popover,
  // and whether the camera is offered; a later change of pointer is not followed.
  const [touch] = useState(() => mediaMatches("(pointer: coarse)"));
  const rtl = composerTexts.dir === "rtl";
  const locale = composerTexts.locale;
  const editMode = editing != null;
  // Empty until the effect on editingId fills it with the message's body. The draft is not
  // touched, so it shows again as soon as editing ends.
  const [editText, setEditText] = useState("");
  const text = editMode ? editText : draft.body;
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  // Offsets in UTF-16 units, as the textarea counts them. Kept in a ref because the field may have
  // lost the focus by the time an emoji or phrase arrives, and because a moving caret needs no
  // render.
  const selection = useRef<TextSelection>({ start: draft.body.length, end: draft.body.length });
  // Null means that the caret is left where the browser has it. A number is used once, by the
  // layout effect, after the new text has reached the field.
  const pendingCaret = useRef<number | null>(null);
  // The panel below the field serves touch and the popover serves desktop; each has its own state.
  const [panelOpen, setPanelOpen] = useState(false);
  const [popoverOpen, setPopoverOpen] = useState(false);
  const [dragging, setDragging] = useState(false);
  const photoInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  // Handlers and async callbacks read the latest props.
  const latest = useRef(props);
  const lastTyping = useRef<ComposerTypingState>("idle");
  // Runs after every render and is declared before the other effects, so those already find the
  // current props in the ref.
  useEffect(() => {
    latest.current = props;
  });
  const report = (state: ComposerTypingState) => {
    // Repeated "typing" passes, so the host can keep its indicator alive, but a second "idle" is
    // dropped: emptying the field and then leaving it reports once.
    if (state === "idle" && lastTyping.current === "idle") return;
    lastTyping.current = state;
    latest.current.onTyping?.(state);
  };

  // Lets the intake and applyText read the current limits even from a callback created in an
  // earlier render.
  const limitsRef = useRef(limits);
  useEffect(() => {
    limitsRef.current = limits;
  });
  const tray = useAttachmentIntake({ limits: () => limitsRef.current });

  /** Text the composer sets itself: capped, with the caret to restore after the render (none keeps it). */
  const applyText = (value: string, caret: number | null) => {
    // The cap lies above message_max, at 1200 for a limit of 1000, so an insertion may go over the
    // limit and the notice can tell by how much. Typed text does not pass through here and is not
    // cut.
    const capped = composerTextCap(value, limitsRef.current.message_max);
    if (caret != null) {
      // The caret was computed for the uncut text. If the insertion was cut away, it would point
      // past the end, so it is pulled back to the last position.
      const at = Math.min(caret, capped.length);
      selection.current = { start: at, end: at };
      pendingCaret.current = at;
    }
    // Asks the ref, not editMode, because a dictated phrase can arrive through an older closure.
    if (latest.current.editing) setEditText(capped);
    else latest.current.onDraftChange({ body: capped, replyToId: latest.current.draft.replyToId });
  };

  const mentions = useMentionPicker({
    members,
    myId,
    canMentionAll,
    text,
    // No caret is given, so the remembered selection and any pending caret stay as they are.
    setText: (value) => applyText(value, null),
    fieldRef,
    disabled: editMode,
  });

  const saveSelection = () => {
    const field = fieldRef.current;
    // While the recording bar stands in place of the field there is nothing to read, and the
    // earlier selection is kept.
    if (!field) return;
    selection.current = { start: field.selectionStart ?? field.value.length, end: field.selectionEnd ?? field.value.length };
  };

  const recorder = useVoiceNoteRecorder({ maxSeconds: limits.voice_max_seconds });

  // The dictation hook below runs even without this prop, since hooks cannot be conditional; the
  // flag only decides whether its button and status are shown.
  const dictationOn = props.dictation != null;
  const dictation = useDictation({
    locale,
    transport: props.dictation?.transport,
    languages: props.dictation?.languages,
    stopOnEndpoint: false,
    onText: (phrase) => {
      const field = fieldRef.current;
      // The field's own value comes first, because a phrase can arrive through a callback whose
      // closed-over text is out of date. That text serves only when the field is not rendered.
      const current = field ? field.value : text;
      const next = insertPhrase(current, selection.current, phrase);
      if (!next) return;
      // Also moves the remembered selection to the end of the phrase, so the next phrase follows
      // this one instead of landing in front of it.
      applyText(next.text, next.caret);
      mentions.caretMoved(next.caret);
      report("typing");
    },
  });
  const dictationShown = dictationOn && dictation.supported;

  const gesture = useVoiceGesture({
    recorder,
    rtl,
    onSendVoice: (note) => latest.current.onSendVoice(note),
    // Dictation stops before the recorder starts, so the two do not listen at once, and any open
    // emoji surface gives way to the recording.
    beforeStart: () => {
      if (dictation.listening) dictation.stop();
      setPanelOpen(false);
      setPopoverOpen(false);
    },
  });

  // "recording" while the recorder runs (again each second, so the typing line stays), "idle" once after.
  const recordingSecond = recorder.active ? Math.floor(recorder.elapsedMs / 1000) : -1;
  // Remembers that a recording was announced, so "idle" goes out when it ends and not on mount,
  // when the recorder is inactive as well.
  const wasRecording = useRef(false);
  // The whole second is a dependency, not the milliseconds: from 2100 to 2900 ms it stays 2 and
  // nothing is sent, and at 3000 it becomes 3 and "recording" goes out again.
  useEffect(() => {
    if (recorder.active) {
      wasRecording.current = true;
      report("recording");
    } else if (wasRecording.current) {
      wasRecording.current = false;
      report("idle");
    }
  }, [recorder.active, recordingSecond]);

  // A new message to edit: its text, the caret at its end, the focus in the field.
  const editingId = editing?.id ?? null;
  // Depends on the id, not on the message object. A new object for the same message would
  // otherwise overwrite what the user has already changed.
  useEffect(() => {
    if (editingId == null) return;
    const body = latest.current.editing?.body ?? "";
    setEditText(body);
    selection.current = { start: body.length, end: body.length };
    // The field does not hold the body yet; the caret waits for the render that setEditText
    // brings.
    pendingCaret.current = body.length;
    fieldRef.current?.focus();
  }, [editingId]);

  // A reply just started: the field takes the focus, so the reader types it at once.
  const replyToId = draft.replyToId;
  // Starts with the reply present on mount, so a conversation opened with a stored reply does not
  // pull the focus; only a later change does.
  const shownReply = useRef(replyToId);
  useEffect(() => {
    if (replyToId === shownReply.current) return;
    shownReply.current = replyToId;
    if (replyToId != null) fieldRef.current?.focus();
  }, [replyToId]);

  useEffect(() => {
    // Skipped on touch, where focusing the field would bring up the on-screen keyboard as soon as
    // the conversation opens.
    if (props.autoFocus && !touch) fieldRef.current?.focus();
    // on mount only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After every render: the caret asked for, and the field's height for its content.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    const at = pendingCaret.current;
    if (at != null) {
      // Cleared before use, so the position is applied once and later renders do not pull the
      // caret back while the user moves it.
      pendingCaret.current = null;
      try {
        field.setSelectionRange(at, at);
      } catch {
        // a field that cannot take a selection now keeps its own
      }
    }
    // scrollHeight is never smaller than the element's current height. Without this reset the
    // field would grow with its text but not shrink after lines are deleted.
    field.style.height = "auto";
    const height = field.scrollHeight;
    field.style.height = `${Math.min(height, FIELD_MAX_PX)}px`;
    field.style.overflowY = height > FIELD_MAX_PX ? "auto" : "hidden";
  });

  const messageMax = limits.message_max;
  // Counted in code points, so a family emoji made of five counts as five although it takes eight
  // UTF-16 units. The selection offsets use the other unit, so the two must not be mixed.
  const count = codePointLength(text);
  const over = charactersOver(text, messageMax);
  // Chooses between the send button and the microphone. Spaces alone do not count, but a file
  // without text does.
  const hasContent = text.trim() !== "" || tray.entries.length > 0;
  // In edit mode the tray is passed as empty: files waiting for the draft neither make an
  // unchanged edit savable nor block a changed one while they are being prepared.
  const canSend = canSendMessage({
    text,
    editing: editMode,
    editingBody: editing?.body ?? null,
    attachments: editMode ? 0 : tray.entries.length,
    preparing: editMode ? 0 : tray.preparing,
    messageMax,
  });

  const send = () => {
    // Enter calls this directly, so the button's disabled state is not enough.
    if (!canSend) return;
    report("idle");
    const trimmed = text.trim();
    if (editMode) {
      // Nothing is cleared here. The host decides when to leave edit mode, by taking the editing
      // prop away.
      latest.current.onSubmitEdit?.(trimmed);
      return;
    }
    // Mentions are worked out from the trimmed body, the text the host receives. Width and height
    // are added only when both are known, so other files do not carry empty fields.
    const message: ComposerMessage = {
      body: trimmed,
      mentions: sentMentions(mentions.picks, trimmed),
      files: tray.entries.map(({ blob, name, kind, width, height }) => ({ blob, name, kind, ...(width != null && height != null ? { width, height } : {}) })),
    };
    // A refused send (the chat not running, no profile) keeps the text, the files and the mentions.
    if (latest.current.onSend(message) == null) return;
    // From here on the host has accepted the message, so the tray, the mentions, the caret and the
    // draft can be reset. Doing any of this before onSend would lose it on a refusal.
    tray.intake.takeForSend();
    mentions.clearMentions();
    selection.current = { start: 0, end: 0 };
    pendingCaret.current = 0;
    mentions.caretMoved(0);
    // One call clears the text and the reply together, so the host does not store an empty draft
    // that still replies to something.
    latest.current.onDraftChange({ body: "", replyToId: null });
    setPanelOpen(false);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const value = event.target.value;
    if (editMode) setEditText(value);
    else onDraftChange({ body: value, replyToId: draft.replyToId });
    // The textarea already holds the new value and caret at this point, so the remembered
    // selection matches the text just reported.
    saveSelection();
    report(value === "" ? "idle" : "typing");
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The mention picker sees each key first. When it handles one, neither Escape nor Enter may
    // act on the composer as well, or choosing a member could send the message.
    if (mentions.onKeyDown(event)) return;
    // Each press takes back one layer: the edit, then the touch panel, then the reply. With none
    // of them open the key keeps its default.
    if (event.key === "Escape") {
      if (editMode) {
        event.preventDefault();
        onCancelEdit?.();
        return;
      }
      if (panelOpen) {
        event.preventDefault();
        setPanelOpen(false);
        return;
      }
      // The draft can hold a reply id while no replyTo message was passed, so either of them is
      // enough to cancel.
      if (replyTo || draft.replyToId != null) {
        event.preventDefault();
        onCancelReply?.();
      }
      return;
    }
    // isComposing is read from the native event because React's keyboard event does not expose it.
    // For the keys that do not send, the browser's default goes on, such as a line break for
    // Shift+Enter.
    const action = enterKeyAction(
      { key: event.key, ctrlKey: event.ctrlKey, metaKey: event.metaKey, shiftKey: event.shiftKey, isComposing: event.nativeEvent.isComposing, keyCode: event.keyCode },
      touch,
    );
    if (action === "send") {
      event.preventDefault();
      send();
    }
  };

  const insertEmoji = (emoji: string) => {
    // Uses the remembered selection, since the picker may hold the focus. applyText moves it
    // behind the emoji, so several picks in a row keep their order.
    const next = insertAtSelection(text, selection.current, emoji);
    applyText(next.text, next.caret);
    mentions.caretMoved(next.caret);
    report("typing");
  };

  const takeFiles = (files: readonly File[]) => {
    // The one gate for picked, pasted and dropped files, closed while a message is edited. The
    // result is not awaited; it shows up through the tray's entries and problem.
    if (files.length > 0 && !latest.current.editing) void tray.intake.add(files);
  };
  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the value is cleared, because clearing it empties the input's
    // file list.
    takeFiles([...(event.target.files ?? [])]);
    // So that the same file can be chosen again.
    event.target.value = "";
  };
  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    const files = [...event.clipboardData.files];
    // When the clipboard carries text beside an image, as a copy from a document can, returning
    // here lets the browser paste the text and drops the image.
    if (files.length === 0 || event.clipboardData.getData("text/plain") !== "") return;
    event.preventDefault();
    takeFiles(files);
  };
  // Browsers hide the files until the drop, so the announced types are all there is to check.
  // Dragged text fails the check and keeps its normal behaviour.
  const dragsFiles = (event: DragEvent) => !editMode && [...event.dataTransfer.types].includes("Files");
  const dropHandlers = {
    onDragEnter: (event: DragEvent<HTMLDivElement>) => {
      if (!dragsFiles(event)) return;
      event.preventDefault();
      setDragging(true);
    },
    onDragOver: (event: DragEvent<HTMLDivElement>) => {
      if (!dragsFiles(event)) return;
      // Preventing the default marks the box as a place to drop on; without it the browser would
      // not fire the drop event here.
      event.preventDefault();
      event.dataTransfer.dropEffect = "copy";
    },
    onDragLeave: (event: DragEvent<HTMLDivElement>) => {
      const to = event.relatedTarget;
      // This event also fires when the pointer passes from the box to a child. Hiding the overlay
      // only when the target is outside, or is no node at all, keeps it from flickering.
      if (!(to instanceof Node) || !rootRef.current?.contains(to)) setDragging(false);
    },
    onDrop: (event: DragEvent<HTMLDivElement>) => {
      // Comes before the check, so the overlay goes away even when the drop is not taken.
      setDragging(false);
      if (!dragsFiles(event)) return;
      // Otherwise the browser would open the dropped file and leave the page.
      event.preventDefault();
      takeFiles([...event.dataTransfer.files]);
    },
  };

  const toggleDictation = () => {
    if (dictation.listening) {
      dictation.stop();
      return;
    }
    // Taken before dictation starts, so the first phrase goes where the caret stood or replaces
    // what was selected.
    saveSelection();
    dictation.start();
  };

  const togglePanel = () => {
    if (panelOpen) {
      setPanelOpen(false);
      // Hands the focus back so that typing can go on; on touch this also brings up the keyboard
      // in place of the panel.
      fieldRef.current?.focus();
    } else {
      // Saves the selection before the blur, so emoji go where the user was writing. The blur puts
      // the on-screen keyboard away and makes room for the panel; it also reports "idle".
      saveSelection();
      setPanelOpen(true);
      fieldRef.current?.blur();
    }
  };

  // The notice line: the first that applies.
  const voiceNotice = voiceNoteNotice(recorder, limits.voice_max_seconds, locale);
  // An attachment problem is held back in edit mode, where the tray is hidden too. The too-long
  // notice cannot be closed, because it follows from the text and ends when over is back at 0.
  const notice: { text: string; closable: boolean } | null = dictation.error
    ? { text: voiceText(dictation.error, locale), closable: true }
    : voiceNotice
      ? { text: voiceNotice, closable: true }
      : tray.problem && !editMode
        ? { text: attachmentProblemText(tray.problem), closable: true }
        : over > 0
          ? { text: composerTexts.t("chat.composer.tooLong", { over }), closable: false }
          : null;
  // Clears all closable sources at once, so closing one notice does not uncover the next. The
  // recorder is reset only after an error or a too short note, which leaves a running recording
  // alone.
  const dismissNotice = () => {
    dictation.clearError();
    if (recorder.error || recorder.tooShort) recorder.reset();
    tray.intake.clearProblem();
  };

  // While this is true the recording bar replaces the field, so fieldRef is null and the code that
  // uses it has to allow for that.
  const barShown = gesture.barShown;
  const padding = compact ? "px-2 py-1.5" : "px-3 py-2";

  return (
    <div ref={rootRef} data-chat-composer="" className={mergeClasses("relative flex flex-col", padding)} {...(editMode ? {} : dropHandlers)}>
      {mentions.open ? <MentionList id={mentions.listId} rows={mentions.rows} highlight={mentions.highlight} onPick={mentions.pick} /> : null}
      {dragging ? (
        <div
          data-drop-overlay=""
          className="pointer-events-none absolute inset-1 z-20 flex flex-col items-center justify-center gap-2 rounded-2xl border-2 border-dashed border-primary bg-background/90 text-primary-text"
        >
          <FileGlyph className="size-6" />
          <span className="text-caption font-medium">{composerTexts.t("chat.composer.drop")}</span>
        </div>
      ) : null}
      {editing ? (
        <ComposerEditPreview message={editing} onCancel={() => onCancelEdit?.()} />
      ) : replyTo ? (
        <ComposerReplyPreview message={replyTo} author={replyAuthor ?? null} onCancel={() => onCancelReply?.()} />
      ) : null}
      <AttachmentTray entries={tray.entries} preparing={tray.preparing} onRemove={tray.intake.remove} hidden={editMode} />
      {notice ? (
        <div role="alert" dir="auto" data-composer-notice="" className="flex items-start gap-2 px-2 py-1 text-caption text-destructive">
          <span className="min-w-0 flex-1">{notice.text}</span>
          {notice.closable ? (
            <button
              type="button"
              onClick={dismissNotice}
              aria-label={composerTexts.t("chat.composer.edit.cancel")}
              className="hit-area -m-1 flex size-6 shrink-0 items-center justify-center rounded-full hover:bg-muted focus-visible:outline-2 focus-visible:outline-ring"
            >
              <CloseIcon className="size-3.5" />
            </button>
          ) : null}
        </div>
      ) : null}
      <div className="flex items-end gap-2">
        {barShown ? (
          <RecordingBar gesture={gesture} phase={recorder.phase} elapsedMs={recorder.elapsedMs} levels={recorder.levels} />
        ) : (
          <div
            data-field-box=""
            className={mergeClasses(
              "flex min-w-0 flex-1 flex-col rounded-3xl border border-input bg-background",
              dictation.listening ? "ring-2 ring-primary" : "focus-within:ring-2 focus-within:ring-ring",
            )}
          >
            <div className="flex items-end">
              {editMode ? null : touch ? (
                <FieldButton
                  label={composerTexts.t(panelOpen ? "chat.composer.keyboard" : "chat.composer.emoji")}
                  pressed={panelOpen}
                  onClick={togglePanel}
                >
                  {panelOpen ? <KeyboardGlyph className="size-5" /> : <SmileGlyph className="size-5" />}
                </FieldButton>
              ) : (
                <Popover
                  open={popoverOpen}
                  onOpenChange={(open) => {
                    // Saved on opening, before the user works in the picker; closing must not
                    // overwrite what the insertions have set since.
                    if (open) saveSelection();
                    setPopoverOpen(open);
                  }}
                >
                  <PopoverTrigger asChild>
                    <FieldButton label={composerTexts.t("chat.composer.emoji")} pressed={popoverOpen}>
                      <SmileGlyph className="size-5" />
                    </FieldButton>
                  </PopoverTrigger>
                  <PopoverContent
                    side="top"
                    align="start"
                    className="p-0"
                    onOpenAutoFocus={(event) => event.preventDefault()}
                    onCloseAutoFocus={(event) => {
                      // Stops the popover from returning the focus to its trigger, so the next
                      // line can give it to the field and typing continues after the emoji.
                      event.preventDefault();
                      fieldRef.current?.focus();
                    }}
                  >
                    <EmojiPicker onPick={insertEmoji} onClose={() => setPopoverOpen(false)} />
                  </PopoverContent>
                </Popover>
              )}
              <textarea
                ref={fieldRef}
                rows={1}
                value={text}
                dir="auto"
                enterKeyHint="send"
                autoCapitalize="sentences"
                autoComplete="off"
                autoCorrect="on"
                placeholder={composerTexts.t("chat.composer.placeholder")}
                aria-label={composerTexts.t("chat.composer.placeholder")}
                {...mentions.fieldProps}
                onSelect={(event) => {
                  // This prop replaces the onSelect spread in from fieldProps just above, so the
                  // picker's handler has to be called by hand, or it would miss caret moves.
                  mentions.fieldProps.onSelect(event);
                  saveSelection();
                }}
                onChange={onChange}
                onKeyDown={onKeyDown}
                onPaste={onPaste}
                onFocus={() => setPanelOpen(false)}
                onBlur={() => report("idle")}
                className={mergeClasses(
                  "min-h-11 min-w-0 flex-1 resize-none bg-transparent px-3 py-2.5 text-body outline-none placeholder:text-muted-foreground",
                  panelOpen && "caret-transparent",
                )}
              />
              {editMode ? null : (
                <DropdownMenu>
                  <DropdownMenuTrigger asChild>
                    <FieldButton label={composerTexts.t("chat.composer.attach")}>
                      <PaperclipGlyph className="size-5" />
                    </FieldButton>
                  </DropdownMenuTrigger>
                  <DropdownMenuContent side="top" align="end">
                    <DropdownMenuItem onSelect={() => photoInput.current?.click()}>
                      <ImagesGlyph />
                      {composerTexts.t("chat.composer.attach.photo")}
                    </DropdownMenuItem>
                    {touch ? (
                      <DropdownMenuItem onSelect={() => cameraInput.current?.click()}>
                        <CameraGlyph />
                        {composerTexts.t("chat.composer.attach.camera")}
                      </DropdownMenuItem>
                    ) : null}
                    <DropdownMenuItem onSelect={() => fileInput.current?.click()}>
                      <FileGlyph />
                      {composerTexts.t("chat.composer.attach.file")}
                    </DropdownMenuItem>
                  </DropdownMenuContent>
                </DropdownMenu>
              )}
              {dictationShown ? <DictationButton listening={dictation.listening} onClick={toggleDictation} /> : null}
            </div>
            {dictationShown && dictation.listening ? (
              <div data-dictation-status="" className="flex items-center gap-2 px-3 pb-2">
                <span aria-hidden="true" className="flex h-4 items-center gap-0.5 text-primary-text">
                  {dictationBarHeights(dictation.level).map((height, index) => (
                    <span key={index} className="w-[3px] rounded-full bg-current transition-[height] duration-75" style={{ height: `${height}%` }} />
                  ))}
                </span>
                <span dir="auto" className="min-w-0 truncate text-caption italic text-muted-foreground">
                  {dictation.interim ||
                    composerTexts.t(dictation.connecting ? "chat.composer.dictate.connecting" : "chat.composer.dictate.listening")}
                </span>
              </div>
            ) : null}
          </div>
        )}
        <div className="relative shrink-0">
          {editMode || hasContent ? (
            <button
              type="button"
              disabled={!canSend}
              onMouseDown={(event) => event.preventDefault()}
              onClick={send}
              aria-label={composerTexts.t(editMode ? "chat.composer.save" : "chat.composer.send")}
              className="flex size-11 items-center justify-center rounded-full bg-primary text-primary-foreground disabled:opacity-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring"
            >
              {editMode ? <CheckGlyph className="size-5" /> : <SendGlyph className="size-5 rtl:-scale-x-100" />}
            </button>
          ) : (
            <>
              {recorder.phase === "starting" || recorder.phase === "recording" ? <VoiceLockHint lockProgress={gesture.lockProgress} /> : null}
              <VoiceNoteButton gesture={gesture} phase={recorder.phase} />
            </>
          )}
        </div>
      </div>
      {counterShown(count, messageMax) && !barShown ? (
        <p aria-live="polite" className={mergeClasses("flex justify-end px-3 pt-1 text-caption", over > 0 ? "text-destructive" : "text-muted-foreground")}>
          {/* Left to right in every language, at the end side. */}
          <span dir="ltr" data-composer-counter="" className="tabular-nums">
            {count} / {messageMax}
          </span>
        </p>
      ) : null}
      {touch && panelOpen && !editMode ? (
        <div className="h-64 overflow-hidden border-t border-hairline">
          <EmojiPicker className="h-64" onPick={insertEmoji} onClose={() => setPanelOpen(false)} />
        </div>
      ) : null}
      <input ref={photoInput} type="file" accept="image/*,video/*" multiple hidden onChange={onPicked} data-composer-input="photo" />
      <input ref={cameraInput} type="file" accept="image/*" capture="environment" hidden onChange={onPicked} data-composer-input="camera" />
      <input ref={fileInput} type="file" multiple hidden onChange={onPicked} data-composer-input="file" />
    </div>
  );
}
