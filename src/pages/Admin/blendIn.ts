import type { UserInfo } from '../../services/types';
import { displayText } from '../../utils/displayText';

/** A field of the user record as the account page shows it: phone and identity numbers half hidden. */
export function blendIn(record: UserInfo, field: keyof UserInfo): string {
  const text = displayText(record[field]);
  if (text === '') return '';
  if (field === 'phoneNo') return `${text.slice(0, 3)}****${text.slice(7)}`;
  if (field === 'idCardNum') return `${text.slice(0, 6)}********${text.slice(14)}`;
  return text;
}
