/*
 * Drives the follow-up controller through typing, picking and submitting, and checks the request
 * body, the toasts and whether the page is still open. The customer API, toast, upload and storage
 * are mocked, while the navigator is the real one, so closing is observed on actual routes.
 * Because the navigator and the mocks are shared by the tests, the mocks are set up again before
 * each test and the routes are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerApi } from '../../../../api/modules/customer';
import { nav } from '../../../../platform/navigator';
import { toast } from '../../../../utils/feedback';
import { pickAndUpload } from '../../../../utils/picture_upload';
import {
  AddCustomerFollowupController,
  type CustomerFollowPayload,
} from './add_customer_followup_controller';

// Vitest lifts these mocks above the imports, so the controller's later dynamic import of the API
// module also receives the mock.
vi.mock('../../../../api/modules/customer', () => ({
  CustomerApi: { addCustomerFollow: vi.fn() },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../../../utils/picture_upload', () => ({ pickAndUpload: vi.fn() }));
vi.mock('../../../../utils/storage', () => ({
  DataStorageUtil: { getCorpId: async () => '7001' },
}));

const add = vi.mocked(CustomerApi.addCustomerFollow);
const sent = () => add.mock.calls.map(([b]) => b as unknown as CustomerFollowPayload);
const ARGS = {
  customerId: '1802000000000000000001',
  companyLogo: '',
  companyName: '味道川菜馆',
  contactName: '李德明',
  contactPhone: '13731000000',
  followCount: '14',
};

function onPage() {
  // This page lies beneath the form, so the top key read below belongs to the second push, the
  // form's own route. Its promise, opened, settles when that route closes.
  nav.push(() => null);
  const opened = nav.push(() => null, ARGS);
  const c = new AddCustomerFollowupController();
  c.attach(nav.top!.key, ARGS);
  return { c, opened, key: nav.top!.key };
}

beforeEach(() => {
  vi.mocked(toast).mockClear();
  vi.mocked(pickAndUpload).mockReset();
  // The reset also drops one-time answers left over from an earlier test. The default answer is an
  // [error, data] pair whose error is undefined, which submit takes as success.
  add.mockReset().mockResolvedValue([undefined, { code: 0 }]);
});

afterEach(() => nav.reset());

describe('AddCustomerFollowupController', () => {
  it('refuses without a type, whatever was typed and added', async () => {
    const { c } = onPage();
    c.setContent('电话回访');
    vi.mocked(pickAndUpload).mockResolvedValueOnce('http://x/a.png');
    await c.pickImage('camera');
    await c.submit();
    expect(toast).toHaveBeenCalledWith('请选择跟进类型');
    expect(add).not.toHaveBeenCalled();
  });

  it('sends a type without text as "" and "", then closes at once without a toast or result', async () => {
    const { c, opened, key } = onPage();
    c.takeType({ followupType: '2', followupTypeName: '问题反馈' });
    // The first call is left running on purpose: it sets submitting before its first await, so the
    // second call returns at the guard. The single entry expected in sent() proves that one
    // request went out.
    const done = c.submit();
    void c.submit();
    await done;
    expect(sent()).toEqual([
      {
        id: '',
        corpId: '7001',
        customerId: ARGS.customerId,
        followType: '2',
        followContent: '',
        followImages: '',
      },
    ]);
    expect(nav.isOpen(key)).toBe(false);
    await expect(opened).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('joins two pictures in their order; deleting the first sends only the second', async () => {
    const { c } = onPage();
    c.takeType({ followupType: '1', followupTypeName: '例行回访' });
    vi.mocked(pickAndUpload).mockResolvedValueOnce('http://x/a.png');
    vi.mocked(pickAndUpload).mockResolvedValueOnce('http://x/b.png');
    await c.pickImage('camera');
    await c.pickImage('gallery');
    // Reads the joined value before anything is sent; removing index 0 then leaves b.png alone in
    // the submitted body.
    expect(c.payload('7001').followImages).toBe('http://x/a.png,http://x/b.png');
    c.removeImage(0);
    await c.submit();
    expect(sent()[0].followImages).toBe('http://x/b.png');
  });

  it('keeps the type when the type page answers nothing, and cuts the text at 1000', () => {
    const { c } = onPage();
    expect(c.typeChoice).toEqual({ followupType: '', followupTypeName: '' });
    c.takeType({ followupType: '3', followupTypeName: '需求反馈' });
    c.takeType(undefined);
    expect(c.typeChoice).toEqual({ followupType: '3', followupTypeName: '需求反馈' });
    // One character over the limit: 1001 characters go in and the slice keeps the first 1000.
    c.setContent('字'.repeat(1001));
    expect(c.followContent).toHaveLength(1000);
  });

  it('a failure shows the message and keeps the input and the page', async () => {
    // Fills the error slot for one call only. The submission returns before it reaches the
    // navigator, and its finally block clears submitting, which is why false is expected at the
    // end.
    add.mockResolvedValueOnce([{ code: 500, msg: '客户不存在' }, undefined]);
    const { c, key } = onPage();
    c.takeType({ followupType: '1', followupTypeName: '例行回访' });
    c.setContent('上门培训');
    await c.submit();
    expect(toast).toHaveBeenCalledWith('客户不存在');
    expect([c.followContent, c.submitting, nav.isOpen(key)]).toEqual(['上门培训', false, true]);
  });
});
