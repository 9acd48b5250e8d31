// The member chooser's search: only the keyboard's submit searches.
import { TeamSearchStrip } from './team_search_strip';

export interface TeamPersonSearchProps {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}

/**
 * Passes no `onText`, so clearing the field only reports `onChange`; a text is searched when Enter
 * hands it to `onSubmit`.
 */
export function TeamPersonSearch({ value, onChange, onSubmit }: TeamPersonSearchProps) {
  return (
    <TeamSearchStrip
      value={value}
      placeholder="姓名/手机号"
      label="搜索用户"
      onChange={onChange}
      onSubmit={onSubmit}
    />
  );
}
