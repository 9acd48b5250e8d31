// One section of a filter drawer: the group's title and its options as wrapping chips.
import { memo } from 'react';
import type { FilterGroup } from '../../utils/filter_rules';
import { FontButton } from '../custom_font_button/custom_font_button';
import styles from './chip_section.module.css';

export interface ChipSectionProps {
  group: FilterGroup;
  /** A chip tap; the controller decides single or multiple choice (`tapGroupOption`). */
  onTap: (groupTitle: string, optionTitle: string) => void;
}

/** Redraws only when its group object is replaced, which a change of another group does not do. */
export const ChipSection = memo(function ChipSection({ group, onTap }: ChipSectionProps) {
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
