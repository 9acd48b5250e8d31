// The rows that the clue form and the customer form share: company, contact and phone; the
// industry, region and address with their pickers.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CityRecord, IndustryRecord, ProvinceRecord } from '../../api/modules/basic';
import { IndustryPicker } from '../industry_picker/industry_picker';
import { RegionPickerWithoutDistrict } from '../region_picker/region_picker';
import { ChoiceValue, FormInput, FormItem } from './form_rows';

type NameField = 'companyName' | 'contactName' | 'contactPhone';

/** What the rows read and write of a form's controller. */
export interface CompanyRowsSource {
  companyName: string;
  contactName: string;
  contactPhone: string;
  industry1Id: string;
  industry2Id: string;
  industry2Name: string;
  provinceId: string;
  cityId: string;
  regionLabel: string;
  address: string;
  setText(field: NameField | 'address', value: string): void;
  setIndustry(rows: [IndustryRecord, IndustryRecord]): void;
  /** The city is {} when only a province was chosen. */
  setRegion(province: Partial<ProvinceRecord>, city: Partial<CityRecord>): void;
}

const NAME_ROWS: readonly [NameField, string, string][] = [
  ['companyName', '公司/店铺名称', '请输入公司/店铺名称'],
  ['contactName', '联系人', '请输入联系人姓名'],
  ['contactPhone', '联系人号码', '请输入联系人号码'],
];

/** Company, contact and phone; `locked` shows them on grey and refuses typing. */
export const CompanyNameRows = observer(function CompanyNameRows({
  source,
  locked,
}: {
  source: CompanyRowsSource;
  locked: boolean;
}) {
  return (
    <>
      {NAME_ROWS.map(([field, label, hint]) => (
        <FormItem key={field} label={label} required>
          <FormInput
            label={label}
            hint={hint}
            value={source[field]}
            onChange={(v) => source.setText(field, v)}
            locked={locked}
            phone={field === 'contactPhone'}
          />
        </FormItem>
      ))}
    </>
  );
});

/** Industry and region, each picked in a bottom sheet, and the street address. */
export const CompanyPlaceRows = observer(function CompanyPlaceRows({
  source,
}: {
  source: CompanyRowsSource;
}) {
  const [sheet, setSheet] = useState<'industry' | 'region'>();
  const close = () => setSheet(undefined);
  return (
    <>
      <FormItem label="所属行业" required onTap={() => setSheet('industry')}>
        <ChoiceValue text={source.industry2Name} hint="请选择行业" />
      </FormItem>
      <FormItem label="地区" required onTap={() => setSheet('region')}>
        <ChoiceValue text={source.regionLabel} hint="请选择地区" />
      </FormItem>
      <FormItem label="详细地址" required>
        <FormInput
          label="详细地址"
          hint="请输入详细地址"
          value={source.address}
          onChange={(v) => source.setText('address', v)}
          twoLines
        />
      </FormItem>
      <IndustryPicker
        visible={sheet === 'industry'}
        industry1Id={source.industry1Id}
        industry2Id={source.industry2Id}
        onClose={close}
        onConfirm={(rows) => {
          source.setIndustry(rows);
          close();
        }}
      />
      <RegionPickerWithoutDistrict
        visible={sheet === 'region'}
        provinceId={source.provinceId}
        cityId={source.cityId}
        onClose={close}
        onConfirm={source.setRegion}
      />
    </>
  );
});
