import { Fragment, createElement, isValidElement, type ReactNode } from "react";

const TOKEN = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Splits a message at its "{name}" tokens and puts the given values (texts or
 * rendered elements) in their place. Tokens without a value stay as text.
 */
export function interpolateNodes(message: string, values: Readonly<Record<string, ReactNode>>): ReactNode[] {
  const pieces: ReactNode[] = [];
  let last = 0;
  let index = 0;
  for (const match of message.matchAll(TOKEN)) {
    const name = match[1] as string;
    if (!Object.prototype.hasOwnProperty.call(values, name)) continue;
    const at = match.index ?? 0;
    if (at > last) pieces.push(message.slice(last, at));
    const value = values[name];
    const key = `${name}-${index++}`;
    pieces.push(isValidElement(value) ? createElement(Fragment, { key }, value) : value);
    last = at + match[0].length;
  }
  if (last < message.length) pieces.push(message.slice(last));
  return pieces;
}
