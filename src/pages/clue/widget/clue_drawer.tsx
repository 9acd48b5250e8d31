// The clue tab's end drawer: date, status, source and level chips for everybody, region and
// follower rows for administrators and managers; "确定" closes it and loads page 1.
import RightOutline from 'antd-mobile-icons/es/RightOutline';
import { observer } from 'mobx-react-lite';
import { Fragment, memo, useState, type ReactNode } from 'react';
import {
  ExpandedButton,
  FontButton,
} from '../../../components/custom_font_button/custom_font_button';
import { RegionPickerWithoutDistrict } from '../../../components/region_picker/region_picker';
import { GlobalController } from '../../../global_controller';
import { useController } from '../../../platform/navigator_host';
import type { FilterGroup } from '../../../utils/filter_rules';
import { useHomeDrawer } from '../../home/home_drawer';
import {
  ClueController,
  CREATE_TIME,
  FOLLOW_TIME,
  LEVEL,
  SOURCE,
  STATUS,
} from '../clue_controller';
import { FollowerPicker } from './follower_picker';
import styles from './clue_drawer.module.css';

/** Administrators (1) and managers (6) filter by region and follower. */
export function canFilterByPeople(roleTypes: readonly unknown[] | undefined): boolean {
  return (roleTypes ?? []).some((t) => String(t) === '1' || String(t) === '6');
}

const FilterSection = memo(function FilterSection({
  group,
  onTap,
}: {
  group: FilterGroup;
  onTap: (groupTitle: string, optionTitle: string) => void;
}) {
  return (
    <section className={styles.section} aria-label={group.title}>
      <h2 className={styles.sectionTitle}>{group.title}</h2>
      <div className={styles.chips}>
        {group.options.map((o) => (
          <FontButton
            key={o.title}
            text={o.title}
            isSelected={o.selected}
            onTap={() => onTap(group.title, o.title)}
          />
        ))}
      </div>
    </section>
  );
});

function PickRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.pickRow} onClick={onTap}>
      <span className={styles.pickLabel}>{label}</span>
      <span className={value ? styles.pickValue : styles.pickPlaceholder}>{value || '请选择'}</span>
      <RightOutline className={styles.pickArrow} fontSize={14} />
    </button>
  );
}

export const ClueDrawer = observer(function ClueDrawer() {
  const controller = useController(ClueController);
  const global = useController(GlobalController);
  const drawer = useHomeDrawer();
  const [regionOpen, setRegionOpen] = useState(false);
  const [followerOpen, setFollowerOpen] = useState(false);
  // Decided when the drawer is built, as it is built on every opening.
  const [withPeople] = useState(() => canFilterByPeople(global.roleTypes));

  const section = (title: string) => {
    const group = controller.group(title);
    return group && <FilterSection group={group} onTap={controller.handleTapFilterItem} />;
  };

  const openFollowerPicker = () => {
    void controller.getClueAllocateUser();
    setFollowerOpen(true);
  };

  const confirm = () => {
    drawer.closeDrawer();
    void controller.refreshData();
  };

  const items: ReactNode[] = [section(CREATE_TIME), section(FOLLOW_TIME)];
  if (withPeople) {
    items.push(
      <Fragment key="people">
        <PickRow
          label="线索地区"
          value={controller.regionLabel}
          onTap={() => setRegionOpen(true)}
        />
        <PickRow label="线索跟进人" value={controller.followerLabel} onTap={openFollowerPicker} />
      </Fragment>,
    );
  }
  items.push(section(STATUS), section(SOURCE), section(LEVEL));

  return (
    <div className={styles.drawer}>
      <div className={styles.scroll}>
        {items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 && <hr className={styles.divider} />}
            {item}
          </Fragment>
        ))}
      </div>
      <div className={styles.buttons}>
        <ExpandedButton
          backgroundColor="#FFFFFF"
          textColor="#467EFA"
          text="重置"
          onTap={controller.resetFilterData}
          border={{ color: '#467EFA', width: 1 }}
        />
        <ExpandedButton
          backgroundColor="#467EFA"
          textColor="#FFFFFF"
          text="确定"
          onTap={confirm}
          border={{ color: 'transparent', width: 1 }}
        />
      </div>
      {withPeople && (
        <>
          <RegionPickerWithoutDistrict
            visible={regionOpen}
            onClose={() => setRegionOpen(false)}
            provinceId={controller.query.provinceId}
            cityId={controller.query.cityId}
            onConfirm={controller.setRegion}
          />
          <FollowerPicker visible={followerOpen} onClose={() => setFollowerOpen(false)} />
        </>
      )}
    </div>
  );
});
