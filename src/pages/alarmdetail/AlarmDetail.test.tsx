/*
 * Checks the alarm detail page and the speed text it shows. speedText is called directly with
 * small records, while the page is mounted in a navigator with its record passed as the itemInfo
 * parameter, the way the list opens it. Most page tests start from one complete over-speed record
 * and change only the fields in question. Where raw values matter, such as a coordinate given as
 * text, the record goes through decodeAlarmRecord first.
 */
import 'react-native-gesture-handler/jestSetup';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { ImageViewCom } from '../../components/ImageViewCom';
import { MapView } from '../../native/map';
import { type AlarmRecord, decodeAlarmRecord } from '../../services/records/driver';
import { renderNavigator } from '../../testing/screens';
import AlarmDetail from '.';
import { speedText } from './texts';

const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * The figures agree with each other: 96 is 80 plus a fifth, hence the ratio 0.2. Three pictures
 * let a test press one that is not the first.
 */
const SPEEDING: AlarmRecord = {
  alarmType: '超速报警',
  alarmLevel: '二级报警',
  address: '西安市凤城八路',
  reportTime: '2020-05-01 08:10:00',
  speed: 96,
  limitSpeed: 80,
  speedingRatio: 0.2,
  coordinate: { lon: 108.94, lat: 34.34 },
  image: ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'],
  video: ['http://x/alarm.webm'],
  busiName: '西安顺达物流有限公司',
  vehicleNo: '陕A12345',
  vehicleColor: '黄色',
};

/**
 * The video screen is registered as well, so that playing a video has somewhere to navigate to.
 */
function renderDetail(itemInfo: AlarmRecord) {
  return renderNavigator({
    routes: [
      { name: 'alarmDetail', component: AlarmDetail, params: { itemInfo } },
      'fullScreenVideo',
    ],
    navigation,
  });
}

describe('speed text', () => {
  // The ratio is a fraction shown as a whole percentage: 0.156 gives 15.6, which reads 16. In
  // floating point 0.29 * 100 is slightly below 29, so cutting off the decimals would show 28. A
  // ratio of zero or none leaves the speed alone, and no speed at all gives the dashes.
  it.each([
    [{ speed: 96, limitSpeed: 80, speedingRatio: 0.2 }, '96km/h(80km/h + 20% )'],
    [{ speed: 96, limitSpeed: 80, speedingRatio: 0.156 }, '96km/h(80km/h + 16% )'],
    [{ speed: 86, limitSpeed: 80, speedingRatio: 0.07 }, '86km/h(80km/h + 7% )'],
    [{ speed: 103, limitSpeed: 80, speedingRatio: 0.29 }, '103km/h(80km/h + 29% )'],
    [{ speed: 60, limitSpeed: 80, speedingRatio: 0 }, '60km/h'],
    [{ speed: 60 }, '60km/h'],
    [{}, '--'],
  ])('%j reads %s', (record, text) => {
    expect(speedText(record)).toBe(text);
  });
});

describe('alarm detail', () => {
  it('shows one time with dots and the place, or two of each for a stretch', async () => {
    const view = renderDetail(SPEEDING);
    expect(await screen.findByText('2020.05.01 08:10:00')).toBeTruthy();
    expect(screen.getByText('报警时间')).toBeTruthy();
    expect(screen.getByText('西安市凤城八路')).toBeTruthy();
    // Unmounted before the second render, since both use the same navigation ref.
    view.unmount();

    renderDetail({
      ...SPEEDING,
      startInfo: { reportTime: '2020-05-01 07:28:00', address: '甲路' },
      endInfo: { reportTime: '2020-05-01 08:10:00', address: '乙路' },
    });
    // A stretch keeps the dashes of its dates, while the single time above has them turned into
    // dots. The start and end pairs are shown in place of the record's own time and address.
    expect(await screen.findByText('2020-05-01 07:28:00 -\n2020-05-01 08:10:00')).toBeTruthy();
    expect(screen.getByText('甲路 -\n乙路')).toBeTruthy();
    expect(screen.queryByText('报警时间')).toBeNull();
  });

  // What counts is that both lists exist, not that they hold anything: two empty lists show the
  // panel, and a picture without a video list does not.
  it.each([
    { name: 'both lists', media: { image: ['http://x/1.png'], video: [] }, shown: true },
    { name: 'two empty lists', media: { image: [], video: [] }, shown: true },
    { name: 'no video list', media: { image: ['http://x/1.png'], video: undefined }, shown: false },
    { name: 'no lists', media: { image: undefined, video: undefined }, shown: false },
  ])('with $name the media panel shows: $shown', async ({ media, shown }) => {
    // The alarm type is changed as well, so the over-speed picture must stay away even in the
    // cases that have an image.
    renderDetail({ ...SPEEDING, alarmType: '疲劳驾驶报警', ...media });
    await screen.findByText('报警信息');
    expect(screen.queryByText('视频') !== null).toBe(shown);
    expect(screen.queryByTestId('over-speed-picture')).toBeNull();
  });

  it.each([
    ['numbers', { lon: 108.94, lat: 34.34 }],
    ['numeric texts', { lon: '108.94', lat: ' 34.34' }],
  ])(
    'draws the fixed map from a coordinate in %s, with its marker and, for over-speed, the first picture beside it',
    async (_, coordinate) => {
      // Decoding turns numeric texts, even one with a leading space, into the numbers expected
      // below.
      renderDetail(decodeAlarmRecord({ ...SPEEDING, coordinate })!);
      await screen.findByText('报警信息');
      const map = screen.UNSAFE_getByType(MapView);
      expect(map.props).toMatchObject({
        center: { longitude: 108.94, latitude: 34.34 },
        zoom: 18,
        zoomControlsVisible: false,
        zoomGesturesEnabled: false,
        scrollGesturesEnabled: false,
      });
      expect(screen.getByTestId('map-marker')).toBeTruthy();
      expect(screen.getByTestId('over-speed-picture').props.source).toEqual({
        uri: 'http://x/1.png',
      });
    },
  );

  it('plays the first video and opens every picture on the first one', async () => {
    renderDetail(SPEEDING);
    await screen.findByText('报警信息');
    // The pictures are looked up only after their tab has been pressed.
    fireEvent.press(screen.getByText('图片'));
    const pictures = screen.getAllByTestId('alarm-picture');
    expect(pictures).toHaveLength(3);
    // The third picture is pressed on purpose: the viewer still gets no curIndex, only the full
    // list in its original order.
    fireEvent.press(pictures[2]);
    const viewer = screen.UNSAFE_getByType(ImageViewCom);
    expect(viewer.props.visible).toBe(true);
    expect(viewer.props.curIndex).toBeUndefined();
    expect(viewer.props.images).toEqual(SPEEDING.image!.map((uri) => ({ uri })));

    fireEvent.press(screen.getByText('视频'));
    fireEvent.press(screen.getByTestId('play-video'));
    await screen.findByText('screen:fullScreenVideo');
    expect(navigation.getCurrentRoute()?.params).toEqual({ video: 'http://x/alarm.webm' });
  });

  it('shows "--" for what a record lacks', async () => {
    // A longitude that is not a number leaves the record without a usable coordinate, so no map is
    // drawn although the latitude is valid.
    renderDetail(decodeAlarmRecord({ alarmLevel: '', coordinate: { lon: 'east', lat: 34 } })!);
    await screen.findByText('报警信息');
    // type, speed, time, place, operator, plate, colour
    expect(screen.getAllByText('--')).toHaveLength(7);
    expect(screen.queryByTestId('map-view')).toBeNull();
  });
});
