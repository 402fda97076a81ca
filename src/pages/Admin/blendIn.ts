import type { UserInfo } from '../../services/types';

/** A field of the user record as the account page shows it: phone and identity numbers half hidden. */
export function blendIn(record: UserInfo, field: keyof UserInfo): string {
  const raw = record[field];
  if (raw === undefined || raw === null || raw === '') return '';
  const text = String(raw);
  if (field === 'phoneNo') return `${text.slice(0, 3)}****${text.slice(7)}`;
  if (field === 'idCardNum') return `${text.slice(0, 6)}********${text.slice(14)}`;
  return text;
}
