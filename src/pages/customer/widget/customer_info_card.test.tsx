import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../api/http';
import {
  CustomerApi,
  purchasedProducts,
  type PurchasedProductsRecord,
} from '../../../api/modules/customer';
import { copyText } from '../../../platform/clipboard';
import { launchPhone } from '../../../platform/url_launcher';
import { showLoading, toast } from '../../../utils/feedback';
import { CustomerInfoCard, type CustomerInfoCardProps } from './customer_info_card';

vi.mock('../../../api/modules/customer', async (original) => ({
  ...(await original<typeof import('../../../api/modules/customer')>()),
  CustomerApi: { queryCustomerPurchasedProduct: vi.fn() },
}));
vi.mock('../../../utils/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn() }));
vi.mock('../../../platform/clipboard', () => ({ copyText: vi.fn() }));
vi.mock('../../../platform/url_launcher', () => ({ launchPhone: vi.fn() }));

const queryPurchased = vi.mocked(CustomerApi.queryCustomerPurchasedProduct);
const closeLoading = vi.fn();
const NOW = new Date(2024, 2, 15, 10, 30).getTime();
const DAY = 86_400_000;

const customer: CustomerInfoCardProps = {
  companyLogo: '',
  companyName: '味道川菜馆',
  contactName: '李德明',
  contactPhone: '137 3100-0000',
  fullAddress: '广东省广州市天河区天河路385号',
  industry1Name: '餐饮美食',
  industry2Name: '中餐',
  status: '0',
  payStatus: '2',
  activateStatus: '2',
};
const detail = { ...customer, id: '1802', appCorpId: '610000000', showActions: true };

const reply = (data: unknown): ApiResult<PurchasedProductsRecord> => [
  undefined,
  { code: 0, data: purchasedProducts(data) },
];
const sheet = () => within(screen.getByRole('dialog', { name: '已购产品' }));

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.mocked(showLoading).mockReturnValue({ close: closeLoading, closed: Promise.resolve() });
});

afterEach(() => vi.useRealTimers());

describe('CustomerInfoCard', () => {
  it('shows the customer, and the enterprise id only when there is one', () => {
    const { rerender } = render(<CustomerInfoCard {...customer} fullAddress="" />);
    expect(screen.getByText('味道川菜馆')).toBeTruthy();
    expect(screen.getByText('李德明 137 3100-0000')).toBeTruthy();
    expect(screen.getByText('暂无地址')).toBeTruthy();
    expect(screen.getByText('餐饮美食/中餐')).toBeTruthy();
    expect(screen.queryByText(/企业ID/)).toBeNull();
    expect([...document.querySelectorAll('.badge')].map((b) => b.textContent)).toEqual([
      '正常',
      '付费',
      '已开通',
    ]);
    rerender(<CustomerInfoCard {...detail} />);
    expect(screen.getByText('企业ID: 610000000')).toBeTruthy();
    expect(screen.getByText('广东省广州市天河区天河路385号')).toBeTruthy();
  });

  it.each<[boolean | undefined, string, number | undefined, boolean, boolean]>([
    [undefined, '0', NOW + DAY, false, false],
    [false, '0', NOW + DAY, false, false],
    [true, '1', NOW + DAY, false, false],
    [true, '-1', NOW + DAY, false, false],
    [true, '0', NOW + DAY, true, true],
    [true, '0', NOW - 1, true, false],
    [true, '0', undefined, true, false],
    [true, 0 as never, NOW + DAY, true, true],
  ])(
    'actions %j, status %j, cloud service until %j: purchased %j, poster %j',
    (showActions, status, cloudExpireTime, purchased, poster) => {
      render(
        <CustomerInfoCard
          {...detail}
          showActions={showActions}
          status={status}
          cloudExpireTime={cloudExpireTime}
        />,
      );
      expect(screen.queryByText('查看已购产品') !== null).toBe(purchased);
      expect(screen.queryByRole('button', { name: '邀请码' }) !== null).toBe(poster);
    },
  );

  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copies the phone: the clipboard took it %j, toast %s', async (took, text) => {
    vi.mocked(copyText).mockResolvedValue(took);
    render(<CustomerInfoCard {...customer} />);
    fireEvent.click(screen.getByRole('button', { name: '复制手机号' }));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(copyText).toHaveBeenCalledWith('137 3100-0000');
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('calls the contact through the dialler', () => {
    render(<CustomerInfoCard {...customer} />);
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(launchPhone).toHaveBeenCalledExactlyOnceWith('137 3100-0000');
  });
});

describe('purchased products', () => {
  async function openSheet(answer: ApiResult<PurchasedProductsRecord>) {
    queryPurchased.mockResolvedValue(answer);
    render(<CustomerInfoCard {...detail} />);
    fireEvent.click(screen.getByText('查看已购产品'));
    // The request module loads first: the loading dialog closes once the reply is in.
    await waitFor(() => expect(closeLoading).toHaveBeenCalled());
    expect(queryPurchased).toHaveBeenCalledExactlyOnceWith({ id: '1802' });
    expect(showLoading).toHaveBeenCalledOnce();
  }

  it('shows the edition, its expiry and each product, a QR icon in place of a coded one’s quantity', async () => {
    await openSheet(
      reply({
        payStatus: 1,
        expireTime: String(new Date(2024, 5, 30).getTime()),
        purchasedProducts: [
          {
            productFirstImage: '/p/1.svg',
            productName: '收银系统',
            quantity: 1,
            unitName: '年',
            qrCode: 'x',
          },
          { productName: '收银员账号', quantity: '3', unitName: '个' },
          { productFirstImage: '' },
          null,
        ],
      }),
    );
    expect(sheet().getByText('试用版（到期：2024-06-30）')).toBeTruthy();
    const items = sheet().getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual([
      '收银系统',
      '收银员账号数量: 3个',
      '数量: ',
    ]);
    expect(within(items[0]).getByRole('button', { name: '邀请码' })).toBeTruthy();
    fireEvent.click(sheet().getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '已购产品' })).toBeNull());
  });

  it.each<[string, unknown, string]>([
    [
      'pay status "0" and no products',
      { payStatus: '0', expireTime: 1, purchasedProducts: [] },
      '',
    ],
    ['no product list, no expiry', { payStatus: '2' }, '付费版（到期：--）'],
    ['an unknown pay status', { payStatus: '8', expireTime: 1, purchasedProducts: 'none' }, ''],
  ])('%s: header %j and "暂无已购产品"', async (_case, data, header) => {
    await openSheet(reply(data));
    expect(sheet().getByText('暂无已购产品')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: '已购产品' }).firstElementChild!.textContent).toBe(
      header,
    );
  });

  it.each<[ApiResult<PurchasedProductsRecord>, string]>([
    [[{ code: 500, msg: '查询失败' }, undefined], '查询失败'],
    [[{ code: '500' }, undefined], '请求错误'],
  ])('a failure closes the loading dialog, toasts %j and opens no sheet', async (answer, msg) => {
    await openSheet(answer);
    expect(toast).toHaveBeenCalledExactlyOnceWith(msg);
    expect(screen.queryByRole('dialog', { name: '已购产品' })).toBeNull();
  });

  it('asks once for a double tap', async () => {
    let answer!: (r: ApiResult<PurchasedProductsRecord>) => void;
    queryPurchased.mockReturnValue(new Promise((r) => (answer = r)));
    render(<CustomerInfoCard {...detail} />);
    fireEvent.click(screen.getByText('查看已购产品'));
    fireEvent.click(screen.getByText('查看已购产品'));
    await waitFor(() => expect(queryPurchased).toHaveBeenCalled());
    await act(async () => answer(reply({ payStatus: '0', purchasedProducts: [] })));
    await waitFor(() => expect(closeLoading).toHaveBeenCalled());
    expect(queryPurchased).toHaveBeenCalledOnce();
  });
});
