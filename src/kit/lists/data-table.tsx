/*
 * Draws rows of data through column definitions, as a table, as cards or as an empty panel.
 * DataTable picks one of four parts by row count, screen width and `cardsBelowSm`, and hands each
 * the same props. The short parts render every row; the long ones render the window that
 * useLongList reports and fill the rest with empty room. Rows and cards are memoised, so a row is
 * skipped only while its object, the columns and the handler passed down keep their identity. That
 * is why clicks go through a ref and the cell classes are cached.
 */
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type KeyboardEvent,
  type Key,
  type ReactElement,
  type ReactNode,
} from "react";
import { mergeClasses, useMediaQuery } from "@/kit/primitives";
import { translator } from "@/lang";
import { isLongList, longListViewport, useLongList } from "./long-list";
import { NARROW_QUERY } from "./media";

/**
 * The order of the columns carries meaning in the card layout: the first one becomes the title,
 * and its header is not shown there. `className` reaches table cells only.
 */
export interface TableColumn<Row> {
  /** Unique within the table. */
  key: string;
  /** The empty text makes a full-width line in the card layout. */
  header: string;
  /**
   * Runs inside a memoised row. Output that depends on anything besides `row` refreshes only when
   * the columns array is replaced too.
   */
  render: (row: Row) => ReactNode;
  /** Right-aligned tabular figures. */
  numeric?: boolean;
  /** Extra classes of the column's body cells. */
  className?: string;
}

export interface DataTableProps<Row> {
  /**
   * Replace a changed row with a new object. One mutated in place keeps its identity, and its
   * memoised row is not drawn again.
   */
  rows: readonly Row[];
  /**
   * Keep the same array between renders where possible; a new one renders every mounted row again.
   */
  columns: readonly TableColumn<Row>[];
  /**
   * Used as the React key, so it must be unique among the rows and stay with a row when the order
   * changes.
   */
  rowKey: (row: Row) => Key;
  /**
   * Its presence makes rows focusable and clickable; without it they get no handlers and no tab
   * stop.
   */
  onRowClick?: (row: Row) => void;
  /** Shown in place of the table when there are no rows. */
  empty?: string;
  /** Below 640 px, one card per row instead of the table. */
  cardsBelowSm?: boolean;
}

/**
 * Estimated row height in pixels for the virtualised table, used until a row is measured and
 * whenever it measures 0.
 */
const ROW_HEIGHT = 49;
/**
 * Must agree with `gap-3` in `cardList`, which is 12 px at a 16 px root font. Otherwise the
 * computed card positions drift from the real ones.
 */
const CARD_GAP = 12;
const hairlineBelow = "border-b-(length:--hairline-width) border-hairline";
/**
 * `last:` means the last tr in the body. In a long table the trailing spacer holds that place
 * until the end of the list is rendered.
 */
const plainRow = `${hairlineBelow} last:border-b-0`;
const clickableRow = `${plainRow} cursor-pointer transition-colors duration-(--motion-fast) hover:glass-0 focus-ring`;

type Activate<Row> = (row: Row) => void;

/**
 * Gives a row or card the keyboard behaviour of a button, since neither tr nor li has one of its
 * own.
 */
function activateOnKey<Row>(activate: Activate<Row>, row: Row) {
  return (event: KeyboardEvent<HTMLElement>) => {
    // Only the row itself: Enter on a link or button inside it is that control's.
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    activate(row);
  };
}

/** Rows of data as a table, or as cards on phones, or the empty panel. */
export function DataTable<Row>({ rows, columns, rowKey, onRowClick, empty, cardsBelowSm = false }: DataTableProps<Row>) {
  const narrow = useMediaQuery(NARROW_QUERY);
  // A stable handler, so rows skip rendering when only the caller's callback is new.
  const clickRef = useRef(onRowClick);
  // Without a dependency list this runs after every commit and before paint, so a click finds the
  // latest callback while `activate` stays the same function.
  useLayoutEffect(() => {
    clickRef.current = onRowClick;
  });
  const activate = useCallback((row: Row) => clickRef.current?.(row), []);
  // Worked out once per column instead of once per cell. Entry i belongs to column i, and the
  // array keeps its identity as long as `columns` does.
  const cellClasses = useMemo(
    () => columns.map((column) => mergeClasses("px-4 py-3 align-middle", column.numeric && "text-end font-mono tabular-nums", column.className)),
    [columns],
  );

  // Has to stay below the hooks: returning earlier would change how many run when the list goes
  // from empty to filled.
  if (rows.length === 0) {
    return (
      <div className="glass-1 rounded-surface px-4 py-10 text-center text-body text-muted-foreground">
        {empty ?? translator.t("status.tableEmpty")}
      </div>
    );
  }
  // `activate` is null or one fixed function. Swapping one callback for another therefore leaves
  // the rows alone, while adding or removing it renders them again.
  const shared = { rows, columns, rowKey, activate: onRowClick ? activate : null, cellClasses };
  // 500 rows are still drawn in full; 501 are virtualised.
  const long = isLongList(rows.length);
  // The four parts are different components, so crossing the width limit or the row threshold
  // mounts a new one, and a long list starts again from the top.
  if (cardsBelowSm && narrow) return long ? <LongCards {...shared} /> : <Cards {...shared} />;
  return long ? <LongTable {...shared} /> : <PlainTable {...shared} />;
}

/**
 * What all four parts accept, so DataTable can spread one object into any of them. The card parts
 * leave `cellClasses` unused.
 */
interface PartProps<Row> {
  rows: readonly Row[];
  columns: readonly TableColumn<Row>[];
  rowKey: (row: Row) => Key;
  activate: Activate<Row> | null;
  cellClasses: readonly string[];
}

/**
 * `sticky` goes with the virtualised table: it pins the header within the scrolling viewport and
 * numbers it row 1. The opaque background hides the rows passing beneath.
 */
function TableHead<Row>({ columns, sticky }: { columns: readonly TableColumn<Row>[]; sticky: boolean }) {
  return (
    <thead>
      <tr className={hairlineBelow} aria-rowindex={sticky ? 1 : undefined}>
        {columns.map((column) => (
          <th
            key={column.key}
            scope="col"
            className={mergeClasses(
              "px-4 py-2.5 text-start text-caption font-semibold whitespace-nowrap text-muted-foreground",
              column.numeric && "text-end",
              sticky && "sticky top-0 z-10 bg-card",
            )}
          >
            {column.header}
          </th>
        ))}
      </tr>
    </thead>
  );
}

interface RowProps<Row> {
  row: Row;
  columns: readonly TableColumn<Row>[];
  cellClasses: readonly string[];
  activate: Activate<Row> | null;
  /** Set when the table is virtualised. */
  index?: number;
  /**
   * Used as the element's ref. The virtualizer finds out which row it is measuring from
   * `data-index`, so the two must be set together.
   */
  measure?: (element: Element | null) => void;
}

/**
 * Index 0 becomes aria-rowindex 2, because the header is row 1. The cast at the end restores the
 * type parameter that `memo` loses.
 */
const TableRow = memo(function TableRow<Row>({ row, columns, cellClasses, activate, index, measure }: RowProps<Row>) {
  return (
    <tr
      ref={measure}
      data-index={index}
      aria-rowindex={index === undefined ? undefined : index + 2}
      className={activate ? clickableRow : plainRow}
      tabIndex={activate ? 0 : undefined}
      onClick={activate ? () => activate(row) : undefined}
      onKeyDown={activate ? activateOnKey(activate, row) : undefined}
    >
      {columns.map((column, i) => (
        <td key={column.key} className={cellClasses[i]}>
          {column.render(row)}
        </td>
      ))}
    </tr>
  );
}) as <Row>(props: RowProps<Row>) => ReactElement;

const tableCard = "glass-1 overflow-x-auto rounded-surface";
const tableClasses = "w-full border-collapse text-body";

/**
 * Passes neither index nor measure, so its rows carry no position attributes; all of them are in
 * the DOM.
 */
function PlainTable<Row>({ rows, columns, rowKey, activate, cellClasses }: PartProps<Row>) {
  return (
    <div className={tableCard}>
      <table className={tableClasses}>
        <TableHead columns={columns} sticky={false} />
        <tbody className="zv-rise">
          {rows.map((row) => (
            <TableRow key={rowKey(row)} row={row} columns={columns} cellClasses={cellClasses} activate={activate} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Stands in for the rows not rendered. It is a tr because a tbody takes nothing else, and the cell
 * drops its padding so that the height is exactly the one given.
 */
function Spacer({ height, span }: { height: number; span: number }) {
  return (
    <tr aria-hidden="true">
      <td colSpan={span} style={{ height, padding: 0 }} />
    </tr>
  );
}

// Still a real table: the row count and each row's place are told to assistive technology.
function LongTable<Row>({ rows, columns, rowKey, activate, cellClasses }: PartProps<Row>) {
  // Scrolled to row 5000 with all rows at 49 px, the overscan of 10 makes 4990 the first one
  // rendered, and the spacer before it is 4990 × 49 = 244,510 px high.
  const list = useLongList({ count: rows.length, estimateSize: ROW_HEIGHT });
  return (
    <div ref={list.scrollRef} className={mergeClasses(tableCard, longListViewport)}>
      <table className={tableClasses} aria-rowcount={rows.length + 1}>
        <TableHead columns={columns} sticky />
        <tbody className="zv-rise">
          {list.before > 0 ? <Spacer height={list.before} span={columns.length} /> : null}
          {list.items.map((item) => {
            // The index is below `rows.length`, the count given to the hook, so a row exists
            // there. The cast only removes the undefined of indexed access.
            const row = rows[item.index] as Row;
            return (
              <TableRow
                key={rowKey(row)}
                row={row}
                columns={columns}
                cellClasses={cellClasses}
                activate={activate}
                index={item.index}
                measure={list.measure}
              />
            );
          })}
          {list.after > 0 ? <Spacer height={list.after} span={columns.length} /> : null}
        </tbody>
      </table>
    </div>
  );
}

/**
 * `index`, `measure` and `total` come together from LongCards; Cards sets none of them.
 */
interface CardProps<Row> {
  row: Row;
  columns: readonly TableColumn<Row>[];
  activate: Activate<Row> | null;
  index?: number;
  measure?: (element: Element | null) => void;
  /** The whole list's length, when only some cards are rendered. */
  total?: number;
}

/**
 * Same memo and cast as TableRow. As `total` is a prop, a change in the list's length renders the
 * mounted cards again.
 */
const RowCard = memo(function RowCard<Row>({ row, columns, activate, index, measure, total }: CardProps<Row>) {
  // With no columns `title` is undefined and the card stays empty.
  const [title, ...rest] = columns;
  return (
    <li
      ref={measure}
      data-index={index}
      aria-posinset={index === undefined ? undefined : index + 1}
      aria-setsize={total}
      className={mergeClasses("glass-1 rounded-surface p-4", activate && "press cursor-pointer focus-ring")}
      tabIndex={activate ? 0 : undefined}
      onClick={activate ? () => activate(row) : undefined}
      onKeyDown={activate ? activateOnKey(activate, row) : undefined}
    >
      {title ? <div className="text-body font-semibold">{title.render(row)}</div> : null}
      {rest.map((column) =>
        column.header === "" ? (
          <div key={column.key} className="mt-2">
            {column.render(row)}
          </div>
        ) : (
          <div key={column.key} className="mt-2 flex items-baseline justify-between gap-3">
            <span className="text-caption text-muted-foreground uppercase">{column.header}</span>
            <span className={mergeClasses("min-w-0 text-end", column.numeric && "font-mono tabular-nums")}>
              {column.render(row)}
            </span>
          </div>
        ),
      )}
    </li>
  );
}) as <Row>(props: CardProps<Row>) => ReactElement;

const cardList = "flex flex-col gap-3 zv-rise";

function Cards<Row>({ rows, columns, rowKey, activate }: PartProps<Row>) {
  return (
    <ul className={cardList}>
      {rows.map((row) => (
        <RowCard key={rowKey(row)} row={row} columns={columns} activate={activate} />
      ))}
    </ul>
  );
}

/**
 * Uses padding on the list where the table needs spacer rows, so the ul holds nothing but cards.
 */
function LongCards<Row>({ rows, columns, rowKey, activate }: PartProps<Row>) {
  // Three columns give an estimate of 130 px. The gap counts towards positions, so by estimate the
  // third card starts at 2 × (130 + 12) = 284 px.
  const list = useLongList({ count: rows.length, estimateSize: 40 + 30 * columns.length, gap: CARD_GAP });
  return (
    <div ref={list.scrollRef} className={longListViewport}>
      <ul className={cardList} style={{ paddingTop: list.before, paddingBottom: list.after }}>
        {list.items.map((item) => {
          const row = rows[item.index] as Row;
          return (
            <RowCard
              key={rowKey(row)}
              row={row}
              columns={columns}
              activate={activate}
              index={item.index}
              measure={list.measure}
              total={rows.length}
            />
          );
        })}
      </ul>
    </div>
  );
}
