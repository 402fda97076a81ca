import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Checkbox } from '../../components/checkbox';
import { renderApp } from '../../testing/render';
import Agreements from '../Admin/Agreements';
import { AgreementH5Links } from './AgreementH5Links';
import Documents from './Documents';

jest.mock('../../native/WebView');

/** Draws `ui` with the web pages' root `url` in the city store. */
const renderInRoot = (ui: React.ReactElement, url = 'http://h5.test/pomrill') =>
  renderApp(ui, { enumState: { h5Config: { url } } });

describe('AgreementH5Links', () => {
  test('three titles without prefix by default, four with "all" and a prefix', () => {
    const { rerender } = render(<AgreementH5Links navigation={{ navigate: jest.fn() }} />);
    expect(screen.getAllByRole('link').map((l) => l.props.children)).toEqual([
      '《移动应用服务条款》',
      '《移动应用隐私政策》',
      '《第三方信息共享清单》',
    ]);
    // The prefix goes inside the title marks, directly before the document's name.
    rerender(<AgreementH5Links type="all" front="稳途宝" navigation={{ navigate: jest.fn() }} />);
    expect(screen.getAllByRole('link')).toHaveLength(4);
    expect(screen.getByText('《稳途宝新型车载终端设备使用协议》')).toBeTruthy();
  });

  test('a press runs beforeFun first, then opens the document by key', () => {
    // Both callbacks push to one array, because two separate mocks would show that both ran but
    // not which came first.
    const order: string[] = [];
    const navigation = { navigate: jest.fn(() => order.push('navigate')) };
    render(
      <AgreementH5Links
        type="all"
        navigation={navigation}
        beforeFun={() => order.push('before')}
      />,
    );
    fireEvent.press(screen.getByText('《新型车载终端设备使用协议》'));
    expect(order).toEqual(['before', 'navigate']);
    expect(navigation.navigate).toHaveBeenCalledWith('documents', { key: 'deviceAgreementDoc' });
  });
});

describe('Documents', () => {
  test.each([
    ['service', 'http://h5.test/pomrill/serviceTerms.html'],
    ['privacy', 'http://h5.test/pomrill/privacyPolicy.html'],
    ['share', 'http://h5.test/pomrill/sdkShare.html'],
    ['deviceAgreementDoc', 'http://h5.test/pomrill/deviceAgreement.html'],
  ])('key %s loads %s', (key, uri) => {
    renderInRoot(<Documents route={{ params: { key } }} />);
    expect(screen.getByText(uri)).toBeTruthy();
  });

  test.each([[undefined], [{}], [{ key: 'toString' }], [{ key: 'other' }]])(
    'params %p draw nothing',
    (params) => {
      renderInRoot(<Documents route={{ params }} />);
      expect(screen.queryByText(/http/)).toBeNull();
    },
  );
});

test('Agreements lists three rows, privacy first, each opening its document', () => {
  const navigation = { navigate: jest.fn() };
  render(<Agreements navigation={navigation} />);
  expect(screen.getAllByText(/^(移动应用|第三方)/).map((t) => t.props.children)).toEqual([
    '移动应用隐私政策',
    '移动应用服务条款',
    '第三方信息共享清单',
  ]);
  // The device agreement belongs to the links of type "all" and must not turn up in this list.
  expect(screen.queryByText(/终端设备/)).toBeNull();
  fireEvent.press(screen.getByText('移动应用隐私政策'));
  fireEvent.press(screen.getByText('第三方信息共享清单'));
  expect(navigation.navigate.mock.calls).toEqual([
    ['documents', { key: 'privacy' }],
    ['documents', { key: 'share' }],
  ]);
});

test('Checkbox reports the opposite of its value and holds none itself', () => {
  const onValueChange = jest.fn();
  const { rerender } = render(<Checkbox value={false} onValueChange={onValueChange} />);
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByRole('checkbox'));
  // With `value` now true, the third press asks for false.
  rerender(<Checkbox value onValueChange={onValueChange} />);
  fireEvent.press(screen.getByRole('checkbox'));
  // Unchanged props: both presses ask for the same new value.
  expect(onValueChange.mock.calls).toEqual([[true], [true], [false]]);
});
