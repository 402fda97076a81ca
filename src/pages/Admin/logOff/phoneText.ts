/** The account phone on the way card: digits 4 to 7 hidden once the number is long enough. */
export function maskLogOffPhone(phone: string | undefined): string {
  if (!phone) return '****';
  if (!/^\d{8}/.test(phone)) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** Groups the text in fours counted from the right: "13800000001" reads "138 0000 0001". */
export function groupInFours(phone: string): string {
  const groups: string[] = [];
  for (let end = phone.length; end > 0; end -= 4) {
    groups.unshift(phone.slice(Math.max(0, end - 4), end));
  }
  return groups.join(' ');
}

export const CODE_LENGTH = 4;

/** A full SMS code that reads as a number not below zero; blanks do not count as digits. */
export function isUsableCode(code: string): boolean {
  return code.length === CODE_LENGTH && !/\s/.test(code) && Number(code) >= 0;
}
