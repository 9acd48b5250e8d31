// A user as user management and the team-member chooser hold it. `User.fromMap` takes values as
// they are, never converted: a present value of the wrong type is refused.
import { asList, asText } from '../utils/server_data';

/**
 * A user row of the user endpoints, as the user requests decode it: ids as digit texts (a JSON
 * integer's digits kept), every other value only when it has its type. A value of another type
 * is refused and reads as absent, so each reader's default applies: a picker shows "" and a
 * `User` takes "0", "" or 0.
 */
export interface UserRecord {
  id?: string;
  userName?: string;
  userPhone?: string;
  avatar?: string;
  /** 0 normal, 1 stopped. */
  status?: number;
  teamId?: string;
  roleId?: string;
  roleNames?: string[];
  corpId?: string;
}

export interface UserMap {
  id: string;
  userName: string;
  userPhone: string;
  avatar: string;
  status: number;
  teamId: string;
  roleId: string;
  roleNames: string[];
  corpId: string;
}

function text(map: Record<string, unknown>, key: string, fallback: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`User.${key} must be a text, got ${typeof v}`);
  return v;
}

export class User implements UserMap {
  constructor(
    readonly id: string,
    readonly userName: string,
    readonly userPhone: string,
    readonly avatar: string,
    readonly status: number,
    readonly teamId: string,
    readonly roleId: string,
    readonly roleNames: string[],
    readonly corpId: string,
  ) {}

  /** Throws a TypeError when a present value has the wrong type. */
  static fromMap(map: UserRecord | Record<string, unknown>): User {
    const m = map as Record<string, unknown>;
    const status = m.status ?? 0;
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      throw new TypeError(`User.status must be an integer, got ${typeof status}`);
    }
    const roleNames = m.roleNames ?? [];
    if (!Array.isArray(roleNames)) throw new TypeError('User.roleNames must be a list');
    return new User(
      text(m, 'id', '0'),
      text(m, 'userName', ''),
      text(m, 'userPhone', ''),
      text(m, 'avatar', ''),
      status,
      text(m, 'teamId', '0'),
      text(m, 'roleId', '0'),
      roleNames as string[],
      text(m, 'corpId', '0'),
    );
  }

  toMap(): UserMap {
    return {
      id: this.id,
      userName: this.userName,
      userPhone: this.userPhone,
      avatar: this.avatar,
      status: this.status,
      teamId: this.teamId,
      roleId: this.roleId,
      roleNames: this.roleNames,
      corpId: this.corpId,
    };
  }

  toString(): string {
    return (
      `User{id: ${this.id}, userName: ${this.userName}, userPhone: ${this.userPhone}, ` +
      `avatar: ${this.avatar}, status: ${this.status}, teamId: ${this.teamId}, ` +
      `roleId: ${this.roleId}, roleNames: [${this.roleNames.join(', ')}], corpId: ${this.corpId}}`
    );
  }
}

/**
 * The role labels of a user row or user detail, for drawing: a value that is not a list holds
 * none, and an entry that is not a text shows as "" in its place.
 */
export function roleNamesOf(roleNames: unknown): string[] {
  return asList(roleNames).map(asText);
}
