// A single-choice list of texts that closes with the tapped row: {"result": its text}.
import { Fragment, useState } from 'react';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar';
import { TypeItemCard } from '../../../components/type_item_card/type_item_card';
import { useArgs, useClosePage } from '../../../platform/navigator_host';
import { asList, asText } from '../../../utils/server_data';
import styles from './choose_type_list_view.module.css';

import type { ChooseTypeArguments } from '../../../page_map';
export type { ChooseTypeArguments } from '../../../page_map';

import type { ChooseTypeResult } from '../../../page_map';
export type { ChooseTypeResult } from '../../../page_map';

/**
 * Only an integer of type number is taken as a position. A missing value, "2" or 1.5 becomes -1,
 * which equals no row's index, so the list opens with nothing ticked. An integer past the end is
 * kept and likewise ticks no row.
 */
const tickedIndex = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : -1);

export function ChooseTypeListView() {
  const args = useArgs<ChooseTypeArguments>();
  const close = useClosePage();
  // The initializer runs on the first render only, so rows keep their positions while the page is
  // open; the index keys and selectIndex rely on that.
  const [typeList] = useState(() => asList(args.typeList).map(asText));
  const [selectIndex, setSelectIndex] = useState(() => tickedIndex(args.selectIndex));

  const choose = (index: number) => {
    setSelectIndex(index);
    // The caller gets the text, not the position: tapping row 1 of ["A", "B"] returns {result:
    // "B"}, and two rows with equal text cannot be told apart.
    close({ result: typeList[index] } satisfies ChooseTypeResult);
  };

  return (
    <div className={styles.page}>
      <PageAppBar title={asText(args.titleName)} />
      <div className={styles.body}>
        <div className={styles.column}>
          {typeList.map((title, i) => (
            <Fragment key={i}>
              {i > 0 && <div className={styles.divider} />}
              <TypeItemCard title={title} isSelected={i === selectIndex} onTap={() => choose(i)} />
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

export default ChooseTypeListView;
