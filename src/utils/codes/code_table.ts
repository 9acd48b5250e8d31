// One table of the server's codes and their labels, and every shape the screens need of it: a
// label for a code, the rows of a drop-down filter bar, the chips of a drawer section and the
// options of a form. Each code table stands once, in its area's module beside this one.
import type { FilterBarOption } from '../filter_rules';
import { asText } from '../server_data';

export type CodeEntry = readonly [code: string, name: string];

/** A choice of a form: the integer code and its label. */
export interface FormOption {
  id: number;
  name: string;
}

export interface CodeTable {
  /** Code and label, in code order. */
  readonly entries: readonly CodeEntry[];
  /** Labels by code; no prototype, so a code such as "constructor" finds nothing. */
  readonly labels: Readonly<Record<string, string>>;
  /** The label of a code sent as a number or a text; undefined for a code outside the table. */
  label(code: unknown): string | undefined;
  /** The entries of these codes, in this order (all of them in code order without one). */
  pick(order?: readonly string[]): CodeEntry[];
  /** A drop-down's rows: the header row ("id" "") first. */
  barRows(header: string, order?: readonly string[]): FilterBarOption[];
  /** A drawer section's chips as [title, code]. */
  chips(order?: readonly string[]): (readonly [title: string, code: string])[];
  /** A form's options with integer codes. */
  options(order?: readonly string[]): FormOption[];
}

export function codeTable(entries: readonly CodeEntry[]): CodeTable {
  const labels = Object.create(null) as Record<string, string>;
  for (const [code, name] of entries) labels[code] = name;
  Object.freeze(labels);
  const pick = (order?: readonly string[]): CodeEntry[] =>
    order === undefined
      ? [...entries]
      : order.map((code) => {
          const name = labels[code];
          if (name === undefined) throw new Error(`code ${code} is not in its table`);
          return [code, name] as const;
        });
  return Object.freeze({
    entries,
    labels,
    label: (code: unknown) => labels[asText(code)],
    pick,
    barRows: (header: string, order?: readonly string[]) => [
      { id: '', name: header },
      ...pick(order).map(([id, name]) => ({ id, name })),
    ],
    chips: (order?: readonly string[]) => pick(order).map(([code, name]) => [name, code] as const),
    options: (order?: readonly string[]) =>
      pick(order).map(([code, name]) => ({ id: Number(code), name })),
  });
}
