/*
 * Checks the order list card at two levels. A table of cases feeds altered copies of one base
 * order through toOrderRecord into orderItemTexts and compares the resulting texts and colours,
 * covering unknown codes, missing values and odd times. A render test then confirms how the card
 * joins those texts and that the pay status is absent for a trial.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toOrderRecord } from '../../../api/modules/order';
import { OrderItemCard, orderItemTexts, type OrderItemTexts } from './order_item_card';

/**
 * A paid, opened, formal order. Receivable is text and received a number, so both forms are
 * formatted. The time is built from local parts (month 2 is March), which keeps the expected
 * "2024-03-15 09:05" independent of the machine's time zone.
 */
const BASE = {
  companyName: '禾木轻食',
  orderStatus: '2',
  orderNum: 'DD202403150001',
  orderType: '1',
  receivable: '1980.00',
  payStatus: '2',
  received: 1980,
  orderBuyType: '1',
  businessTime: new Date(2024, 2, 15, 9, 5).getTime(),
  userName: '王小明',
};
/**
 * An override of undefined replaces the base value too, because the spread copies the key; the
 * cases with missing fields depend on that.
 */
const order = (over: Record<string, unknown>) => toOrderRecord({ ...BASE, ...over });

describe('orderItemTexts', () => {
  // Rows hold a name, the overrides and the expected part. A trial expects payStatus undefined, so
  // nothing is drawn, whereas the unknown code '9' expects an object with an empty name.
  it.each<[string, Record<string, unknown>, Partial<OrderItemTexts>]>([
    [
      'a paid formal order',
      {},
      {
        companyName: '禾木轻食',
        status: '已开通',
        statusColor: 'var(--adm-color-primary)',
        orderNum: 'DD202403150001',
        receivable: '1980',
        payStatus: { name: '已付款', color: 'var(--adm-color-primary)' },
        received: '1980',
        buyType: '【新购】',
        businessTime: '2024-03-15 09:05',
        userName: '王小明',
      },
    ],
    [
      'a trial order with numeric codes',
      { orderType: 2, orderStatus: 1, payStatus: 1 },
      {
        orderNum: 'DD202403150001（试用）',
        payStatus: undefined,
        status: '审批中',
        statusColor: '#FF8344',
      },
    ],
    ['pending payment', { payStatus: 1 }, { payStatus: { name: '待付款', color: '#FCA86B' } }],
    ['internal', { payStatus: '3' }, { payStatus: { name: '内部', color: '#FCA86B' } }],
    ['an unknown pay status', { payStatus: '9' }, { payStatus: { name: '', color: undefined } }],
    ['a cancelled order', { orderStatus: 4 }, { status: '已取消', statusColor: '#9E9E9E' }],
    ['an unknown status', { orderStatus: '7' }, { status: '', statusColor: undefined }],
    [
      'amounts with zeros',
      { receivable: '12.50', received: 300.0 },
      { receivable: '12.5', received: '300' },
    ],
    [
      'missing amounts, texts and buy type',
      {
        receivable: undefined,
        received: null,
        companyName: undefined,
        orderNum: null,
        userName: { name: '王' },
        orderBuyType: undefined,
      },
      {
        receivable: '0',
        received: '0',
        companyName: '',
        orderNum: '',
        userName: '',
        buyType: '【增购】',
      },
    ],
    ['another buy type', { orderBuyType: 2 }, { buyType: '【增购】' }],
    ['a time of 0', { businessTime: 0 }, { businessTime: '--' }],
    ['a missing time', { businessTime: undefined }, { businessTime: '--' }],
    ['a time that is no number', { businessTime: '昨天' }, { businessTime: '--' }],
    [
      'a time as a text of digits',
      { businessTime: String(BASE.businessTime) },
      { businessTime: '2024-03-15 09:05' },
    ],
  ])('%s', (_name, over, expected) => {
    // toMatchObject compares just the listed keys, so a row names only what its override affects.
    expect(orderItemTexts(order(over))).toMatchObject(expected);
  });
});

describe('OrderItemCard', () => {
  it('draws the pay status in brackets between the amounts of a formal order only', () => {
    const { container, rerender } = render(<OrderItemCard row={order({ payStatus: '1' })} />);
    // textContent joins the pieces without gaps, so this one string also fixes their order.
    expect(container.textContent).toBe(
      '禾木轻食已开通DD202403150001应收金额：1980（待付款）实收金额：1980【新购】2024-03-15 09:05王小明',
    );
    const pay = [...container.querySelectorAll('span')].find((s) => s.textContent === '（待付款）');
    // A DOM may return the colour as written or as rgb; FC, A8 and 6B in hex are 252, 168 and 107.
    expect(pay?.style.color).toMatch(/^(#fca86b|rgb\(252, 168, 107\))$/i);
    rerender(<OrderItemCard row={order({ orderType: '2' })} />);
    // With type '2' the two amounts follow each other directly, which shows that the bracketed
    // status is gone.
    expect(container.textContent).toContain('DD202403150001（试用）应收金额：1980实收金额：1980');
  });
});
