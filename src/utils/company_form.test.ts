/*
 * Runs the shared company form through a minimal subclass, as an edit filled from arguments and
 * then changed by its setters. Uploads and toasts are mocked and nothing is saved, so only the
 * form's own fields are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../api/http';
import { CompanyRecordForm, LEVEL_OPTIONS, type CompanyFields } from './company_form';

vi.mock('./feedback', () => ({ toast: vi.fn(), showLoading: vi.fn() }));
vi.mock('./picture_upload', () => ({ pickAndUpload: vi.fn() }));

class Form extends CompanyRecordForm<CompanyFields> {
  constructor() {
    super({
      keys: { id: 'recordId', source: 'sourceId', level: 'levelId' },
      startLevel: LEVEL_OPTIONS[0],
      userName: () => '',
    });
  }
  buildPayload(): CompanyFields {
    return this.payloadHead('');
  }
  protected send = async (): Promise<ApiResult> => [undefined, { code: 0 }];
  protected leave(): void {}
}

describe('CompanyRecordForm', () => {
  it('hands its pickers, sheets and picture rows methods that work as they stand', () => {
    const f = new Form();
    // The recordId key makes this an edit. The photos text splits into three parts and the empty
    // one is dropped, so index 0 below is 1.png.
    f.attach(undefined, { recordId: '9', photos: 'http://x/1.png,,http://x/2.png' });
    // Detached from the form, these keep their `this` only because the constructor marks each one
    // actionBound.
    const { setRegion, setIndustry, removePhoto, chooseSource, chooseLevel, confirmRemark } = f;
    setRegion(
      { provinceId: '440000', provinceName: '广东省' },
      { cityId: '440300', cityName: '深圳市' },
    );
    setIndustry([
      { industryId: '100', industryNameZhCn: '餐饮', parentIndustryId: '0' },
      { industryId: '101', industryNameZhCn: '中餐', parentIndustryId: '100' },
    ]);
    removePhoto(0);
    // Index 6 holds code 7. The arguments carried no sourceId, so the source was undefined until
    // here.
    chooseSource(f.sourceOptions[6]);
    chooseLevel(f.levelOptions[3]);
    f.setText('remark', '回访');
    confirmRemark();
    expect(f).toMatchObject({
      regionLabel: '广东省深圳市',
      industry2Name: '中餐',
      // An empty part of the joined photos is no picture.
      photos: ['http://x/2.png'],
      source: { name: '其他' },
      level: { name: '无效' },
      remarkLabel: '回访',
    });
  });
});
