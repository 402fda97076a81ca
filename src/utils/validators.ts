/**
 * Tests plates, phone numbers, ID numbers and names against patterns built once at load and
 * anchored at both ends, so one extra character fails the whole value.
 */
const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼';
const PLATE_RE = new RegExp(`^[${PROVINCES}使领A-Z][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$`);

const PHONE_RE = /^1(3\d|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

const REGION = '(1[1-9]|2[1-9]|3[1-9]|4[1-9]|5[0-9]|6[1-9])';
const MONTH = '(0[1-9]|1[0-2])';
/**
 * 10, 20 and 30 stand apart because the other branches need a non-zero last digit, which keeps 00
 * out.
 */
const DAY = '(0[1-9]|1[1-9]|2[1-9]|10|20|30|31)';
const ID18_RE = new RegExp(`^${REGION}\\d{4}(18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[0-9Xx]$`);
const ID15_RE = new RegExp(`^${REGION}\\d{4}\\d{2}${MONTH}${DAY}\\d{3}$`);

/**
 * Each dot must be followed by more characters, so a leading, trailing or doubled dot fails.
 */
const CN_NAME_RE = /^[\u4E00-\u9FA5]+(\u00B7[\u4E00-\u9FA5]+)*$/;

export function validatePlate(value: string): boolean {
  return PLATE_RE.test(String(value));
}

export function validatePhoneNo(value: string | number): boolean {
  return PHONE_RE.test(String(value));
}

export function validateIDCardNum(value: string | number): boolean {
  const text = String(value);
  return ID18_RE.test(text) || ID15_RE.test(text);
}

export function validateCNChar(value: string): boolean {
  return CN_NAME_RE.test(String(value));
}
