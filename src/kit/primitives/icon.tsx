import { createElement, type ComponentType, type ReactNode, type SVGProps } from "react";
import { Check, LoaderCircle, Minus, X, type LucideIcon } from "lucide-react";
import { mergeClasses } from "./classes";

/** One SVG element of an icon: its tag and attributes. */
export type IconNode = readonly (readonly [tag: string, attributes: Readonly<Record<string, string | number>>])[];

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, "children" | "strokeWidth"> {
  className?: string;
  /** Icons are decoration unless a caller says otherwise. */
  "aria-hidden"?: boolean | "true" | "false";
  strokeWidth?: number | string;
}

export type Icon = ComponentType<IconProps> & { iconName: string };

function nodeChildren(node: IconNode): ReactNode[] {
  return node.map(([tag, attributes], index) => createElement(tag, { key: index, ...attributes }));
}

/** An icon component drawn from a list of SVG elements on a square grid of `size`. */
export function createIcon({ name, size = 24, node }: { name: string; size?: number; node: IconNode }): Icon {
  const children = nodeChildren(node);
  function IconComponent({ className, "aria-hidden": ariaHidden = true, strokeWidth = 2, ...rest }: IconProps) {
    return createElement(
      "svg",
      {
        xmlns: "http://www.w3.org/2000/svg",
        width: size,
        height: size,
        viewBox: `0 0 ${size} ${size}`,
        fill: "none",
        stroke: "currentColor",
        strokeWidth,
        strokeLinecap: "round",
        strokeLinejoin: "round",
        "data-icon": name,
        focusable: "false",
        ...rest,
        "aria-hidden": ariaHidden,
        className: mergeClasses("shrink-0", className),
      },
      ...children,
    );
  }
  IconComponent.displayName = `Icon(${name})`;
  return Object.assign(IconComponent, { iconName: name });
}

/** Wraps a library icon so it takes the same props (and the same hidden default) as ours. */
export function fromLucide(name: string, LibraryIcon: LucideIcon): Icon {
  function IconComponent({ className, "aria-hidden": ariaHidden = true, strokeWidth = 2, ...rest }: IconProps) {
    return createElement(LibraryIcon, {
      "data-icon": name,
      focusable: "false",
      ...rest,
      strokeWidth,
      "aria-hidden": ariaHidden,
      className: mergeClasses("shrink-0", className),
    } as Record<string, unknown>);
  }
  IconComponent.displayName = `Icon(${name})`;
  return Object.assign(IconComponent, { iconName: name });
}

export const CloseIcon = fromLucide("close", X);
export const CheckIcon = fromLucide("check", Check);
export const MinusIcon = fromLucide("minus", Minus);
export const SpinnerIcon = fromLucide("spinner", LoaderCircle);
