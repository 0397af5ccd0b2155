import { useEffect, useRef, useState } from "react";
import { Copy, Phone } from "lucide-react";
import { writeClipboardText } from "@/core/platform";
import { CheckIcon, fromLucide, mergeClasses } from "@/kit/primitives";
import { uiTranslator } from "@/lang";
import { isPhoneLike, telHref } from "./phone";

const PhoneIcon = fromLucide("phone", Phone);
const CopyIcon = fromLucide("copy", Copy);

export const COPIED_MS = 1800;

const pill =
  "inline-flex items-center gap-1 rounded-full border border-current/25 px-2.5 py-1 text-caption font-semibold text-primary-text " +
  "relative hover:bg-current/10 focus-ring hit-area";

export interface CallButtonProps {
  phone: string;
  className?: string;
  /** Show the number beside the action (default on). */
  showNumber?: boolean;
}

/**
 * A phone number with a call link where the device can call, else a copy button.
 *
 * @example
 * <CallButton phone={customer.phone} />
 * <CallButton phone={customer.phone} showNumber={false} className="ms-auto" />
 */
export function CallButton({ phone, className = "", showNumber = true }: CallButtonProps) {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const copy = () => {
    void writeClipboardText(phone).then((done) => {
      if (!done) return;
      setCopied(true);
      // Each copy clears the flag at its own time, as the earlier timer is not restarted.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setCopied(false);
      }, COPIED_MS);
      timers.current.add(timer);
    });
  };

  return (
    <span className={mergeClasses("inline-flex flex-wrap items-center gap-2", className)}>
      {showNumber ? (
        <bdi dir="ltr" className="tabular-nums select-text">
          {phone}
        </bdi>
      ) : null}
      {isPhoneLike() ? (
        <a href={telHref(phone)} className={pill} data-testid="call-button">
          <PhoneIcon className="size-3.5" />
          {uiTranslator.t("ui.call")}
        </a>
      ) : (
        <button type="button" onClick={copy} className={pill} data-testid="copy-number">
          {copied ? <CheckIcon className="size-3.5" /> : <CopyIcon className="size-3.5" />}
          {uiTranslator.t(copied ? "ui.copied" : "ui.copyNumber")}
        </button>
      )}
    </span>
  );
}
