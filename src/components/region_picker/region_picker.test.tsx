/*
 * Checks the region picker twice: first its model alone, then the rendered sheets that drive it.
 * Only the request function and the toast are mocked, so a load runs through the real `BasicApi`
 * and is answered from the `answers` table by path. Those answers are set afresh before each test,
 * and a test that needs a late, failed or malformed reply replaces an entry before the load it
 * concerns. Model tests await `start()` before they tap or confirm, while the sheet tests wait for
 * options to appear.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { req, type ApiResult } from '../../api/http';
import { BasicApi } from '../../api/modules/basic';
import { toast } from '../../utils/feedback';
import { RegionPicker, RegionPickerWithoutDistrict } from './region_picker';
import { RegionPickerModel } from './region_picker_model';

// Vitest hoists these calls above the imports, so `BasicApi` already receives the mocked `req`
// when its module loads.
vi.mock('../../api/http', () => ({ req: vi.fn() }));
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));

const provinces = [
  { provinceId: '11', provinceName: '浙江省' },
  { provinceId: '12', provinceName: '江苏省' },
];
/**
 * Keyed by province id, as the city request's body names it.
 */
const cities: Record<string, { cityId: string; cityName: string }[]> = {
  '11': [
    { cityId: '1101', cityName: '杭州市' },
    { cityId: '1102', cityName: '宁波市' },
  ],
  '12': [{ cityId: '1201', cityName: '南京市' }],
};
/**
 * Keyed by city id. City 1201 has no entry, so a district request for it would be answered with
 * undefined data.
 */
const districts: Record<string, { districtId: string; districtName: string }[]> = {
  '1101': [
    { districtId: '110101', districtName: '西湖区' },
    { districtId: '110102', districtName: '滨江区' },
  ],
  '1102': [{ districtId: '110201', districtName: '鄞州区' }],
};
/**
 * A reply is an [error, body] pair; success leaves the first place undefined.
 */
const ok = <T,>(data: T): ApiResult<T> => [undefined, { code: 0, data }];

/**
 * These spies have no implementation of their own, so calls pass through to the real methods. They
 * record what the model asked for; the data still comes from `req`.
 */
const api = {
  getProvinceList: vi.spyOn(BasicApi, 'getProvinceList'),
  getCityList: vi.spyOn(BasicApi, 'getCityList'),
  getDistrictList: vi.spyOn(BasicApi, 'getDistrictList'),
};

const PROVINCES = '/basic_info/province/list';
const CITIES = '/basic_info/city/list';
const DISTRICTS = '/basic_info/district/list';
/** The server's reply on each path, from the request's body. */
const answers: Record<string, (body: Record<string, string>) => Promise<ApiResult>> = {};
// The entry is looked up on each call, so a test can swap an answer even after its model has
// started.
vi.mocked(req).mockImplementation((path, body) => answers[path](body as Record<string, string>));

beforeEach(() => {
  vi.mocked(toast).mockClear();
  // Clearing drops the recorded calls, which would otherwise spoil the call counts of later tests.
  Object.values(api).forEach((spy) => spy.mockClear());
  answers[PROVINCES] = async () => ok(provinces);
  answers[CITIES] = async ({ provinceId }) => ok(cities[provinceId]);
  answers[DISTRICTS] = async ({ cityId }) => ok(districts[cityId]);
});

/** Replies to city requests held back until the test releases them. */
function holdCities() {
  const held: Record<string, () => void> = {};
  answers[CITIES] = ({ provinceId }) =>
    new Promise((resolve) => {
      // The release is stored as soon as the request is made. A second request for the same
      // province would overwrite the first one's release.
      held[provinceId] = () => resolve(ok(cities[provinceId]));
    });
  return held;
}

/**
 * A zero timeout fires after the pending promise callbacks, so a released reply has reached the
 * model by then; `act` also lets React apply its updates.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('RegionPickerModel', () => {
  it('starts the three loads side by side and picks the preset rows', async () => {
    const m = new RegionPickerModel(true, {
      provinceId: '11',
      cityId: '1101',
      districtId: '110102',
    });
    await m.start();
    expect(api.getProvinceList).toHaveBeenCalledWith({ countryId: '17230' });
    // District 110102 is the second row of city 1101, hence index 1.
    expect(m.confirm()).toEqual([provinces[0], cities['11'][0], districts['1101'][1]]);
  });

  it('never pairs a province with a city of another one', async () => {
    const m = new RegionPickerModel(false, {});
    await m.start();
    // Held back only after `start()`, so the two taps below leave one open request each.
    const held = holdCities();
    m.tapProvince(provinces[0]);
    m.tapProvince(provinces[1]);
    expect(m.cityList).toEqual([]);
    held['12']();
    await flush();
    // The late reply for 11 meets a model whose province is now 12, and `loadCities` drops it.
    // Without that comparison the list would turn into the cities of 11.
    held['11']();
    await flush();
    expect(m.cityList).toEqual(cities['12']);
    expect(m.confirm()).toEqual([provinces[1], {}, {}]);
  });

  it('empties the city column at once when the province changes', async () => {
    const m = new RegionPickerModel(false, { provinceId: '11', cityId: '1101' });
    await m.start();
    // With the reply held back, the values checked below can only come from `tapProvince` itself.
    holdCities();
    m.tapProvince(provinces[1]);
    expect([m.cityList, m.selectedCity, m.cityId]).toEqual([[], {}, '']);
  });

  it('hands over an empty district after the city changed', async () => {
    const m = new RegionPickerModel(true, {
      provinceId: '11',
      cityId: '1101',
      districtId: '110101',
    });
    await m.start();
    m.tapCity(cities['11'][1]);
    await flush();
    // The district list of 1102 has arrived, but the tap reset the district id to '', which
    // matches no row, so the choice stays {}.
    expect(m.confirm()).toEqual([provinces[0], cities['11'][1], {}]);
    m.tapDistrict(districts['1102'][0]);
    expect(m.confirm()?.[2]).toEqual(districts['1102'][0]);
  });

  it('sends nothing for a tap on the highlighted province or city', async () => {
    const m = new RegionPickerModel(true, { provinceId: '11', cityId: '1101' });
    await m.start();
    m.tapProvince(provinces[0]);
    m.tapCity(cities['11'][0]);
    // The single request of each kind is the one `start()` sent for the presets; both taps return
    // early because the id is unchanged.
    expect(api.getCityList).toHaveBeenCalledTimes(1);
    expect(api.getDistrictList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without district', false, 1],
    ['with district', true, 0],
  ])('refuses to confirm without a province (%s: %i toasts)', async (_n, withDistrict, toasts) => {
    const m = new RegionPickerModel(withDistrict, {});
    await m.start();
    expect(m.confirm()).toBeUndefined();
    // A preset that names no province row is no province either.
    const stale = new RegionPickerModel(withDistrict, { provinceId: '99' });
    // The id '99' stays in the model, yet no row matches it, so the selected province is {} and
    // the `province` getter yields undefined.
    await stale.start();
    expect(stale.confirm()).toBeUndefined();
    // Two models refuse per case: 1 * 2 gives two toasts for the two-level picker, 0 * 2 gives
    // none for the three-level one.
    expect(vi.mocked(toast).mock.calls).toEqual(Array(toasts * 2).fill(['请选择']));
  });

  it('keeps a column as it was when its request fails', async () => {
    answers[CITIES] = async () => [{ code: 500, msg: 'x' }, undefined];
    const m = new RegionPickerModel(false, { provinceId: '11', cityId: '1101' });
    await m.start();
    // An error returns before `setCities`, so the column keeps its initial empty list.
    expect(m.cityList).toEqual([]);
    // The preset city id is still held, but confirming hands over the selected row, and none was
    // ever found.
    expect(m.confirm()).toEqual([provinces[0], {}, {}]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['null rows', [null, ...provinces, null]],
    ['rows that are texts or numbers', ['浙江省', 11, ...provinces]],
  ])('draws its columns past %s', async (_name, data) => {
    // Puts a null in front and a number behind: the cities of 11 become [null, 杭州市, 宁波市, 7].
    const odd = <T,>(rows: T[]) => [null, ...rows, 7] as unknown as T[];
    answers[PROVINCES] = async () => ok(data);
    answers[CITIES] = async ({ provinceId }) => ok(odd(cities[provinceId]));
    answers[DISTRICTS] = async ({ cityId }) => ok(odd(districts[cityId]));
    const m = new RegionPickerModel(true, { provinceId: '11', cityId: '1101' });
    await m.start();
    // The model does not filter rows, so they must be sifted before they reach it; a null row
    // would make its `find` callbacks throw.
    expect([m.provinceList, m.cityList, m.districtList]).toEqual([
      provinces,
      cities['11'],
      districts['1101'],
    ]);
    expect(m.confirm()).toEqual([provinces[0], cities['11'][0], {}]);
  });

  it('reads a text where the list belongs as an empty column', async () => {
    // A text is not nullish, so the model's `?? []` would let it through; the API layer has to
    // turn it into a list.
    answers[PROVINCES] = async () => ok('浙江省');
    const m = new RegionPickerModel(false, { provinceId: '11' });
    await m.start();
    expect(m.provinceList).toEqual([]);
  });
});

describe('region picker sheets', () => {
  it('confirms the presets of the two-level picker at once and closes', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(
      <RegionPickerWithoutDistrict
        visible
        provinceId="11"
        cityId="1102"
        onClose={onClose}
        onConfirm={onConfirm}
      />,
    );
    // The two-level picker asks for cities only after the provinces, so a selected city means both
    // columns are filled and the province can be checked without waiting.
    await waitFor(() =>
      expect(screen.getByRole('option', { name: '宁波市' }).getAttribute('aria-selected')).toBe(
        'true',
      ),
    );
    expect(screen.getByRole('option', { name: '浙江省' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(provinces[0], cities['11'][1]);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('draws a row without an id as unchosen while nothing is chosen', async () => {
    // The nameless id and the empty choice would compare equal without the guard in `isChosen`,
    // marking this row as selected.
    answers[PROVINCES] = async () => ok([{ provinceName: '未知' }, ...provinces]);
    render(<RegionPickerWithoutDistrict visible onClose={vi.fn()} onConfirm={vi.fn()} />);
    expect(await screen.findAllByRole('option', { selected: false })).toHaveLength(3);
    expect(screen.queryAllByRole('option', { selected: true })).toHaveLength(0);
  });

  it('picks by taps in the three-level picker and cancels without confirming', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<RegionPicker visible onClose={onClose} onConfirm={onConfirm} />);
    // Nothing is chosen yet, so this confirmation is refused and the sheet must stay open.
    fireEvent.click(screen.getByText('确定'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByText('浙江省'));
    fireEvent.click(await screen.findByText('杭州市'));
    fireEvent.click(await screen.findByText('滨江区'));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(provinces[0], cities['11'][0], districts['1101'][1]);
    // `visible` stays true here, so the sheet is still live after confirming and cancelling adds
    // the second `onClose` call.
    fireEvent.click(screen.getByText('取消'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
