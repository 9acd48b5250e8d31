// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_client.ts';

let si: Client;
let token = '';
beforeAll(async () => {
  si = await startStandIn();
  token = await si.signIn('13800000004');
});
afterAll(() => si.close());

it('lists provinces of the country, then cities and districts by parent id', async () => {
  const provinces = await si.post('/basic_info/province/list', { countryId: '17230' }, token);
  expect(provinces.data[0]).toEqual({ provinceId: '440000', provinceName: '广东省' });
  // A missing countryId turns into empty text, matches no country and yields an empty list rather
  // than an error.
  expect((await si.post('/basic_info/province/list', {}, token)).data).toEqual([]);
  const cities = await si.post('/basic_info/city/list', { provinceId: '440000' }, token);
  expect(cities.data.map((c: { cityName: string }) => c.cityName)).toEqual([
    '广州市',
    '深圳市',
    '佛山市',
  ]);
  // A safe id may arrive as a JSON number.
  const districts = await si.post('/basic_info/district/list', { cityId: 440300 }, token);
  expect(districts.data[0]).toEqual({ districtId: '440303', districtName: '罗湖区' });
  expect((await si.post('/basic_info/city/list', { provinceId: 'x' }, token)).data).toEqual([]);
});

it('lists both industry levels flat, first-level parents as the text "0"', async () => {
  const { data } = await si.post('/basic_info/industry/list', {}, token);
  const first = data.filter((r: { parentIndustryId: string }) => r.parentIndustryId === '0');
  // Guards the loop below, which would pass without checking anything if no row had the parent
  // "0".
  expect(first.length).toBeGreaterThan(3);
  for (const top of first) {
    expect(
      data.some((r: { parentIndustryId: string }) => r.parentIndustryId === top.industryId),
    ).toBe(true);
  }
  expect(data.every((r: { industryId: unknown }) => typeof r.industryId === 'string')).toBe(true);
});
