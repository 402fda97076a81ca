import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { getSnapshot, removeAll } from '../../components/PopupToast/store';
import { analyticsRecord, clearAnalyticsRecord } from '../../native/analytics';
import type { ReserveInfo } from './records';
import { FILLED, renderScreens, toasts, useWizardRecord } from './screenTestKit';
import { StepOne } from './StepOne';
import { checkNext } from './stepOneFields';

jest.mock('../../native/backHandler');
const { pressBack } = jest.requireMock<typeof import('../../native/__mocks__/backHandler')>(
  '../../native/backHandler',
);

// Before the wizard's own fields: the step checks only what the driver fills in.
const complete: ReserveInfo = { ...FILLED, plateNoColor: 0, devicePositionType: 2 };

test.each([
  ['everything given (a colour code 0 counts)', {}, null],
  ['no day, no method either', { bookDate: '', devicePositionType: -1 }, '请将内容填写完整'],
  ['no colour', { plateNoColor: undefined }, '请将内容填写完整'],
  ['no contact', { contacts: '' }, '请将内容填写完整'],
  [
    'no method, no photograph',
    { devicePositionType: -1, devicePositionImage: '' },
    '请选择安装方式',
  ],
  [
    'no photograph, a bad number',
    { devicePositionImage: '', contactsPhone: '1380000000a' },
    '请上传安装环境图片',
  ],
  ['a number with a letter', { contactsPhone: '1380000000a' }, '请输入正确的手机号'],
  ['a number of ten digits', { contactsPhone: '1380000000' }, '请输入正确的手机号'],
])('"下一步" with %s', (_what, patch, toast) => {
  expect(checkNext({ ...complete, ...patch })).toBe(toast);
});

describe('the form', () => {
  // The record as the screen last drew it.
  const seen = {} as { record: ReserveInfo };
  function Step({ start, status }: { start: Partial<ReserveInfo>; status?: 'modify' }) {
    const [info, dispatch] = useWizardRecord(start);
    useEffect(() => {
      seen.record = info;
    });
    return <StepOne reserveInfo={info} dispatch={dispatch} setSetp={jest.fn()} status={status} />;
  }
  const open = (start: Partial<ReserveInfo> = {}, status?: 'modify') => {
    const Screen = () => <Step start={start} status={status} />;
    renderScreens([{ name: 'reservePage', component: Screen }]);
  };

  beforeEach(() => clearAnalyticsRecord());
  afterEach(() => act(() => removeAll()));

  test('the policy input takes ASCII letters and digits only and lets the keyboard go at 6', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    open();
    const policy = screen.getByLabelText('机动车商业保险单号');
    fireEvent.changeText(policy, '12-3');
    expect(seen.record.insuranceNo).toBe('');
    fireEvent.changeText(policy, 'A1b2');
    expect(seen.record.insuranceNo).toBe('A1b2');
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.changeText(policy, 'A1b2C3');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('the keyboard closes at the seventh character; closed short it says so', () => {
    open();
    fireEvent.press(screen.getByLabelText('车牌号'));
    for (const key of ['陕', 'A', '1']) fireEvent.press(screen.getByLabelText(key));
    fireEvent.press(screen.getByText('确认'));
    expect(toasts()).toEqual(['info:请输入正确的车牌号']);
    // The one notice of the step that keeps the toast's default mask.
    expect(getSnapshot()[0].mask).toBe(true);
    expect(seen.record.vehicleNo).toBe('陕A1');

    // A new keyboard starts from the plate as it stands.
    fireEvent.press(screen.getByLabelText('车牌号'));
    for (const key of ['2', '3', '4', '5']) fireEvent.press(screen.getByLabelText(key));
    expect(seen.record.vehicleNo).toBe('陕A12345');
    expect(screen.queryByText('确认')).toBeNull();
  });

  test('a locked form opens neither keyboard nor colour picker and takes no typing', () => {
    open({ vehicleNo: '陕A12345', plateNoColor: 2, insuranceNo: '120345', isSatisfy: 3 }, 'modify');
    fireEvent.press(screen.getByLabelText('车牌号'));
    fireEvent.press(screen.getByLabelText('车牌颜色'));
    expect(screen.queryByText('确认')).toBeNull();
    expect(screen.queryByText('蓝色')).toBeNull();
    for (const label of ['机动车商业保险单号', '联系人', '联系电话']) {
      expect(screen.getByLabelText(label).props.editable).toBe(false);
    }
    // Place and method stay open.
    fireEvent.press(screen.getByLabelText('桌面版'));
    expect(seen.record.devicePositionType).toBe(2);
  });

  test('the back key stays on the step and is counted', () => {
    open();
    expect(pressBack()).toBe(true);
    expect(analyticsRecord()).toMatchObject([
      { kind: 'event', id: 'new_appoint_add_return_event' },
    ]);
  });

  test('the site row asks for an area first', () => {
    open({ vehicleNo: '陕A12345', plateNoColor: 2, insuranceNo: '120345', isSatisfy: 3 });
    fireEvent.press(screen.getByLabelText('安装网点'));
    expect(toasts()).toEqual(['info:请先选择所在区域']);
  });
});
