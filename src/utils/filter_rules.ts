// Selection rules shared by every filter drawer and drop-down filter bar. Everything here is
// pure: a change returns new objects and leaves its inputs alone, so a controller that stores
// the result redraws exactly the sections that changed.
//
// What reloads is the controller's part, the same in every list: a drawer chip only rewrites the
// query; the drawer's "重置" restores the default groups without loading; its "确定" reloads
// page 1; a change in a drop-down of the filter bar reloads page 1 at once.

/** A chip of a drawer section: a date range ("start"/"end") or one code under the list's key. */
export interface FilterOption {
  readonly title: string;
  readonly selected: boolean;
  readonly start?: number;
  readonly end?: number;
  readonly [codeKey: string]: string | number | boolean | undefined;
}

/** A drawer section; its title names it when a chip is tapped. */
export interface FilterGroup {
  readonly title: string;
  readonly options: readonly FilterOption[];
}

/** A row of a drop-down of the filter bar; the header row has the "id" "" and is not selectable. */
export interface FilterBarOption {
  readonly id: string;
  readonly name: string;
}

/** "single": at most one chip, a second tap clears it. "multi": every chip toggles on its own. */
export type SelectionMode = 'single' | 'multi';

/** A date range as the date helpers give it: [start, end] in epoch milliseconds. */
export type RangeLike = readonly number[];

export interface DatePreset {
  readonly title: string;
  readonly range: RangeLike;
}

/** The seven ranges the date sections offer, in their order; the date helpers compute them. */
export interface DateRangeSource {
  getTodayTime(): RangeLike;
  getYesterdayTime(): RangeLike;
  getThisMonthTime(): RangeLike;
  getLastMonthTime(): RangeLike;
  getRecentThirtyDaysTime(): RangeLike;
  getRecentHalfYearTime(): RangeLike;
  getRecentYearTime(): RangeLike;
}

/** The seven presets computed once, so two date sections built from them share their bounds. */
export function standardDatePresets(source: DateRangeSource): DatePreset[] {
  return [
    { title: '今日', range: source.getTodayTime() },
    { title: '昨日', range: source.getYesterdayTime() },
    { title: '本月', range: source.getThisMonthTime() },
    { title: '上月', range: source.getLastMonthTime() },
    { title: '近30天', range: source.getRecentThirtyDaysTime() },
    { title: '近半年', range: source.getRecentHalfYearTime() },
    { title: '近一年', range: source.getRecentYearTime() },
  ];
}

export function isDateOption(option: FilterOption): boolean {
  return option.start !== undefined && option.end !== undefined;
}

/** Date sections are single-choice; code sections toggle unless a list says otherwise. */
export function defaultMode(group: FilterGroup): SelectionMode {
  return group.options.length > 0 && group.options.every(isDateOption) ? 'single' : 'multi';
}

export function buildDateGroup(
  title: string,
  presets: readonly DatePreset[],
  selectedTitle?: string,
): FilterGroup {
  return {
    title,
    options: presets.map((p) => ({
      title: p.title,
      selected: p.title === selectedTitle,
      start: p.range[0],
      end: p.range[1],
    })),
  };
}

/** A code section: each entry is [chip title, code]; a chip is selected when its code is given. */
export function buildCodeGroup(
  title: string,
  codeKey: string,
  entries: readonly (readonly [title: string, code: string])[],
  selectedCodes: readonly unknown[] = [],
): FilterGroup {
  const chosen = new Set(selectedCodes.map(String));
  return {
    title,
    options: entries.map(([optionTitle, code]) => ({
      title: optionTitle,
      selected: chosen.has(code),
      [codeKey]: code,
    })),
  };
}

/** A chip tap. An option title the group does not hold changes nothing. */
export function tapOption(
  group: FilterGroup,
  optionTitle: string,
  mode: SelectionMode = defaultMode(group),
): FilterGroup {
  const index = group.options.findIndex((o) => o.title === optionTitle);
  if (index < 0) return group;
  const wasSelected = group.options[index].selected;
  const options = group.options.map((o, i) => {
    if (mode === 'multi') return i === index ? { ...o, selected: !o.selected } : o;
    const selected = i === index && !wasSelected;
    return o.selected === selected ? o : { ...o, selected };
  });
  return { ...group, options };
}

/**
 * A chip tap among a drawer's sections, found by the section's title; a title that names no
 * section changes nothing. Only the tapped section is replaced.
 */
export function tapGroupOption(
  groups: readonly FilterGroup[],
  groupTitle: string,
  optionTitle: string,
  modeOf: (group: FilterGroup) => SelectionMode = defaultMode,
): FilterGroup[] {
  return groups.map((g) => (g.title === groupTitle ? tapOption(g, optionTitle, modeOf(g)) : g));
}

export function findGroup(groups: readonly FilterGroup[], title: string): FilterGroup | undefined {
  return groups.find((g) => g.title === title);
}

/** The codes of the selected chips, in the section's option order. */
export function selectedCodes(group: FilterGroup | undefined, codeKey: string): string[] {
  if (!group) return [];
  return group.options
    .filter((o) => o.selected && o[codeKey] !== undefined)
    .map((o) => String(o[codeKey]));
}

/** The code of the first selected chip, or "" for none (lists that send one code per section). */
export function selectedCode(group: FilterGroup | undefined, codeKey: string): string {
  return selectedCodes(group, codeKey)[0] ?? '';
}

/** The bounds of the first selected date chip, or "" and "" when none is selected. */
export function selectedRange(group: FilterGroup | undefined): {
  start: number | '';
  end: number | '';
} {
  const option = group?.options.find((o) => o.selected && isDateOption(o));
  return option ? { start: option.start!, end: option.end! } : { start: '', end: '' };
}

/**
 * A drop-down of the filter bar now holds `codes`: the drawer's section is rebuilt with each chip
 * selected exactly when its code is among them. The caller stores `codes` themselves, in the
 * order they were picked, in its query.
 */
export function selectCodes(
  group: FilterGroup,
  codeKey: string,
  codes: readonly unknown[],
): FilterGroup {
  const chosen = new Set(codes.map(String));
  return {
    ...group,
    options: group.options.map((o) => ({ ...o, selected: chosen.has(String(o[codeKey])) })),
  };
}

/** A drop-down's rows: the header row (its caption) first, then [id, name] entries. */
export function buildBarOptions(
  header: string,
  entries: readonly (readonly [id: string, name: string])[],
): FilterBarOption[] {
  return [{ id: '', name: header }, ...entries.map(([id, name]) => ({ id, name }))];
}

export function isBarHeader(option: FilterBarOption): boolean {
  return option.id === '';
}

/**
 * A row tap in a drop-down's panel: its code leaves the working list when present and joins its
 * end otherwise. The header row changes nothing (and the same list comes back).
 */
export function toggleBarCode(codes: readonly string[], option: FilterBarOption): string[] {
  if (isBarHeader(option)) return codes as string[];
  return codes.includes(option.id) ? codes.filter((c) => c !== option.id) : [...codes, option.id];
}

/**
 * A row tap in a single-choice drop-down: the chosen row, tapped again, clears the choice; any
 * other row replaces it. The header row changes nothing.
 */
export function pickBarCode(codes: readonly string[], option: FilterBarOption): string[] {
  if (isBarHeader(option)) return codes as string[];
  return codes.includes(option.id) ? [] : [option.id];
}

export function isBarChecked(codes: readonly unknown[], option: FilterBarOption): boolean {
  return !isBarHeader(option) && codes.some((c) => String(c) === option.id);
}

/**
 * A drop-down's caption: the names of its chosen rows in row order, joined with ","; the header
 * row's name when nothing (known) is chosen.
 */
export function barCaption(options: readonly FilterBarOption[], codes: readonly unknown[]): string {
  const header = options.find(isBarHeader)?.name ?? '';
  const names = options.filter((o) => isBarChecked(codes, o)).map((o) => o.name);
  return names.length > 0 ? names.join(',') : header;
}
