// Reading the list queries the app sends, the same way in every area: codes compared as text,
// time and number bounds as numbers or texts of digits, and who sees whose rows.
import type { UserRow } from './users.ts';

export const text = (v: unknown) => (v == null ? '' : String(v));
export const codes = (v: unknown) => (Array.isArray(v) ? v.map(text) : []);

/** A bound: a number or a text of digits; "", a word or anything else means no bound. */
export function bound(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v);
  return undefined;
}

export function within(t: number, start: number | undefined, end: number | undefined): boolean {
  return (start === undefined || t >= start) && (end === undefined || t <= end);
}

/**
 * Whose rows a user sees, by the row owner's id: administrators and managers everybody's, team
 * leads their team's, everybody else their own.
 */
export function ownersSeenBy(viewer: UserRow, people: UserRow[]): (ownerId: string) => boolean {
  if (viewer.roleTypes.some((t) => t === 1 || t === 6)) return () => true;
  if (viewer.roleTypes.includes(4) && viewer.teamId !== '0') {
    const team = new Set(people.filter((u) => u.teamId === viewer.teamId).map((u) => u.id));
    return (id) => team.has(id);
  }
  return (id) => id === viewer.id;
}
