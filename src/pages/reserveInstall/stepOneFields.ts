/*
 * Describes the rows of step one as data and holds the check behind "下一步". An entry's key ties its
 * row to a field of the booking record, except `qualifications`, which only displays a text.
 * `checkNext` reads the record and not the entries, so a new mandatory row has to be added in both
 * places.
 */
import type { KeyboardTypeOptions } from 'react-native';

import { hasValue } from '../../utils/replyText';
import { validatePhoneNo } from '../../utils/validators';
import { images } from './images';
import type { ReserveInfo } from './records';

type FieldType = 'input' | 'plateNoColor' | 'selectArea' | 'selectInstall' | 'timeSelect';

export interface FieldEntry {
  type: FieldType;
  /**
   * `ReserveInfo` has a string index signature, so `keyof` is as wide as `string | number` and a
   * misspelt key still compiles.
   */
  key: keyof ReserveInfo | 'qualifications';
  label: string;
  placeholder: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  disabled?: boolean;
}

export const reserveFieldGroups: {
  reserveVehicle: FieldEntry[];
  reserveInitialInfo: FieldEntry[];
} = {
  reserveVehicle: [
    {
      type: 'input',
      key: 'vehicleNo',
      label: '车牌号',
      placeholder: '请输入车牌号',
      maxLength: 7,
      disabled: true,
    },
    { type: 'plateNoColor', key: 'plateNoColor', label: '车牌颜色', placeholder: '请选择车牌颜色' },
    {
      type: 'input',
      key: 'insuranceNo',
      label: '机动车商业保险单号',
      placeholder: '请输入后六位',
      maxLength: 6,
      keyboardType: 'numeric',
    },
    {
      type: 'input',
      key: 'qualifications',
      label: '预约资格',
      placeholder: '此车辆支持预约',
      disabled: true,
    },
  ],
  reserveInitialInfo: [
    { type: 'selectArea', key: 'regionId', label: '所在区域', placeholder: '请选择所在区域' },
    {
      type: 'selectInstall',
      key: 'installSiteId',
      label: '安装网点',
      placeholder: '请选择安装网点',
    },
    { type: 'timeSelect', key: 'bookDate', label: '预约时间', placeholder: '请选择预约时间' },
    { type: 'input', key: 'contacts', label: '联系人', placeholder: '请输入联系人', maxLength: 10 },
    {
      type: 'input',
      key: 'contactsPhone',
      label: '联系电话',
      placeholder: '请输入联系电话',
      maxLength: 11,
      keyboardType: 'numeric',
    },
  ],
};

/**
 * The ids must stay clear of -1, which `checkNext` reads as no method chosen.
 */
export const devicePositionTypes = [
  { id: 1, name: '嵌入式', picture: images.method_embedded },
  { id: 2, name: '桌面版', picture: images.method_desktop },
] as const;

// The rows typed into; the plate row takes the plate keyboard instead.
const TYPED_FIELDS = ['insuranceNo', 'contacts', 'contactsPhone'] as const;
/**
 * Derived from the list, so the type and the guard below cannot drift apart.
 */
export type TypedField = (typeof TYPED_FIELDS)[number];
export const isTypedField = (key: FieldEntry['key']): key is TypedField =>
  (TYPED_FIELDS as readonly unknown[]).includes(key);

/** What stops the step at "下一步", in the order checked; null when all passed. */
export function checkNext(info: ReserveInfo): string | null {
  const required: (keyof ReserveInfo)[] = [
    'vehicleNo',
    'plateNoColor',
    'insuranceNo',
    'regionId',
    'installSiteId',
    'bookDate',
    'contacts',
    'contactsPhone',
  ];
  // `hasValue` rather than a plain truth test, because a colour code may be the number 0.
  if (!required.every((key) => hasValue(info[key]))) return '请将内容填写完整';
  if (info.devicePositionType === -1) return '请选择安装方式';
  // The reducer stores the uploader's "empty" as "", so an upload still running stops here too.
  if (!info.devicePositionImage) return '请上传安装环境图片';
  if (!validatePhoneNo(info.contactsPhone)) return '请输入正确的手机号';
  return null;
}
