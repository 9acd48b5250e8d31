import { makeAutoObservable, observableRef } from 'mobx';
import {
  BasicApi,
  type CityRecord,
  type DistrictRecord,
  type ProvinceRecord,
} from '../../api/modules/basic';
import { toast } from '../../utils/feedback';

/** Every province request names this country. */
export const COUNTRY_ID = '17230';

export interface RegionPresets {
  provinceId?: string;
  cityId?: string;
  districtId?: string;
}

/** A chosen row, or {} when the column has no choice. */
export type Chosen<T> = T | Partial<T>;

/**
 * The state of a region picker: province and city, and with `withDistrict` the district. A new
 * province or city empties the columns below it at once, and a reply for a province or city that
 * is no longer highlighted is dropped, so no city of another province is ever handed over.
 */
export class RegionPickerModel {
  provinceId: string;
  cityId: string;
  districtId: string;
  provinceList: ProvinceRecord[] = [];
  cityList: CityRecord[] = [];
  districtList: DistrictRecord[] = [];
  selectedProvince: Chosen<ProvinceRecord> = {};
  selectedCity: Chosen<CityRecord> = {};
  selectedDistrict: Chosen<DistrictRecord> = {};
  readonly withDistrict: boolean;

  constructor(withDistrict: boolean, presets: RegionPresets) {
    this.withDistrict = withDistrict;
    this.provinceId = presets.provinceId ?? '';
    this.cityId = presets.cityId ?? '';
    this.districtId = withDistrict ? (presets.districtId ?? '') : '';
    makeAutoObservable(
      this,
      {
        provinceList: observableRef,
        cityList: observableRef,
        districtList: observableRef,
        selectedProvince: observableRef,
        selectedCity: observableRef,
        selectedDistrict: observableRef,
        withDistrict: false,
      },
      { autoBind: true },
    );
  }

  /** The first loads: side by side with districts, one after the other without. */
  async start(): Promise<void> {
    if (this.withDistrict) {
      await Promise.all([
        this.loadProvinces(),
        this.provinceId && this.loadCities(this.provinceId),
        this.cityId && this.loadDistricts(this.cityId),
      ]);
      return;
    }
    await this.loadProvinces();
    if (this.provinceId) await this.loadCities(this.provinceId);
  }

  async loadProvinces(): Promise<void> {
    const [error, body] = await BasicApi.getProvinceList({ countryId: COUNTRY_ID });
    if (error) return;
    this.setProvinces(body?.data ?? []);
  }

  async loadCities(provinceId: string): Promise<void> {
    const [error, body] = await BasicApi.getCityList({ provinceId });
    if (error || provinceId !== this.provinceId) return;
    this.setCities(body?.data ?? []);
  }

  async loadDistricts(cityId: string): Promise<void> {
    const [error, body] = await BasicApi.getDistrictList({ cityId });
    if (error || cityId !== this.cityId) return;
    this.setDistricts(body?.data ?? []);
  }

  setProvinces(rows: ProvinceRecord[]): void {
    this.provinceList = rows;
    this.selectedProvince = rows.find((r) => r.provinceId === this.provinceId) ?? {};
  }

  setCities(rows: CityRecord[]): void {
    this.cityList = rows;
    this.selectedCity = rows.find((r) => r.cityId === this.cityId) ?? {};
  }

  setDistricts(rows: DistrictRecord[]): void {
    this.districtList = rows;
    this.selectedDistrict = rows.find((r) => r.districtId === this.districtId) ?? {};
  }

  tapProvince(row: ProvinceRecord): void {
    const id = row.provinceId;
    if (id === this.provinceId) return;
    this.provinceId = id;
    this.selectedProvince = row;
    this.cityId = '';
    this.cityList = [];
    this.selectedCity = {};
    this.clearDistricts();
    void this.loadCities(id);
  }

  tapCity(row: CityRecord): void {
    const id = row.cityId;
    if (id === this.cityId) return;
    this.cityId = id;
    this.selectedCity = row;
    if (!this.withDistrict) return;
    this.clearDistricts();
    void this.loadDistricts(id);
  }

  tapDistrict(row: DistrictRecord): void {
    this.districtId = row.districtId;
    this.selectedDistrict = row;
  }

  private clearDistricts(): void {
    this.districtId = '';
    this.districtList = [];
    this.selectedDistrict = {};
  }

  /** The chosen province row, once there is one to hand over. */
  get province(): ProvinceRecord | undefined {
    const p = this.selectedProvince;
    return this.provinceId !== '' && p.provinceId === this.provinceId
      ? (p as ProvinceRecord)
      : undefined;
  }

  /**
   * "确定": the rows to hand over, or nothing without a province (the two-level picker then
   * says "请选择"; the three-level one stays silent).
   */
  confirm(): [ProvinceRecord, Chosen<CityRecord>, Chosen<DistrictRecord>] | undefined {
    const province = this.province;
    if (!province) {
      if (!this.withDistrict) toast('请选择');
      return undefined;
    }
    return [province, this.selectedCity, this.selectedDistrict];
  }
}
