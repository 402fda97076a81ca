import type { UserFields, UserInfo } from '../../services/types';

type TextField = Exclude<keyof UserFields, 'type' | 'face'>;

/** A field of the user record as the account page shows it: phone and identity numbers half hidden. */
export function blendIn(record: UserInfo, field: TextField): string {
  const text = record[field] ?? '';
  if (text === '') return '';
  if (field === 'phoneNo') return `${text.slice(0, 3)}****${text.slice(7)}`;
  if (field === 'idCardNum') return `${text.slice(0, 6)}********${text.slice(14)}`;
  return text;
}
