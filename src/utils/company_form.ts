// What the clue form and the customer form share: the choices of source and intention level,
// and the checks a company's master data passes before it is sent.

/** A choice of these forms: an integer code and its label. */
export interface FormOption {
  id: number;
  name: string;
}

export const SOURCE_OPTIONS: readonly FormOption[] = [
  { id: 1, name: '陌拜' },
  { id: 2, name: '转介绍' },
  { id: 3, name: '官网注册' },
  { id: 4, name: '线索池' },
  { id: 5, name: '商城注册' },
  { id: 6, name: 'App注册' },
  { id: 7, name: '其他' },
];

export const LEVEL_OPTIONS: readonly FormOption[] = [
  { id: 1, name: '高' },
  { id: 2, name: '中' },
  { id: 3, name: '低' },
  { id: 4, name: '无效' },
];

/** The option whose code is this value's text, whether the server sent a number or a text. */
export function optionByCode(
  options: readonly FormOption[],
  code: unknown,
): FormOption | undefined {
  const wanted = code === undefined || code === null ? '' : String(code);
  return options.find((o) => String(o.id) === wanted);
}

const PHONE = /^1[3-9]\d{9}$/;

/** The keys the checks read. */
export interface CompanyFields {
  companyName: string;
  contactName: string;
  contactPhone: string;
  industry1Id: string;
  industry2Id: string;
  provinceId: string;
  cityId: string;
  address: string;
}

/** The first failing check's message, or undefined when the data may be sent. Blanks count. */
export function firstProblem(p: CompanyFields): string | undefined {
  if (p.companyName === '') return '公司/店铺名称不能为空';
  if (p.contactName === '') return '联系人不能为空';
  if (p.contactPhone === '') return '联系人号码不能为空';
  if (!PHONE.test(p.contactPhone)) return '请输入正确的手机号码';
  if (p.industry1Id === '' || p.industry2Id === '') return '请选择所属行业';
  if (p.provinceId === '' || p.cityId === '') return '请选择地区';
  if (p.address === '') return '详细地址不能为空';
  return undefined;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The form's industry keys for the picker's [first level, second level]. */
export function industryFields(
  first: { industryId?: unknown; industryNameZhCn?: unknown },
  second: { industryId?: unknown; industryNameZhCn?: unknown },
) {
  return {
    industry1Id: text(first.industryId),
    industry2Id: text(second.industryId),
    industry1Name: text(first.industryNameZhCn),
    industry2Name: text(second.industryNameZhCn),
  };
}

/** The form's region keys and label; a city of {} (a province alone) gives "". */
export function regionFields(
  province: { provinceId?: unknown; provinceName?: unknown },
  city: { cityId?: unknown; cityName?: unknown },
) {
  return {
    provinceId: text(province.provinceId),
    cityId: text(city.cityId),
    regionLabel: text(province.provinceName) + text(city.cityName),
  };
}
