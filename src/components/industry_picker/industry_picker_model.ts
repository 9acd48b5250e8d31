import { makeAutoObservable, observableRef } from 'mobx';
import { text } from '../../api/decode';
import { BasicApi, type IndustryRecord } from '../../api/modules/basic';
import { toast } from '../../utils/feedback';

export interface IndustryPresets {
  industry1Id?: string;
  industry2Id?: string;
}

/** The state of the two-level industry picker. */
export class IndustryPickerModel {
  industry1Id = '';
  industry2Id = '';
  firstLevelList: IndustryRecord[] = [];
  secondLevelList: IndustryRecord[] = [];
  industryEntity1: IndustryRecord | undefined = undefined;
  industryEntity2: IndustryRecord | undefined = undefined;

  constructor(presets: IndustryPresets) {
    // Presets count only as a pair.
    if (presets.industry1Id !== undefined && presets.industry2Id !== undefined) {
      this.industry1Id = presets.industry1Id;
      this.industry2Id = presets.industry2Id;
    }
    makeAutoObservable(
      this,
      {
        firstLevelList: observableRef,
        secondLevelList: observableRef,
        industryEntity1: observableRef,
        industryEntity2: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Loads the flat list and builds the two levels; a failure leaves both columns empty. */
  async load(): Promise<void> {
    const [, body] = await BasicApi.getIndustryList({});
    this.setRows(body?.data ?? []);
  }

  setRows(rows: IndustryRecord[]): void {
    // Only the text "0" marks the first level, as the server writes it.
    this.firstLevelList = rows
      .filter((r) => r.parentIndustryId === '0')
      .map((first) => ({
        ...first,
        child: rows.filter((r) => text(r.parentIndustryId) === first.industryId),
      }));
    if (this.industry1Id === '') return;
    const first = this.firstLevelList.find((r) => r.industryId === this.industry1Id);
    if (!first) return;
    this.industryEntity1 = first;
    this.secondLevelList = first.child ?? [];
    if (this.industry2Id === '') return;
    this.industryEntity2 = this.secondLevelList.find((r) => r.industryId === this.industry2Id);
  }

  /** Also on the ticked row: a tap on the first level always clears the second. */
  tapFirst(row: IndustryRecord): void {
    this.industryEntity1 = row;
    this.industry1Id = row.industryId;
    this.industry2Id = '';
    this.industryEntity2 = undefined;
    this.secondLevelList = row.child ?? [];
  }

  tapSecond(row: IndustryRecord): void {
    this.industryEntity2 = row;
    this.industry2Id = row.industryId;
  }

  /** "确定": both levels, or the toast "请选择行业". */
  confirm(): [IndustryRecord, IndustryRecord] | undefined {
    const first = this.industryEntity1;
    const second = this.industryEntity2;
    if (this.industry1Id !== '' && this.industry2Id !== '' && first && second) {
      return [first, second];
    }
    toast('请选择行业');
    return undefined;
  }
}
