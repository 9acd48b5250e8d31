// The end drawer of a list, drawn from its description: chip sections, the region, industry and
// person rows with their sheets, and the seat range, in the order the list gives. "重置"
// restores the defaults and loads nothing; "确定" closes the drawer and loads page 1.
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import type { DrawerItem, DrawerRow, ListScreen } from '../../utils/list_screen';
import { ChipSection } from '../chip_section/chip_section';
import { DrawerPanel } from '../drawer_panel/drawer_panel';
import { IndustryPicker } from '../industry_picker/industry_picker';
import { PickRow } from '../pick_row/pick_row';
import { RegionPicker, RegionPickerWithoutDistrict } from '../region_picker/region_picker';
import { SeatRange } from '../seat_range/seat_range';
import { UserPicker } from '../user_picker/user_picker';

type RowKind = DrawerRow['row'];

/**
 * A type guard of its own, so that both branches narrow: a list of rows on one side, a string or a
 * single row on the other.
 */
const isRowList = (item: DrawerItem): item is readonly DrawerRow[] => Array.isArray(item);
/**
 * One value names the open sheet, so two can never be open together. The seats row has no entry
 * because it opens no sheet.
 */
type Sheet = 'region' | 'industry' | 'person';

export interface ListDrawerProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any row and query
  screen: ListScreen<any, any, any>;
  /** Closes the drawer: only the page knows its frame. */
  onClose: () => void;
  /** Rows the signed-in user is not offered (decided by the list's page), sheets included. */
  without?: readonly RowKind[];
}

export const ListDrawer = observer(function ListDrawer({
  screen,
  onClose,
  without = [],
}: ListDrawerProps) {
  const [sheet, setSheet] = useState<Sheet>();
  const closeSheet = () => setSheet(undefined);
  const offered = (row: DrawerRow) => !without.includes(row.row);
  // Drops the withheld rows before anything is drawn. Chip section names pass through untouched.
  // With `without` set to ["person"], a list of region and person shrinks to region alone, and a
  // list holding only person disappears instead of leaving an empty group.
  const items = (screen.description.drawer ?? []).flatMap((item): DrawerItem[] => {
    if (typeof item === 'string') return [item];
    if (isRowList(item)) {
      const rows = item.filter(offered);
      return rows.length > 0 ? [rows] : [];
    }
    return offered(item) ? [item] : [];
  });
  // Flattens the lists so that a row is found whether it stands alone or in a group. It starts
  // from the filtered items, which is why a withheld row loses its sheet as well.
  const rows = items.flatMap((i) => (typeof i === 'string' ? [] : isRowList(i) ? i : [i]));
  // Gives the first row of a kind, typed to that kind, or undefined. The sheets are built from
  // this result, so a kind is expected once per drawer: a second region row would open the sheet
  // set up by the first.
  const rowOf = <K extends RowKind>(kind: K) =>
    rows.find((r): r is Extract<DrawerRow, { row: K }> => r.row === kind);
  const region = rowOf('region');
  const industry = rowOf('industry');
  const person = rowOf('person');
  const { query } = screen;

  // The drawer is told to close before the reload starts, and the request is not awaited, so
  // closing never waits for the network.
  const confirm = () => {
    onClose();
    void screen.refreshData();
  };

  // Starts the request for the people and opens the sheet without waiting for it.
  const openPerson = () => {
    void screen.getClueAllocateUser();
    setSheet('person');
  };

  // Closing the person sheet also resets the screen's user data, so this sheet needs its own close
  // handler where the others share closeSheet.
  const closePerson = () => {
    closeSheet();
    screen.resetUserData();
  };

  const draw = (item: DrawerItem): ReactNode => {
    if (isRowList(item)) {
      // A nested list is drawn by calling draw again for each of its rows. The key joins the row
      // kinds, for example "region+industry", so it stays the same between renders while the
      // group's rows do.
      return <Fragment key={item.map((r) => r.row).join('+')}>{item.map(draw)}</Fragment>;
    }
    if (typeof item === 'string') {
      const group = screen.group(item);
      // A name the screen has no group for draws nothing. The handler is passed as a bare
      // function, as are the screen's other callbacks below, so these must work when called
      // without the screen in front.
      return group && <ChipSection key={item} group={group} onTap={screen.handleTapFilterItem} />;
    }
    switch (item.row) {
      case 'region':
        return (
          <PickRow
            key="region"
            label={item.label}
            value={screen.regionLabel}
            onTap={() => setSheet('region')}
          />
        );
      case 'industry':
        return (
          <PickRow
            key="industry"
            label={item.label}
            value={screen.industryLabel}
            onTap={() => setSheet('industry')}
          />
        );
      case 'person':
        return (
          <PickRow key="person" label={item.label} value={screen.personLabel} onTap={openPerson} />
        );
      case 'seats':
        // Seats are edited in the row itself, which gets the whole screen as its source.
        return <SeatRange key="seats" source={screen} look={item.look} />;
    }
  };

  // The sheets go to the panel through a separate prop, apart from the rows. Each depends on its
  // row being offered; the person sheet also needs the screen's picker, and `withDistrict` on the
  // region row selects which of the two region pickers is mounted.
  return (
    <DrawerPanel
      onReset={screen.resetFilterData}
      onConfirm={confirm}
      sheets={
        <>
          {region &&
            (region.withDistrict ? (
              <RegionPicker
                visible={sheet === 'region'}
                onClose={closeSheet}
                provinceId={query.provinceId}
                cityId={query.cityId}
                districtId={query.districtId}
                onConfirm={screen.setRegion}
              />
            ) : (
              <RegionPickerWithoutDistrict
                visible={sheet === 'region'}
                onClose={closeSheet}
                provinceId={query.provinceId}
                cityId={query.cityId}
                onConfirm={screen.setRegion}
              />
            ))}
          {industry && (
            <IndustryPicker
              visible={sheet === 'industry'}
              onClose={closeSheet}
              industry1Id={query.industry1Id}
              industry2Id={query.industry2Id}
              onConfirm={(rows) => {
                // The industry picker stays open after a confirm until its caller closes it, so
                // the pair is stored and then the sheet is closed here.
                screen.setIndustry(rows);
                closeSheet();
              }}
            />
          )}
          {person && screen.picker && (
            <UserPicker
              visible={sheet === 'person'}
              onClose={closePerson}
              list={screen.picker}
              searchText={screen.pickerSearchText}
              onSearch={(text) => void screen.searchUser(text)}
              selectedId={screen.personId}
              onPick={screen.choosePerson}
              label={person.pickerLabel}
            />
          )}
        </>
      }
    >
      {items.map(draw)}
    </DrawerPanel>
  );
});
