// Everything behind the clue tab: the list with its five drawer sections, three of which the
// drop-down bar mirrors, the region and follower rows, and the follower picker.
import type { ClueListQuery, ClueRecord } from '../../api/modules/clue';
import type { UserPickerQuery } from '../../api/modules/user';
import type { UserRecord } from '../../model/user';
import {
  CLUE_LEVEL,
  CLUE_SOURCE,
  CLUE_SOURCE_FILTER_ORDER,
  CLUE_STATUS,
  CLUE_STATUS_FILTER_ORDER,
} from '../../utils/codes/clue_codes';
import { ListScreen } from '../../utils/list_screen';

// The request code is already loaded by the home page; importing it lazily keeps it out of the
// start-up bundle, which registers this controller.
const clueApi = () => import('../../api/modules/clue').then((m) => m.ClueApi);
const userApi = () => import('../../api/modules/user').then((m) => m.UserApi);

export const CREATE_TIME = '创建时间';
export const FOLLOW_TIME = '跟进时间';
export const STATUS = '状态';
export const SOURCE = '来源';
export const LEVEL = '意向级别';

/** Every clue section keeps its code under this key. */
export const CODE_KEY = 'status';

export function defaultClueQuery(): ClueListQuery {
  return {
    provinceId: '',
    cityId: '',
    districtId: '',
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    lastFollowTimeStart: '',
    lastFollowTimeEnd: '',
    searchText: '',
    pageDendline: '',
    statusList: [],
    clueSourceList: [],
    clueLevelList: [],
    followId: '',
  };
}

/** The follower picker shows the users who are not stopped. */
export function defaultPickerQuery(): UserPickerQuery {
  return {
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    searchText: '',
    pageDendline: '',
    status: '0',
  };
}

export class ClueController extends ListScreen<ClueRecord, ClueListQuery, UserPickerQuery> {
  constructor() {
    super({
      load: async (query) => (await clueApi()).getClueList(query),
      query: defaultClueQuery,
      dates: [
        { title: CREATE_TIME, start: 'startTime', end: 'endTime', selected: '近半年' },
        { title: FOLLOW_TIME, start: 'lastFollowTimeStart', end: 'lastFollowTimeEnd' },
      ],
      codes: [
        {
          title: STATUS,
          barCaption: '线索状态',
          codeKey: CODE_KEY,
          queryKey: 'statusList',
          entries: CLUE_STATUS.chips(CLUE_STATUS_FILTER_ORDER),
          selected: ['2', '1'],
        },
        {
          title: SOURCE,
          barCaption: '线索来源',
          codeKey: CODE_KEY,
          queryKey: 'clueSourceList',
          entries: CLUE_SOURCE.chips(CLUE_SOURCE_FILTER_ORDER),
        },
        {
          title: LEVEL,
          codeKey: CODE_KEY,
          queryKey: 'clueLevelList',
          entries: CLUE_LEVEL.chips(),
        },
      ],
      bar: [STATUS, SOURCE, LEVEL],
      drawer: [
        CREATE_TIME,
        FOLLOW_TIME,
        // The region and the follower stand together, with no divider between them.
        [
          { row: 'region', label: '线索地区' },
          { row: 'person', label: '线索跟进人', pickerLabel: '跟进人' },
        ],
        STATUS,
        SOURCE,
        LEVEL,
      ],
      picker: {
        load: async (query) => (await userApi()).queryUserList(query),
        query: defaultPickerQuery,
        queryKey: 'followId',
      },
    });
  }

  get followerLabel(): string {
    return this.personLabel;
  }

  /** The drawer's follower row: choosing the chosen follower again removes the filter. */
  chooseFollower(user: UserRecord): void {
    this.choosePerson(user);
  }
}
