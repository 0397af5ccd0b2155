/*
 * Turns a typed request or a ready-made example into a copilot question and moves the operator to
 * the copilot screen. Both routes meet in one submit function, which trims the text, checks its
 * length and the copilot's busy flag, empties the field, starts the question and then navigates.
 * The answer is not handled here, since asking and its progress belong to the shared copilot
 * context.
 */
import { useId, useState, type FormEvent } from "react";
import { Sparkles } from "lucide-react";
import { useNavigate } from "react-router";
import { Button, Input, Label, fromLucide, mergeClasses } from "@/kit/primitives";
import { useCopilot } from "../copilot-provider";
import { tAssist } from "./texts";

const AskIcon = fromLucide("ai-ask-menu", Sparkles);

/**
 * Limits only what is typed. The text actually sent is built later from the "askMenu.scope" entry
 * and is not measured against this number.
 */
const QUESTION_MAX = 900;
const QUESTION_MIN = 3;
/**
 * Each key supplies both the button's label and the question it sends, so the operator sends
 * exactly the words shown. `as const` keeps the keys as literal types instead of plain strings.
 */
const EXAMPLES = ["askMenu.example.raise", "askMenu.example.hide", "askMenu.example.describe"] as const;

export interface AskMenuAiProps {
  className?: string;
}

/**
 * Sends a change to the menu, in the operator's words, to the copilot and opens the copilot
 * screen, where every proposed change waits for confirmation. Needs the copilot's provider above.
 *
 * @example
 * <AskMenuAi className="flex-1" />
 */
export function AskMenuAi({ className }: AskMenuAiProps) {
  const { ask, busy } = useCopilot();
  const navigate = useNavigate();
  const [text, setText] = useState("");
  const fieldId = useId();
  const hintId = useId();

  // Takes the text as an argument because an example never enters the field; setting the state
  // first and reading it back would still give the old value in this render.
  const submit = (given: string) => {
    const question = given.trim();
    // Returns before the field is cleared, so words that are too short or typed while the copilot
    // is busy stay there. " ok " trims to 2 characters and is turned down.
    if (question.length < QUESTION_MIN || busy) return;
    setText("");
    // Not awaited: the copilot screen shows the answer as it streams in.
    void ask(tAssist("askMenu.scope", { question }));
    void navigate("/copilot");
  };
  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    submit(text);
  };

  return (
    <section data-slot="ask-menu-ai" className={mergeClasses("flex flex-col gap-3 rounded-surface glass-1 p-4", className)}>
      <form className="flex flex-col gap-2" onSubmit={onSubmit}>
        <Label htmlFor={fieldId} className="font-semibold">
          <AskIcon className="size-5 text-primary-text" />
          {tAssist("askMenu.title")}
        </Label>
        <div className="flex flex-wrap items-center gap-2">
          <Input
            id={fieldId}
            value={text}
            maxLength={QUESTION_MAX}
            placeholder={tAssist("askMenu.placeholder")}
            aria-describedby={hintId}
            autoComplete="off"
            className="min-w-48 flex-1"
            onChange={(event) => setText(event.target.value)}
          />
          <Button type="submit" disabled={busy || text.trim().length < QUESTION_MIN}>
            {tAssist("askMenu.submit")}
          </Button>
        </div>
      </form>
      <div className="flex flex-wrap gap-2">
        {EXAMPLES.map((key) => (
          <Button
            key={key}
            type="button"
            variant="outline"
            size="sm"
            className="h-auto min-h-9 max-w-full shrink rounded-full py-1.5 text-start whitespace-normal"
            disabled={busy}
            onClick={() => submit(tAssist(key))}
          >
            {tAssist(key)}
          </Button>
        ))}
      </div>
      <p id={hintId} className="text-caption text-muted-foreground">
        {tAssist("askMenu.hint")}
      </p>
    </section>
  );
}
