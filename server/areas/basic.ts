// Regions and industries: small fixed fixtures in the shape of the real basic-data endpoints.
import { endpoint, ok } from '../core.ts';

/**
 * The province list compares this as text, so a request may send the country id as a number or as
 * a string.
 */
export const COUNTRY_ID = '17230';

interface District {
  id: string;
  name: string;
}
interface City {
  id: string;
  name: string;
  districts: District[];
}
/**
 * Three nested levels, province over city over district. Ids are strings compared with ===, so
 * request values go through text() before a lookup.
 */
interface Province {
  id: string;
  name: string;
  cities: City[];
}

const d = (id: string, name: string): District => ({ id, name });

/**
 * The list endpoints send entries in the order written here. City ids have to stay unique across
 * provinces, because the district list looks a city up without knowing its province.
 */
export const REGIONS: Province[] = [
  {
    id: '440000',
    name: '广东省',
    cities: [
      {
        id: '440100',
        name: '广州市',
        districts: [
          d('440103', '荔湾区'),
          d('440104', '越秀区'),
          d('440106', '天河区'),
          d('440111', '白云区'),
        ],
      },
      {
        id: '440300',
        name: '深圳市',
        districts: [d('440303', '罗湖区'), d('440304', '福田区'), d('440305', '南山区')],
      },
      { id: '440600', name: '佛山市', districts: [d('440604', '禅城区'), d('440606', '顺德区')] },
    ],
  },
  {
    id: '330000',
    name: '浙江省',
    cities: [
      {
        id: '330100',
        name: '杭州市',
        districts: [d('330102', '上城区'), d('330106', '西湖区'), d('330108', '滨江区')],
      },
      { id: '330200', name: '宁波市', districts: [d('330203', '海曙区'), d('330212', '鄞州区')] },
    ],
  },
  {
    id: '320000',
    name: '江苏省',
    cities: [
      { id: '320100', name: '南京市', districts: [d('320102', '玄武区'), d('320106', '鼓楼区')] },
      { id: '320500', name: '苏州市', districts: [d('320505', '虎丘区'), d('320508', '姑苏区')] },
    ],
  },
  {
    id: '110000',
    name: '北京市',
    cities: [
      {
        id: '110100',
        name: '北京市',
        districts: [d('110101', '东城区'), d('110105', '朝阳区'), d('110108', '海淀区')],
      },
    ],
  },
  {
    id: '310000',
    name: '上海市',
    cities: [
      {
        id: '310100',
        name: '上海市',
        districts: [d('310101', '黄浦区'), d('310104', '徐汇区'), d('310115', '浦东新区')],
      },
    ],
  },
  {
    id: '510000',
    name: '四川省',
    cities: [
      { id: '510100', name: '成都市', districts: [d('510104', '锦江区'), d('510107', '武侯区')] },
      { id: '510700', name: '绵阳市', districts: [d('510703', '涪城区')] },
    ],
  },
];

// [id, name, children [id, name]]
const INDUSTRY_TREE: [string, string, [string, string][]][] = [
  [
    '1',
    '餐饮美食',
    [
      ['101', '中餐'],
      ['102', '快餐小吃'],
      ['103', '火锅'],
      ['104', '饮品甜点'],
      ['105', '烘焙'],
    ],
  ],
  [
    '2',
    '零售',
    [
      ['201', '便利店'],
      ['202', '生鲜果蔬'],
      ['203', '母婴用品'],
      ['204', '服装鞋帽'],
    ],
  ],
  [
    '3',
    '丽人',
    [
      ['301', '美容美发'],
      ['302', '美甲美睫'],
      ['303', '养生按摩'],
    ],
  ],
  [
    '4',
    '休闲娱乐',
    [
      ['401', 'KTV'],
      ['402', '台球'],
      ['403', '剧本杀'],
    ],
  ],
  [
    '5',
    '教育培训',
    [
      ['501', '语言培训'],
      ['502', '艺术培训'],
      ['503', '体育培训'],
    ],
  ],
  [
    '6',
    '生活服务',
    [
      ['601', '洗衣'],
      ['602', '宠物'],
      ['603', '摄影'],
    ],
  ],
];

/**
 * One row of the two-level tree. A top-level industry has parentIndustryId '0', a child the id of
 * its parent: 中餐 is '101' under '1'. In INDUSTRIES a parent comes directly before its children.
 */
export interface Industry {
  industryId: string;
  industryNameZhCn: string;
  parentIndustryId: string;
}

/** Both levels in one flat list, as the industry endpoint sends them. */
export const INDUSTRIES: Industry[] = INDUSTRY_TREE.flatMap(([id, name, children]) => [
  { industryId: id, industryNameZhCn: name, parentIndustryId: '0' },
  ...children.map(([childId, childName]) => ({
    industryId: childId,
    industryNameZhCn: childName,
    parentIndustryId: id,
  })),
]);

/**
 * Null and undefined become '', which matches no region id, and a number becomes its digits, so
 * 440000 finds '440000'.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

// Another or an absent countryId gets a successful empty list, not an error.
endpoint('/basic_info/province/list', (body) =>
  ok(
    text(body.countryId) === COUNTRY_ID
      ? REGIONS.map((p) => ({ provinceId: p.id, provinceName: p.name }))
      : [],
  ),
);

/** The region's names for its ids; a district that is not in the city is dropped. */
export function placeOf(provinceId: string, cityId: string, districtId = '') {
  // Each level is searched inside the one above, so a city under the wrong province is not found.
  // placeOf('440000', '330100') gives 广东省 with an empty cityName. The province and city ids are
  // returned as passed even when unknown; the district id alone is blanked, so it cannot outlast a
  // change of city.
  const province = REGIONS.find((p) => p.id === provinceId);
  const city = province?.cities.find((c) => c.id === cityId);
  const district = city?.districts.find((x) => x.id === districtId);
  return {
    provinceId,
    provinceName: province?.name ?? '',
    cityId,
    cityName: city?.name ?? '',
    districtId: district ? districtId : '',
    districtName: district?.name ?? '',
  };
}

// An unknown or missing provinceId gives an empty list with a successful reply.
endpoint('/basic_info/city/list', (body) => {
  const province = REGIONS.find((p) => p.id === text(body.provinceId));
  return ok((province?.cities ?? []).map((c) => ({ cityId: c.id, cityName: c.name })));
});

endpoint('/basic_info/district/list', (body) => {
  // The request is read for cityId alone, so the cities of every province are joined and searched.
  // An unknown city gives an empty list.
  const city = REGIONS.flatMap((p) => p.cities).find((c) => c.id === text(body.cityId));
  return ok((city?.districts ?? []).map((x) => ({ districtId: x.id, districtName: x.name })));
});

// The body is ignored: both levels go out at once, and a caller picks the children of an industry
// by parentIndustryId.
endpoint('/basic_info/industry/list', () => ok(INDUSTRIES));
