/**
 * Fixed texts and the characters of Chinese number plates, grouped in the order in which they are
 * listed.
 */
export const appName = '稳途宝';

/** Indent of a paragraph in the first-launch privacy text. */
export const TAB2 = '        ';
export const NextLint = '\n';

/**
 * The 31 provincial abbreviations, followed by "使", which is not a province.
 */
export const abbreviationList = [
  '京',
  '沪',
  '粤',
  '津',
  '冀',
  '晋',
  '蒙',
  '辽',
  '吉',
  '黑',
  '苏',
  '浙',
  '皖',
  '闽',
  '赣',
  '鲁',
  '豫',
  '鄂',
  '湘',
  '桂',
  '琼',
  '渝',
  '川',
  '贵',
  '云',
  '藏',
  '陕',
  '甘',
  '青',
  '宁',
  '新',
  '使',
];

/**
 * Zero comes last, as on a keyboard's number row.
 */
export const numberList = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

export const stringList = {
  oneRow: ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  twoRow: ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  threeRow: ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
};

export const specialStrList = ['港', '澳', '学', '警', '挂'];
