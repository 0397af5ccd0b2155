// Which utility each Tailwind class sets, so that of two conflicting classes the later one wins.
// Covers the utilities this app writes (and their close siblings); anything else is kept as written.
// A class resolves like this: the whole class as a known keyword first, then the longest known
// prefix whose value test passes, e.g. `border-s-2` is `border-s` + a number, `border-sky-500` is
// `border` + a colour.

type Test = (value: string) => boolean;

/**
 * Group 1 is the optional label and group 2 the value: `[length:10px]` gives `length` and `10px`,
 * `[#fff]` gives no label and `#fff`.
 */
const ARBITRARY = /^\[(?:(\w[\w-]*):)?(.+)\]$/i;
/**
 * The same split for the parenthesised form: `(length:--x)` gives `length` and `--x`, `(--x)`
 * gives no label.
 */
const VARIABLE = /^\((?:(\w[\w-]*):)?(.+)\)$/i;
const FRACTION = /^\d+(?:\.\d+)?\/\d+(?:\.\d+)?$/;
/**
 * An optional number before the size name, so `sm`, `2xl` and `3.5xl` match but `2` alone does
 * not.
 */
const TSHIRT = /^(\d+(\.\d+)?)?(xs|sm|md|lg|xl)$/;
/**
 * The number-with-unit part is not anchored, so it also matches inside longer text such as
 * `rgb(0_0_0/50%)`. lengthOnly therefore has to rule out colour functions.
 */
const LENGTH =
  /\d+(%|px|r?em|[sdl]?v([hwib]|min|max)|pt|pc|in|cm|mm|Q|cap|ch|ex|r?lh|cq(w|h|i|b|min|max))|\b(calc|min|max|clamp)\(.+\)|^--spacing\(.+\)|^0$/;
/**
 * Adds units that LENGTH does not list, such as `ic` and `rch`, and here the whole value must
 * match.
 */
const FONT_RELATIVE = /^[+-]?(?:\d*\.)?\d+(?:[eE][+-]?\d+)?(?:r?ic|r(?:cap|ch|ex))$/;
const COLOUR_FUNCTION =
  /^(rgba?|hsla?|hwb|(ok)?(lab|lch)|color-mix|color|light-dark|contrast-color|device-cmyk|--alpha)\(.+\)$/i;
/**
 * Recognises a shadow by its first two offsets joined with `_`: in `0_1px_3px_black` the `0` and
 * `1px` are enough, and the rest is not looked at.
 */
const SHADOW = /^(inset_)?-?((\d+)?\.?(\d+)[a-z]+|0)_-?((\d+)?\.?(\d+)[a-z]+|0)/;
/**
 * The function must span the whole value, so `linear-gradient(red,blue)` counts as an image.
 */
const IMAGE = /^(url|image|image-set|cross-fade|element|(repeating-)?(linear|radial|conic)-gradient)\(.+\)$/;

/**
 * Number("") is 0, so without the `!!v` check a class ending in a dash, such as `p-`, would pass
 * as a number.
 */
const num: Test = (v) => !!v && !Number.isNaN(Number(v));
const int: Test = (v) => !!v && Number.isInteger(Number(v));
const fraction: Test = (v) => FRACTION.test(v);
/**
 * `50%` passes. A bare `%` leaves an empty string, which num rejects.
 */
const percent: Test = (v) => v.endsWith("%") && num(v.slice(0, -1));
const tshirt: Test = (v) => TSHIRT.test(v);
/**
 * Accepts whatever is left, so a rule using it must be the last one added for its prefix; rules
 * added after it would not be reached.
 */
const any: Test = () => true;
const arb: Test = (v) => ARBITRARY.test(v);
const variable: Test = (v) => VARIABLE.test(v);
/**
 * `oklch(50%_0_0)` contains `50%` and so looks like a length, but the colour check sends it on to
 * the colour group.
 */
const lengthOnly: Test = (v) => (LENGTH.test(v) || FONT_RELATIVE.test(v)) && !COLOUR_FUNCTION.test(v);

/** `[label:value]`: the label decides when given, else the value test. */
const arbWith =
  (labels: string[], value: Test): Test =>
  (v) => {
    // A label settles the matter even when the value looks right: with the labels `position` and
    // `percentage`, `[length:10px]` fails without its value being tested.
    const m = ARBITRARY.exec(v);
    return !!m && (m[1] ? labels.includes(m[1]) : value(m[2]!));
  };
/** `(label:--var)`: the label decides when given, else `unlabelled`. */
const varWith =
  (labels: string[], unlabelled = false): Test =>
  (v) => {
    // A variable's name says nothing about its type, so without a label only the `unlabelled`
    // default of this group can decide.
    const m = VARIABLE.exec(v);
    return !!m && (m[1] ? labels.includes(m[1]) : unlabelled);
  };
/**
 * Passed to arbWith where an arbitrary value may belong to the group only through its label.
 */
const never: Test = () => false;
const L = ["length"];
const arbLength = arbWith(L, lengthOnly);
const varLength = varWith(L);
const arbShadow = arbWith(["shadow"], (v) => SHADOW.test(v));
/**
 * Unlabelled variables count as shadows, so `shadow-(--x)` sets the shadow itself and not its
 * colour.
 */
const varShadow = varWith(["shadow"], true);
const POSITION = ["position", "percentage"];
const SIZE = ["length", "size", "bg-size"];

const or =
  (...tests: Test[]): Test =>
  (v) =>
    tests.some((t) => t(v));

const open = or(variable, arb);
/**
 * Numbers of any size pass, with no fixed scale: `4`, `1.5` and `13` are all spacing.
 */
const spacing = or(num, open); // `px` is added as a keyword where spacing applies
/**
 * Because this accepts everything, each colour group is defined after the width, size or image
 * group that shares its prefix.
 */
const colour = any; // theme colours are open-ended: `bg-age-fresh`, `text-primary-text`

/** Whole classes that are keywords: `flex-col`, `items-center`, `rounded` (a prefix alone). */
const exact = new Map<string, string>();
/** Value tests per prefix, in the order they are tried. */
const byPrefix = new Map<string, [group: string, test: Test][]>();

/**
 * "".split(" ") gives one empty string, which would register a keyword such as `text-`, so an
 * empty list returns no words.
 */
const words = (list: string) => (list ? list.split(" ") : []);

/** `group` set by `prefix-<keyword>` (`~` is the prefix alone) and by `prefix-<value>` passing `test`. */
function def(group: string, prefixes: string, keywords = "", test?: Test): void {
  // Splits directly and does not use words(), because an empty `prefixes` must still give one
  // round with the prefix "". That round registers the keywords as whole classes, such as `block`.
  for (const prefix of prefixes.split(" ")) {
    for (const word of words(keywords)) {
      // For the prefix `border`, `~` gives `border` and `solid` gives `border-solid`. With an
      // empty prefix the word stands alone.
      const name = word === "~" ? prefix : prefix ? `${prefix}-${word}` : word;
      exact.set(name, group); // a later group claims a shared keyword
    }
    if (test) {
      // Rules are appended, so the order of def calls for one prefix is the order in which
      // classGroup tries them.
      const rules = byPrefix.get(prefix) ?? [];
      rules.push([group, test]);
      byPrefix.set(prefix, rules);
    }
  }
}
/** One group per prefix, named after it. */
const each = (prefixes: string, keywords: string, test?: Test) => {
  // The group name equals the prefix, so `gap-x` in CONFLICTS means the group set by `gap-x-2`.
  for (const p of words(prefixes)) def(p, p, keywords, test);
};

const POSITIONS =
  "center top bottom left right top-left left-top top-right right-top bottom-right right-bottom bottom-left left-bottom";
/**
 * Shared by widths and heights. Words that only some of them take, such as `lh` or `prose`, are
 * added where the group is defined.
 */
const SIZING = "auto full dvw dvh lvw lvh svw svh min max fit px";
const INSET = "full auto px";
const RADIUS = "~ none full control surface sheet";
const BLEND =
  "normal multiply screen overlay darken lighten color-dodge color-burn hard-light soft-light difference exclusion hue saturation color luminosity";

/**
 * `x` and `y` must stay first, because BORDER_SIDES cuts them off by position.
 */
const SIDES = ["x", "y", "s", "e", "bs", "be", "t", "r", "b", "l"];

// Built on the first merge rather than at load, so start-up does not pay for it before it is needed.
function define(): void {
  // Layout.
  def("aspect", "aspect", "auto square video", or(fraction, open));
  def("container", "", "container");
  def("container-type", "@container", "~ normal size", open);
  def("columns", "columns", "auto", or(num, open, tshirt));
  // Here the group name and the prefix are both built from the side, so `break-after-page` and
  // `break-before-page` do not override each other.
  for (const side of ["after", "before"]) def(`break-${side}`, `break-${side}`, "auto avoid all avoid-page page left right column");
  def("break-inside", "break-inside", "auto avoid avoid-page avoid-column");
  def("box-decoration", "box-decoration", "slice clone");
  def("box", "box", "border content");
  // Display values share no prefix, so they are whole keywords. That makes `flex` and `hidden`
  // override each other, while `flex-1` is looked up under `flex`.
  def(
    "display",
    "",
    "block inline-block inline flex inline-flex table inline-table table-caption table-cell table-column table-column-group table-footer-group table-header-group table-row-group table-row flow-root grid inline-grid contents list-item hidden",
  );
  def("sr", "", "sr-only");
  def("not-sr", "", "not-sr-only");
  def("float", "float", "right left none start end");
  def("clear", "clear", "left right both none start end");
  def("isolation", "", "isolate isolation-auto");
  def("object-fit", "object", "contain cover fill none scale-down");
  def("object-position", "object", POSITIONS, open);
  each("overflow overflow-x overflow-y", "auto hidden clip visible scroll");
  each("overscroll overscroll-x overscroll-y", "auto contain none");
  def("position", "", "static fixed absolute relative sticky");
  const inset = or(fraction, spacing);
  each("inset inset-x inset-y inset-bs inset-be top right bottom left", INSET, inset);
  // Two prefixes feed one group, so `inset-s-2` and `start-3` override each other.
  def("start", "inset-s start", INSET, inset);
  def("end", "inset-e end", INSET, inset);
  def("visibility", "", "visible invisible collapse");
  def("z", "z", "auto", or(int, open));

  // Flexbox and grid.
  def("basis", "basis", INSET, or(fraction, tshirt, spacing));
  // Direction, wrap and the flex shorthand share the prefix `flex` but are separate groups, so
  // `flex-col flex-wrap flex-1` keeps all three.
  def("flex-direction", "flex", "row row-reverse col col-reverse");
  def("flex-wrap", "flex", "nowrap wrap wrap-reverse");
  def("flex", "flex", "auto initial none", or(num, fraction, open));
  each("grow shrink", "~", or(num, open));
  def("order", "order", "first last none", or(int, open));
  each("grid-cols grid-rows", "none subgrid", or(int, open));
  for (const axis of ["col", "row"]) {
    def(`${axis}-start-end`, axis, "auto span-full", or(int, open));
    // Spans join the group of `col-auto`, so `col-span-2` and `col-span-full` override each other.
    // `col-start-2` has its own longer prefix and its own group.
    def(`${axis}-start-end`, `${axis}-span`, "", or(int, open));
    each(`${axis}-start ${axis}-end`, "auto", or(int, open));
  }
  def("grid-flow", "grid-flow", "row col dense row-dense col-dense");
  each("auto-cols auto-rows", "auto min max fr", or(num, open));
  each("gap gap-x gap-y", "px", spacing);
  const MAIN_AXIS = "start end center between around evenly stretch baseline center-safe end-safe";
  const CROSS_AXIS = "start end center stretch center-safe end-safe";
  def("justify-content", "justify", `${MAIN_AXIS} normal`);
  def("justify-items", "justify-items", `${CROSS_AXIS} normal`);
  def("justify-self", "justify-self", `auto ${CROSS_AXIS}`);
  def("align-content", "content", `normal ${MAIN_AXIS}`);
  def("align-items", "items", `${CROSS_AXIS} baseline baseline-last`);
  def("align-self", "self", `auto ${CROSS_AXIS} baseline baseline-last`);
  def("place-content", "place-content", MAIN_AXIS);
  def("place-items", "place-items", `${CROSS_AXIS} baseline`);
  def("place-self", "place-self", `auto ${CROSS_AXIS}`);

  // Spacing.
  each("p px py ps pe pbs pbe pt pr pb pl", "px", spacing);
  each("m mx my ms me mbs mbe mt mr mb ml", "auto px", spacing);
  each("space-x space-y", "px", spacing);
  // A group of its own, so `space-x-2 space-x-reverse` keeps both classes.
  def("space-x-reverse", "", "space-x-reverse");
  def("space-y-reverse", "", "space-y-reverse");

  // Sizing.
  const sizing = or(fraction, spacing);
  // Widths also take size names, as in `max-w-md`; heights use `sizing` and do not.
  const sizingWide = or(tshirt, fraction, spacing);
  def("size", "size", SIZING, sizing);
  def("inline-size", "inline", `auto screen ${SIZING}`, sizingWide);
  def("min-inline-size", "min-inline", `auto screen ${SIZING}`, sizingWide);
  def("max-inline-size", "max-inline", `none screen ${SIZING}`, sizingWide);
  def("block-size", "block", `auto screen lh ${SIZING}`, sizing);
  def("min-block-size", "min-block", `auto screen lh ${SIZING}`, sizing);
  def("max-block-size", "max-block", `none screen lh ${SIZING}`, sizing);
  def("w", "w", `screen ${SIZING}`, sizingWide);
  def("min-w", "min-w", `screen none ${SIZING}`, sizingWide);
  def("max-w", "max-w", `screen none prose ${SIZING}`, sizingWide);
  // The prefix `max-w` would see the value `screen-md`, which its tests reject. This longer prefix
  // leaves `md`, so the class overrides `max-w-full`.
  def("max-w", "max-w-screen", "", tshirt);
  def("h", "h", `screen lh ${SIZING}`, sizing);
  def("min-h", "min-h", `screen lh none ${SIZING}`, sizing);
  def("max-h", "max-h", `screen lh none ${SIZING}`, sizing);

  // Typography.
  def("font-size", "text", "base numeral headline title control body caption", or(tshirt, varLength, arbLength));
  def("font-smoothing", "", "antialiased subpixel-antialiased");
  def("font-style", "", "italic not-italic");
  // Unlabelled variables and arbitrary values are taken as weights: `font-(--x)` overrides
  // `font-bold`. A family given that way needs the label `family-name`.
  def("font-weight", "font", "thin extralight light normal medium semibold bold extrabold black", or(varWith(["number", "weight"], true), arbWith(["number", "weight"], any)));
  def(
    "font-stretch",
    "font-stretch",
    "ultra-condensed extra-condensed condensed semi-condensed normal semi-expanded expanded extra-expanded ultra-expanded",
    or(percent, open),
  );
  // Any other plain word is a family, such as `sans` or `mono`. The weight names never get here,
  // because keywords are looked up first.
  def("font-family", "font", "display", or(varWith(["family-name"]), arbWith(["family-name"], never), (v) => !arb(v) && !variable(v)));
  def("font-features", "font-features", "", open);
  // Each numeric feature is its own group, so `ordinal tabular-nums` keeps both. Only
  // `normal-nums` conflicts with all of them, through CONFLICTS.
  def("fvn-normal", "", "normal-nums");
  def("fvn-ordinal", "", "ordinal");
  def("fvn-slashed-zero", "", "slashed-zero");
  def("fvn-figure", "", "lining-nums oldstyle-nums");
  def("fvn-spacing", "", "proportional-nums tabular-nums");
  def("fvn-fraction", "", "diagonal-fractions stacked-fractions");
  def("tracking", "tracking", "tighter tight normal wide wider widest", open);
  def("line-clamp", "line-clamp", "none", or(num, open));
  def("leading", "leading", "none tight snug normal relaxed loose px", spacing);
  def("list-image", "list-image", "none", open);
  def("list-style-position", "list", "inside outside");
  def("list-style-type", "list", "disc decimal none", open);
  def("text-alignment", "text", "left center right justify start end");
  def("placeholder-color", "placeholder", "", colour);
  // Takes what font-size refuses: `text-[0.9em]` is a size, `text-[#fff]` and the unlabelled
  // `text-(--x)` are colours.
  def("text-color", "text", "", colour);
  def("text-decoration", "", "underline overline line-through no-underline");
  def("text-decoration-style", "decoration", "solid dashed dotted double wavy");
  // Must come before the decoration colour, which would otherwise claim `decoration-2`.
  def("text-decoration-thickness", "decoration", "from-font auto", or(num, varLength, varWith(POSITION), arbLength));
  def("text-decoration-color", "decoration", "", colour);
  def("underline-offset", "underline-offset", "auto", or(num, open));
  def("text-transform", "", "uppercase lowercase capitalize normal-case");
  def("text-overflow", "", "text-ellipsis text-clip");
  def("truncate", "", "truncate");
  // Defining this after the open-ended text colour does no harm, because it only adds keywords and
  // those are checked before any value test.
  def("text-wrap", "text", "wrap nowrap balance pretty");
  def("indent", "indent", "px", spacing);
  def("vertical-align", "align", "baseline top middle bottom text-top text-bottom sub super", open);
  def("whitespace", "whitespace", "normal nowrap pre pre-line pre-wrap break-spaces");
  def("break", "break", "normal words all keep");
  def("wrap", "wrap", "break-word anywhere normal");
  def("hyphens", "hyphens", "none manual auto");
  // Shares its prefix with align-content: `content-center` is a keyword there, while
  // `content-none` and bracketed values fall to this group.
  def("content", "content", "none", open);

  // Backgrounds.
  def("bg-attachment", "bg", "fixed local scroll");
  def("bg-clip", "bg-clip", "border padding content text");
  def("bg-origin", "bg-origin", "border padding content");
  // An arbitrary position needs its label: `bg-[position:top]` lands here, but an unlabelled
  // `bg-[...]` moves on to the image and colour rules.
  def("bg-position", "bg", POSITIONS, or(varWith(POSITION), arbWith(POSITION, never)));
  def("bg-position", "bg-position", "", open);
  def("bg-repeat", "bg", "no-repeat repeat repeat-x repeat-y repeat-space repeat-round");
  def("bg-size", "bg", "auto cover contain", or(varWith(SIZE), arbWith(SIZE, never)));
  def("bg-size", "bg-size", "", open);
  const LINEAR_TO = "t tr r br b bl l tl";
  // Unlabelled values are accepted when they are an image function, so
  // `bg-[linear-gradient(red,blue)]` is an image and `bg-[#fff]` a colour.
  def("bg-image", "bg", `none radial conic ${words(LINEAR_TO).map((to) => `linear-to-${to}`).join(" ")}`, or(varWith(["image", "url"]), arbWith(["image", "url"], (v) => IMAGE.test(v))));
  def("bg-image", "bg-linear bg-conic", "", or(int, open));
  def("bg-image", "bg-radial", "", open);
  // The catch-all for `bg`, added after position, size and image so that those get the first look.
  def("bg-color", "bg", "", colour);
  // Separates a gradient stop's place from its colour: `from-10%` is a position and `from-primary`
  // a colour, so the two stand together.
  const stop = or(percent, varLength, arbLength);
  def("gradient-from-pos", "from", "", stop);
  def("gradient-via-pos", "via", "", stop);
  def("gradient-to-pos", "to", "", stop);
  def("gradient-from", "from", "", colour);
  def("gradient-via", "via", "", colour);
  def("gradient-to", "to", "", colour);

  // Borders.
  each(`rounded ${["s", "e", "t", "r", "b", "l", "ss", "se", "ee", "es", "tl", "tr", "br", "bl"].map((c) => `rounded-${c}`).join(" ")}`, RADIUS, or(tshirt, open));
  // A variable needs the label `length` to be a width: `border-(length:--w)` is a width,
  // `border-(--w)` a colour.
  const width = or(num, varLength, arbLength);
  def("border-w", "border", "~", width);
  // One width group per side, so `border-t-2 border-b-4` keeps both. CONFLICTS lets a later
  // `border` or `border-x` override the narrower ones.
  for (const side of SIDES) def(`border-w-${side}`, `border-${side}`, "~", width);
  def("divide-x", "divide-x", "~", width);
  def("divide-x-reverse", "", "divide-x-reverse");
  def("divide-y", "divide-y", "~", width);
  def("divide-y-reverse", "", "divide-y-reverse");
  const LINE_STYLES = "solid dashed dotted double";
  def("border-style", "border", `${LINE_STYLES} hidden none`);
  def("divide-style", "divide", `${LINE_STYLES} hidden none`);
  def("border-color", "border", "", colour);
  // Added after the side widths, so `border-s-2` is a width and `border-s-primary` a colour.
  for (const side of SIDES) def(`border-color-${side}`, `border-${side}`, "", colour);
  def("divide-color", "divide", "", colour);
  def("outline-style", "outline", `${LINE_STYLES} none hidden`);
  // The longer prefix is tried first, so `outline-offset-2` is not read as an outline colour named
  // `offset-2`.
  def("outline-offset", "outline-offset", "", or(num, open));
  def("outline-w", "outline", "~", width);
  def("outline-color", "outline", "", colour);

  // Effects.
  def("shadow", "shadow", "~ inner none", or(tshirt, varShadow, arbShadow));
  def("shadow-color", "shadow", "", colour);
  def("inset-shadow", "inset-shadow", "none", or(tshirt, varShadow, arbShadow));
  def("inset-shadow-color", "inset-shadow", "", colour);
  def("ring-w", "ring", "~", width);
  // Being a keyword, `ring-inset` is found before the ring colour's open test could claim it, and
  // it stands beside `ring-2`.
  def("ring-w-inset", "", "ring-inset");
  def("ring-color", "ring", "", colour);
  def("ring-offset-w", "ring-offset", "", or(num, arbLength));
  def("ring-offset-color", "ring-offset", "", colour);
  def("inset-ring-w", "inset-ring", "~", width);
  def("inset-ring-color", "inset-ring", "", colour);
  def("text-shadow", "text-shadow", "none", or(tshirt, varShadow, arbShadow));
  def("text-shadow-color", "text-shadow", "", colour);
  def("opacity", "opacity", "", or(num, open));
  def("mix-blend", "mix-blend", `${BLEND} plus-darker plus-lighter`);
  def("bg-blend", "bg-blend", BLEND);

  // Filters.
  def("filter", "filter", "~ none", open);
  def("blur", "blur", "~ none", or(tshirt, open));
  // Each filter function has its own group, so `brightness-50 contrast-125` keeps both.
  each("brightness contrast hue-rotate saturate", "", or(num, open));
  def("drop-shadow", "drop-shadow", "~ none", or(tshirt, varShadow, arbShadow));
  def("drop-shadow-color", "drop-shadow", "", colour);
  each("grayscale invert sepia", "~", or(num, open));
  def("backdrop-filter", "backdrop-filter", "~ none", open);
  def("backdrop-blur", "backdrop-blur", "~ none", or(tshirt, open));
  each("backdrop-brightness backdrop-contrast backdrop-hue-rotate backdrop-opacity backdrop-saturate", "", or(num, open));
  each("backdrop-grayscale backdrop-invert backdrop-sepia", "~", or(num, open));

  // Tables.
  def("border-collapse", "border", "collapse separate");
  each("border-spacing border-spacing-x border-spacing-y", "px", spacing);
  def("table-layout", "table", "auto fixed");
  def("caption", "caption", "top bottom");

  // Transitions and animation.
  def("transition", "transition", "~ all colors opacity shadow transform none", open);
  // Separate from the transition property, so `transition-colors transition-discrete` keeps both.
  def("transition-behavior", "transition", "normal discrete");
  def("duration", "duration", "initial", or(num, open));
  def("ease", "ease", "linear initial in out in-out glass spring", open);
  def("delay", "delay", "", or(num, open));
  def("animate", "animate", "none spin ping pulse bounce shake fade-in fade-out dialog-in dialog-out", open);

  // Transforms.
  def("backface", "backface", "hidden visible");
  each("rotate rotate-x rotate-y rotate-z scale scale-x scale-y scale-z", "none", or(num, open));
  def("scale-3d", "", "scale-3d");
  each("skew skew-x skew-y", "", or(num, open));
  def("transform", "transform", "~ none gpu cpu", open);
  def("transform-origin", "origin", POSITIONS, open);
  def("transform-style", "transform", "3d flat");
  def("transform-box", "transform", "content border fill stroke view");
  each("translate translate-x translate-y translate-z", "full px", or(fraction, spacing));
  // Kept out of the keywords of `translate` because it also has to override the single axes, which
  // CONFLICTS spells out.
  def("translate-none", "", "translate-none");
  def("translate-3d", "", "translate-3d");

  // Interactivity.
  def("accent", "accent", "", colour);
  def("appearance", "appearance", "none auto");
  def("caret-color", "caret", "", colour);
  def(
    "cursor",
    "cursor",
    "auto default pointer wait text move help not-allowed none context-menu progress cell crosshair vertical-text alias copy no-drop grab grabbing all-scroll col-resize row-resize n-resize e-resize s-resize w-resize ne-resize nw-resize se-resize sw-resize ew-resize ns-resize nesw-resize nwse-resize zoom-in zoom-out",
    open,
  );
  def("field-sizing", "field-sizing", "fixed content");
  def("pointer-events", "pointer-events", "auto none");
  def("resize", "resize", "none ~ y x");
  def("scroll-behavior", "scroll", "auto smooth");
  const SCROLL_SIDES = ["", "x", "y", "s", "e", "bs", "be", "t", "r", "b", "l"];
  // The empty side gives `scroll-m` and `scroll-p`, the others names such as `scroll-mx` with no
  // dash before the side.
  each(SCROLL_SIDES.map((s) => `scroll-m${s} scroll-p${s}`).join(" "), "px", spacing);
  def("snap-align", "snap", "start end center align-none");
  def("snap-stop", "snap", "normal always");
  def("snap-type", "snap", "none x y both");
  def("snap-strictness", "snap", "mandatory proximity");
  def("touch", "touch", "auto none manipulation");
  // Panning is split by axis, so `touch-pan-x touch-pan-y` keeps both, while `touch-none`
  // overrides either.
  def("touch-x", "touch-pan", "x left right");
  def("touch-y", "touch-pan", "y up down");
  def("touch-pz", "", "touch-pinch-zoom");
  def("select", "select", "none text all auto");
  def("will-change", "will-change", "auto scroll contents transform", open);
  def("fill", "fill", "none", colour);
  // A bare number, also in brackets, is a width: `stroke-2` and `stroke-[1.5]` land here,
  // `stroke-primary` in the colour group below.
  def("stroke-w", "stroke", "", or(num, varLength, arbLength, arbWith(["number"], num)));
  def("stroke", "stroke", "none", colour);
  def("forced-color-adjust", "forced-color-adjust", "auto none");

  // The design vocabulary's own utilities.
  def("glass", "glass", "0 1 2 3");
}

const PADDING_SIDES = ["ps", "pe", "pbs", "pbe", "pt", "pr", "pb", "pl"];
/**
 * Swaps the first letter only, so `ps` becomes `ms` and `pbs` becomes `mbs`, matching the groups
 * defined for margins.
 */
const MARGIN_SIDES = PADDING_SIDES.map((p) => `m${p.slice(1)}`);
/**
 * What a later `sr-only` overrides: `relative p-4 sr-only` leaves `sr-only`. A `p-4` written after
 * it is kept.
 */
const SR_HIDES = ["position", "size", "w", "h", "p", "px", "py", ...PADDING_SIDES, "m", "mx", "my", ...MARGIN_SIDES];
/**
 * Always joins with a dash, giving `rounded-s`. The scroll groups have no dash there, which is why
 * their entries in CONFLICTS turn `scroll-m-x` into `scroll-mx`.
 */
const sides = (prefix: string, list: string[]) => list.map((s) => `${prefix}-${s}`);
const BORDER_SIDES = SIDES.slice(2);

/** A later class of the key group overrides earlier classes of these groups too (`p-2` after `px-4`). */
const CONFLICTS: Record<string, string[]> = {
  overflow: ["overflow-x", "overflow-y"],
  overscroll: ["overscroll-x", "overscroll-y"],
  inset: ["inset-x", "inset-y", "inset-bs", "inset-be", "start", "end", "top", "right", "bottom", "left"],
  "inset-x": ["start", "end", "right", "left"],
  "inset-y": ["inset-bs", "inset-be", "top", "bottom"],
  flex: ["basis", "grow", "shrink"],
  gap: ["gap-x", "gap-y"],
  "place-content": ["align-content", "justify-content"],
  "place-items": ["align-items", "justify-items"],
  "place-self": ["align-self", "justify-self"],
  p: ["px", "py", ...PADDING_SIDES],
  px: ["ps", "pe", "pr", "pl"],
  py: ["pbs", "pbe", "pt", "pb"],
  m: ["mx", "my", ...MARGIN_SIDES],
  mx: ["ms", "me", "mr", "ml"],
  my: ["mbs", "mbe", "mt", "mb"],
  size: ["w", "h"],
  "font-size": ["leading"],
  "fvn-normal": ["fvn-ordinal", "fvn-slashed-zero", "fvn-figure", "fvn-spacing", "fvn-fraction"],
  "fvn-ordinal": ["fvn-normal"],
  "fvn-slashed-zero": ["fvn-normal"],
  "fvn-figure": ["fvn-normal"],
  "fvn-spacing": ["fvn-normal"],
  "fvn-fraction": ["fvn-normal"],
  "line-clamp": ["display", "overflow"],
  truncate: ["text-overflow", "overflow", "overflow-x", "overflow-y", "whitespace"],
  sr: ["not-sr", ...SR_HIDES, "overflow", "overflow-x", "overflow-y", "whitespace"],
  "not-sr": ["sr"],
  rounded: sides("rounded", ["s", "e", "t", "r", "b", "l", "ss", "se", "ee", "es", "tl", "tr", "br", "bl"]),
  "rounded-s": ["rounded-ss", "rounded-es"],
  "rounded-e": ["rounded-se", "rounded-ee"],
  "rounded-t": ["rounded-tl", "rounded-tr"],
  "rounded-r": ["rounded-tr", "rounded-br"],
  "rounded-b": ["rounded-br", "rounded-bl"],
  "rounded-l": ["rounded-tl", "rounded-bl"],
  "border-spacing": ["border-spacing-x", "border-spacing-y"],
  "border-w": sides("border-w", SIDES),
  "border-w-x": sides("border-w", ["s", "e", "r", "l"]),
  "border-w-y": sides("border-w", ["bs", "be", "t", "b"]),
  "border-color": sides("border-color", SIDES),
  "border-color-x": sides("border-color", ["s", "e", "r", "l"]),
  "border-color-y": sides("border-color", ["bs", "be", "t", "b"]),
  translate: ["translate-x", "translate-y", "translate-none"],
  "translate-none": ["translate", "translate-x", "translate-y", "translate-z", "translate-3d"],
  "translate-x": ["translate-none"],
  "translate-y": ["translate-none"],
  "translate-z": ["translate-none"],
  "translate-3d": ["translate-none"],
  "scroll-m": sides("scroll-m", ["x", "y", ...BORDER_SIDES]).map((s) => s.replace("-m-", "-m")),
  "scroll-mx": ["scroll-ms", "scroll-me", "scroll-mr", "scroll-ml"],
  "scroll-my": ["scroll-mbs", "scroll-mbe", "scroll-mt", "scroll-mb"],
  "scroll-p": sides("scroll-p", ["x", "y", ...BORDER_SIDES]).map((s) => s.replace("-p-", "-p")),
  "scroll-px": ["scroll-ps", "scroll-pe", "scroll-pr", "scroll-pl"],
  "scroll-py": ["scroll-pbs", "scroll-pbe", "scroll-pt", "scroll-pb"],
  touch: ["touch-x", "touch-y", "touch-pz"],
  "touch-x": ["touch"],
  "touch-y": ["touch"],
  "touch-pz": ["touch"],
};

/** The utility a class (without variants, `!` or a `/modifier`) sets, or undefined for a class of its own. */
export function classGroup(base: string): string | undefined {
  // An empty `exact` means the tables are not built yet. define() fills it, so it runs once, on
  // the first lookup.
  if (exact.size === 0) define();
  if (base[0] === "[" && base.endsWith("]")) {
    const colon = base.indexOf(":");
    // An arbitrary property is grouped by its name: `[clip-path:none]` gives `[clip-path]` and
    // overrides only the same property. With no colon, or nothing before it, the class has no
    // group.
    return colon > 1 ? `[${base.slice(1, colon)}]` : undefined;
  }
  // `-mt-1` and `mt-2` must share a group, so the sign is dropped. A lone `-` stays as it is.
  const name = base[0] === "-" && base.length > 1 ? base.slice(1) : base;
  const known = exact.get(name);
  if (known) return known;
  // Cuts at the last dash first, so the longest prefix is tried first. Dashes inside a value only
  // cost extra rounds: `text-(--x)` is cut twice within the brackets before `text` matches.
  for (let cut = name.lastIndexOf("-"); cut > 0; cut = name.lastIndexOf("-", cut - 1)) {
    const rules = byPrefix.get(name.slice(0, cut));
    if (!rules) continue;
    const value = name.slice(cut + 1);
    // If no rule of this prefix accepts the value, the loop goes on to a shorter prefix and does
    // not give up.
    for (const [group, test] of rules) if (test(value)) return group;
  }
  return undefined;
}

// Variants whose order changes what they select; the others may be written in any order.
const ORDERED = new Set(["*", "**", "after", "backdrop", "before", "details-content", "file", "first-letter", "first-line", "marker", "placeholder", "selection"]);

/**
 * Builds one key for variant lists that mean the same: `md:hover` and `hover:md` both give
 * `hover:md`, while `before:hover` and `hover:before` stay different.
 */
function variantKey(variants: string[]): string {
  if (variants.length < 2) return variants.join(":");
  const out: string[] = [];
  let run: string[] = [];
  for (const v of variants) {
    // Only a variant that starts with a bracket is fixed in place; `data-[state=open]` starts with
    // a letter and is sorted with the others.
    if (v[0] === "[" || ORDERED.has(v)) {
      // Sorts the variants gathered since the last fixed one and then adds the fixed one, so
      // nothing moves across it.
      out.push(...run.sort(), v);
      run = [];
    } else run.push(v);
  }
  // Adds the variants after the last fixed one, or all of them when there was none.
  out.push(...run.sort());
  return out.join(":");
}

interface Parsed {
  variants: string[];
  /**
   * True for both spellings, `!p-2` and `p-2!`, so the two can override each other.
   */
  important: boolean;
  /**
   * The class without variants and `!`, but still with its minus and its `/modifier`.
   */
  base: string;
  /** Where a `/modifier` starts in `base`, if any. */
  slash: number;
}

/**
 * Splits a class in one pass: `md:!text-sm/6` gives the variants `md`, important, the base
 * `text-sm/6` and the slash index 7.
 */
function parse(name: string): Parsed {
  const variants: string[] = [];
  let depth = 0;
  let start = 0;
  let slash = -1;
  for (let i = 0; i < name.length; i++) {
    const c = name[i];
    // Colons inside brackets belong to a value or selector, so `[&>*]:p-2` is split at the second
    // colon only and `bg-[image:var(--art)]` not at all.
    if (depth === 0 && c === ":") {
      variants.push(name.slice(start, i));
      start = i + 1;
    } else if (depth === 0 && c === "/") slash = i;
    else if (c === "[" || c === "(") depth++;
    else if (c === "]" || c === ")") depth--;
    else if (c === "\\") i++;
    else if (c === '"' || c === "'") {
      // Skips a quoted string, so brackets, colons and slashes in it are not counted. A backslash
      // skips the next character, which keeps an escaped quote from ending the string.
      while (++i < name.length && name[i] !== c) if (name[i] === "\\") i++;
    }
  }
  let base = name.slice(start);
  let important = false;
  let offset = start;
  if (base.endsWith("!")) {
    base = base.slice(0, -1);
    important = true;
  } else if (base[0] === "!") {
    base = base.slice(1);
    important = true;
    // The slash was measured in the full name, so a removed leading `!` has to be counted as well;
    // a trailing one shifts nothing.
    offset++;
  }
  // A slash before `start` belongs to a variant, as in `group-hover/row:p-2`, and is reported as
  // -1.
  return { variants, important, base, slash: slash > start ? slash - offset : -1 };
}

const cache = new Map<string, string>();

/** Of the space-separated classes, drops each one a later class overrides. */
export function mergeClassList(list: string): string {
  // Compares with undefined because an empty list merges to "", which is a valid stored result.
  const hit = cache.get(list);
  if (hit !== undefined) return hit;
  // Holds variant key plus group for everything a later class has already set.
  const taken = new Set<string>();
  const kept: string[] = [];
  const names = list.trim().split(/\s+/);
  // Runs from the end, so the first class seen for a group is the last one written, which is the
  // one that wins.
  for (let i = names.length - 1; i >= 0; i--) {
    const name = names[i]!;
    const { variants, important, base, slash } = parse(name);
    // A `/modifier` (`bg-black/40`, `text-sm/6`) keeps the utility of the class before it.
    let group = classGroup(slash > 0 ? base.slice(0, slash) : base);
    // `@container/name` names the container: a utility of its own.
    if (group === "container-type" && slash > 0 && base.length > 11) group = "container-named";
    // Some values are fractions and mean nothing without the slash: `aspect-16` has no group, but
    // the whole `aspect-16/9` does.
    if (!group && slash > 0) group = classGroup(base);
    if (!group) {
      // Nothing is recorded for an unknown class, so repeated ones are all kept.
      kept.push(name);
      continue;
    }
    // Important classes get their own key, so `!p-2 p-4` keeps both, and `md:p-2` does not meet
    // `p-2`.
    const key = variantKey(variants) + (important ? "!" : "");
    // Leaves before the conflicts are added, so a dropped class does not remove anything itself.
    if (taken.has(key + group)) continue;
    taken.add(key + group);
    // Works in one direction: in `px-4 p-2` the later `p-2` claims `px` and `px-4` goes, while
    // `p-2 px-4` claims only the narrower groups and keeps both.
    for (const other of CONFLICTS[group] ?? []) taken.add(key + other);
    kept.push(name);
  }
  // The classes were gathered back to front, so reversing restores the order in which they were
  // written.
  const merged = kept.reverse().join(" ");
  // Emptied as a whole once it holds more than 500 lists, so lists built at run time cannot make
  // it grow without end. A cleared list is simply merged again.
  if (cache.size > 500) cache.clear();
  cache.set(list, merged);
  return merged;
}
