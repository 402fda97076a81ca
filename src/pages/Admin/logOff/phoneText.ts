/** The account phone on the way card: digits 4 to 7 hidden once the number is long enough. */
export function maskLogOffPhone(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return '****';
  const text = String(phone);
  if (!/^\d{8}/.test(text)) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** Groups the text in fours counted from the right: "13800000001" reads "138 0000 0001". */
export function groupInFours(phone: unknown): string {
  if (phone === undefined || phone === null) return '';
  const text = String(phone);
  const groups: string[] = [];
  for (let end = text.length; end > 0; end -= 4) {
    groups.unshift(text.slice(Math.max(0, end - 4), end));
  }
  return groups.join(' ');
}

export const CODE_LENGTH = 4;

/** A full SMS code that reads as a number not below zero; blanks do not count as digits. */
export function isUsableCode(code: string): boolean {
  return code.length === CODE_LENGTH && !/\s/.test(code) && Number(code) >= 0;
}
