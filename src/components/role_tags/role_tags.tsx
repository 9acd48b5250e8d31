// The role tags of the user rows, coloured by the role's name, and the grey mark of a stopped
// account. Rows either show every role or the short form of the pickers.
import { ColorConsts } from '../../consts';
import { roleNamesOf } from '../../model/user';
import styles from './role_tags.module.css';

export interface TagColors {
  color: string;
  background: string;
}

export function roleTagColors(name: string): TagColors {
  if (name === '管理员') {
    return { color: ColorConsts.roleAdminColor, background: ColorConsts.adminBackColor };
  }
  if (name === '运营人员') {
    return { color: ColorConsts.roleOperationColor, background: ColorConsts.operationBackColor };
  }
  return { color: ColorConsts.roleOperationColor, background: ColorConsts.otherBackColor };
}

/** "all": one tag per role. "short": two tags, then "..." at each further place for exactly four. */
export type RoleTagsForm = 'all' | 'short';

export interface RolePlace {
  kind: 'tag' | 'more';
  text: string;
}

/** What each place of the tag row holds; a place left empty is not listed. */
export function rolePlaces(roleNames: unknown, form: RoleTagsForm): RolePlace[] {
  const names = roleNamesOf(roleNames);
  if (form === 'all') return names.map((text) => ({ kind: 'tag', text }));
  return names.flatMap((text, i): RolePlace[] => {
    if (i < 2) return [{ kind: 'tag', text }];
    return names.length === 4 ? [{ kind: 'more', text: '...' }] : [];
  });
}

export function RoleTag({ name }: { name: string }) {
  return (
    <span className={styles.tag} style={roleTagColors(name)}>
      {name}
    </span>
  );
}

export function RoleTags({ roleNames, form }: { roleNames: unknown; form: RoleTagsForm }) {
  return (
    <span className={styles.tags} data-role-tags>
      {rolePlaces(roleNames, form).map((place, i) =>
        place.kind === 'tag' ? (
          <RoleTag key={i} name={place.text} />
        ) : (
          <span key={i} className={styles.more}>
            {place.text}
          </span>
        ),
      )}
    </span>
  );
}

/** The mark of a user whose account is stopped (status 1). */
export function StoppedTag() {
  return <span className={`${styles.tag} ${styles.stopped}`}>已停用</span>;
}
