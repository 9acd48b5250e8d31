// The leader chooser's search: the keyboard's submit searches from the first page; a text the
// user deleted brings every leader back without a submit.
import { useController } from '../../../platform/navigator_host';
import { TeamController } from '../team_controller';
import { TeamSearchStrip } from './team_search_strip';

export interface TeamLeaderSearchInputProps {
  value: string;
  onChange: (text: string) => void;
}

export function TeamLeaderSearchInput({ value, onChange }: TeamLeaderSearchInputProps) {
  const controller = useController(TeamController);
  return (
    <TeamSearchStrip
      value={value}
      placeholder="姓名/手机号"
      label="搜索负责人"
      onChange={onChange}
      onText={(text) => {
        if (text === '') void controller.onRefresh();
      }}
      onSubmit={(text) => void controller.findLeaderList({ searchText: text })}
    />
  );
}
