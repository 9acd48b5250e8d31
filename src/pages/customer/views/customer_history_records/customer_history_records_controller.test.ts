/*
 * Checks the sentence built for a log record and the way the history controller pages through the
 * log. Raw rows pass through the real record converter, while the API call and the toast are
 * mocks. The controller cases keep the order the page uses: resetData names the customer and
 * raises the loading flag, init loads page 1, and loadMore goes on from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerApi, toCustomerSpecialLogRecord } from '../../../../api/modules/customer';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { toast } from '../../../../utils/feedback';
import {
  CustomerHistoryRecordsController,
  recordDescription,
} from './customer_history_records_controller';

// Spreading the real module keeps toCustomerSpecialLogRecord working; only CustomerApi is
// replaced.
vi.mock('../../../../api/modules/customer', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  CustomerApi: { queryCustomerSpecialLog: vi.fn() },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const api = vi.mocked(CustomerApi);
/**
 * Both days are built in local time and the expected text uses the same formatter, so the result
 * does not depend on the time zone of the machine.
 */
const DAY1 = new Date(2024, 2, 5, 9, 7).getTime();
const DAY2 = new Date(2025, 2, 5, 0, 0).getTime();

beforeEach(() => {
  vi.clearAllMocks();
});

describe('recordDescription', () => {
  it.each([
    [
      'an expiry change shows both times',
      { operatorType: '1', productName: '澜格旗舰版', beforeValue: DAY1, afterValue: String(DAY2) },
      `澜格旗舰版由${DateTimeUtils.formatTime(DAY1)}调整到${DateTimeUtils.formatTime(DAY2)}`,
    ],
    [
      'seats as they came',
      { operatorType: 2, productName: '店员账号', beforeValue: 10, afterValue: 15 },
      '店员账号由10调整到15',
    ],
    [
      'a version change as the server gives it',
      {
        operatorType: '3',
        productName: '澜格极速版',
        beforeValue: '澜格旗舰版',
        afterValue: '澜格极速版',
      },
      '澜格极速版由澜格旗舰版调整到澜格极速版',
    ],
    ['missing values', { operatorType: '1' }, '由--调整到--'],
    ['missing texts', { operatorType: '2' }, '由调整到'],
    [
      'an object as nothing',
      { operatorType: 2, productName: '店员账号', beforeValue: 10, afterValue: {} },
      '店员账号由10调整到',
    ],
  ])('%s', (_name, row, expected) => {
    // The converter runs first, so a numeric operatorType or value, as in the seats row, is
    // covered together with the sentence itself.
    expect(recordDescription(toCustomerSpecialLogRecord(row))).toBe(expected);
  });
});

describe('CustomerHistoryRecordsController', () => {
  it('loads page 1 of the customer of the page, pages on while below "pages", and starts over on reset', async () => {
    // The id echoes the requested page, so r1 and r2 show which pages were loaded and in what
    // order.
    api.queryCustomerSpecialLog.mockImplementation(async (q) => [
      undefined,
      { code: 0, data: [toCustomerSpecialLogRecord({ id: `r${String(q.pageNum)}` })], pages: 2 },
    ]);
    const c = new CustomerHistoryRecordsController();
    c.resetData({ customerId: '42' });
    expect(c.loading).toBe(true);
    await c.init();
    expect(c.loading).toBe(false);
    expect(api.queryCustomerSpecialLog).toHaveBeenCalledWith({
      customerId: '42',
      startTime: '',
      endTime: '',
      pageNum: 1,
      pageSize: 10,
      searchText: '',
      pageDendline: 0,
    });
    await c.loadMore();
    // Page 2 of 2 is already loaded here, so this call must send nothing and the total stays at
    // two requests.
    await c.loadMore();
    expect(api.queryCustomerSpecialLog).toHaveBeenCalledTimes(2);
    expect(c.records.rows.map((r) => r.id)).toEqual(['r1', 'r2']);

    c.resetData({ customerId: '42' });
    // The reset empties the rows at once, before init asks for page 1 again.
    expect(c.records.rows).toEqual([]);
    await c.init();
    expect(c.records.rows.map((r) => r.id)).toEqual(['r1']);
  });

  it('clears the loading flag after a failed first page and shows the message', async () => {
    api.queryCustomerSpecialLog.mockResolvedValue([{ code: 500, msg: '查询失败' }, undefined]);
    const c = new CustomerHistoryRecordsController();
    c.resetData({});
    await c.init();
    expect(c.loading).toBe(false);
    expect(c.records.rows).toEqual([]);
    expect(toast).toHaveBeenCalledWith('查询失败');
    // No customerId was given, and it is sent as an empty text, not as undefined.
    expect(api.queryCustomerSpecialLog.mock.calls[0][0].customerId).toBe('');
  });
});
