import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PopupToast } from '../../components/PopupToast';
import { installationTasks, myRecord, recall } from '../../services/api/fieldInstallation';
import { mocked } from '../../testing';
import InstallationList from '.';
import { renderStack, scanCode, stackNames, toastTexts } from './testing';

jest.mock('../../services/api/fieldInstallation', () => ({
  installationTasks: jest.fn(),
  myRecord: jest.fn(),
  recall: jest.fn(),
}));
jest.mock('../../native/backHandler');
const { pressBack } = jest.requireMock<typeof import('../../native/__mocks__/backHandler')>(
  '../../native/backHandler',
);
jest.mock('expo-camera', () => jest.requireActual('./testing').expoCameraMock);
jest.mock('../../native/cameraChunk', () => jest.requireActual('./testing').expoCameraMock);
jest.mock('../../native/codeScanner', () => jest.requireActual('./testing').codeScannerMock);

const tasksApi = mocked(installationTasks);
const recordsApi = mocked(myRecord);
const recallApi = mocked(recall);

// As the API hands it over: a page of decoded rows, none when the reply held none.
const reply = (records: object[] | undefined, code = 0) =>
  Promise.resolve({ code, message: code ? '查询失败' : '', data: { records: records ?? [] } });

const TASKS = [
  {
    bookVehicleId: 1001,
    vehicleNo: '陕A5T902',
    plateColor: '黄色',
    devicePositionTypeString: '中控台上方安装',
    bookDate: '2024-05-06 00:00:00',
    devicePositionImage: 'http://f/dash.png',
  },
];
const RECORDS = [
  {
    bookVehicleId: 2001,
    vehicleNo: '陕A8C451',
    plateColor: '黄色',
    approvalStatus: 0,
    installerTime: '2024-05-01 10:30:00',
  },
  {
    bookVehicleId: 2002,
    vehicleNo: '陕A6E930',
    plateColor: '蓝色',
    approvalStatus: 10,
    installerTime: '2024-04-20 10:30:00',
  },
  {
    bookVehicleId: 2003,
    vehicleNo: '陕A1H277',
    plateColor: '黄色',
    approvalStatus: 20,
    installerTime: 'bad day',
  },
  { bookVehicleId: 2004, vehicleNo: '陕A4J802', plateColor: '黄色', approvalStatus: 30 },
];

/** The back key, as the newest listener answers it. */
function back() {
  let handled: boolean | null | undefined;
  act(() => {
    handled = pressBack();
  });
  return handled;
}

const lastQuery = (api: jest.Mock) => api.mock.calls.at(-1)?.[0];
const openList = () => renderStack([{ name: 'fieldInstallation', component: InstallationList }]);
const search = () => screen.getByTestId('plate-search');

beforeEach(() => {
  PopupToast.removeAll();
  tasksApi.mockImplementation(() => reply(TASKS));
  recordsApi.mockImplementation(() => reply(RECORDS));
});

describe('loading', () => {
  test('the first focus loads the tasks with an empty plate and no filter', async () => {
    openList();
    expect(await screen.findByText('陕A5T902')).toBeTruthy();
    expect(tasksApi).toHaveBeenCalledTimes(1);
    const query = lastQuery(tasksApi);
    expect(Object.keys(query)).toEqual(['approvalStatus', 'page', 'size', 'vehicleNo']);
    expect(query).toEqual({ approvalStatus: null, page: 1, size: 100, vehicleNo: '' });
    expect(screen.getByText('2024-05-06')).toBeTruthy();
    expect(recordsApi).not.toHaveBeenCalled();
  });

  test('every keystroke sends its own request', async () => {
    openList();
    await screen.findByText('陕A5T902');
    for (const text of ['陕', '陕A', '陕A5', '陕A5T', '陕A5T9'])
      fireEvent.changeText(search(), text);
    await waitFor(() => expect(tasksApi).toHaveBeenCalledTimes(6));
    expect(tasksApi.mock.calls.slice(1).map(([q]) => q.vehicleNo)).toEqual([
      '陕',
      '陕A',
      '陕A5',
      '陕A5T',
      '陕A5T9',
    ]);
  });

  test('a late reply to an older search is dropped', async () => {
    openList();
    await screen.findByText('陕A5T902');
    const answers: ((value: unknown) => void)[] = [];
    tasksApi.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    fireEvent.changeText(search(), '陕A9');
    fireEvent.changeText(search(), '陕A5');
    await act(async () =>
      answers[1]({ code: 0, data: { records: [{ ...TASKS[0], vehicleNo: '陕A5NEW1' }] } }),
    );
    await act(async () =>
      answers[0]({ code: 0, data: { records: [{ ...TASKS[0], vehicleNo: '陕A9OLD1' }] } }),
    );
    expect(screen.getByText('陕A5NEW1')).toBeTruthy();
    expect(screen.queryByText('陕A9OLD1')).toBeNull();
  });

  test.each([
    ['a refusal', () => reply(undefined, 500)],
    ['a reply without records', () => reply(undefined)],
  ])('%s empties the list without a message', async (_, answer) => {
    openList();
    await screen.findByText('陕A5T902');
    PopupToast.info('旧的提示', 3, undefined, false);
    tasksApi.mockImplementation(answer);
    fireEvent.changeText(search(), '陕B');
    expect(await screen.findByText('您还没有任何数据')).toBeTruthy();
    expect(toastTexts()).toEqual([]);
  });

  test('a failed request keeps the rows', async () => {
    openList();
    await screen.findByText('陕A5T902');
    tasksApi.mockImplementation(() => Promise.reject(new Error('offline')));
    await act(async () => fireEvent.changeText(search(), '陕B'));
    expect(screen.getByText('陕A5T902')).toBeTruthy();
  });

  test.each<[string, string, string[]]>([
    ['task', '安装任务', []],
    ['record', '我的记录', ['旧的提示']],
  ])(
    'a failed %s request ends the spinner; the toasts on screen stay only for records',
    async (_, tab, left) => {
      openList();
      await screen.findByText('陕A5T902');
      if (tab === '我的记录') {
        fireEvent.press(screen.getByText(tab));
        await screen.findByText('陕A8C451');
      }
      PopupToast.info('旧的提示', 3, undefined, false);
      const api = tab === '我的记录' ? recordsApi : tasksApi;
      api.mockImplementation(() => Promise.reject(new Error('offline')));
      await act(async () => fireEvent.changeText(search(), '陕B'));
      expect(toastTexts()).toEqual(left);
      expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy();
    },
  );
});

describe('tabs and filter', () => {
  test('a chip toggles, stays across tabs and goes with the task request; a tab change clears the plate', async () => {
    openList();
    await screen.findByText('陕A5T902');
    fireEvent.changeText(search(), '陕A');
    fireEvent.press(screen.getByText('我的记录'));
    await screen.findByText('陕A8C451');
    expect(lastQuery(recordsApi)).toMatchObject({ approvalStatus: null, vehicleNo: '' });
    expect(search().props.value).toBe('');

    // The chip comes before the status tags of the rows.
    fireEvent.press(screen.getAllByText('通过')[0]);
    await waitFor(() => expect(lastQuery(recordsApi).approvalStatus).toBe(10));
    fireEvent.press(screen.getAllByText('通过')[0]);
    await waitFor(() => expect(recordsApi).toHaveBeenCalledTimes(3));
    expect(lastQuery(recordsApi).approvalStatus).toBeNull();

    fireEvent.press(screen.getAllByText('未通过')[0]);
    fireEvent.press(screen.getByText('安装任务'));
    await waitFor(() => expect(lastQuery(tasksApi).approvalStatus).toBe(20));
    // The same tab again changes nothing.
    const calls = tasksApi.mock.calls.length;
    fireEvent.press(screen.getByText('安装任务'));
    expect(tasksApi).toHaveBeenCalledTimes(calls);
  });

  test('records show their state, and only a waiting one can be recalled', async () => {
    openList();
    await screen.findByText('陕A5T902');
    fireEvent.press(screen.getByText('我的记录'));
    await screen.findByText('陕A8C451');
    for (const label of ['待审核', '通过', '未通过', '无状态']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText('撤销修改')).toHaveLength(1);
    expect(screen.queryByLabelText('扫描车牌')).toBeNull();
  });

  test.each([
    ['陕A8C451', '1'],
    ['陕A6E930', '1'],
    ['陕A1H277', '2'],
    ['陕A4J802', '1'],
  ])('record %s opens the detail in mode %s', async (plate, type) => {
    openList();
    await screen.findByText('陕A5T902');
    fireEvent.press(screen.getByText('我的记录'));
    fireEvent.press(await screen.findByText(plate));
    const bookId = RECORDS.find((r) => r.vehicleNo === plate)?.bookVehicleId;
    expect(
      await screen.findByText(
        `installationDetail:${JSON.stringify({ type, bookId, resheshDeail: true })}`,
      ),
    ).toBeTruthy();
  });

  test('a task opens the detail in mode 0; its link shows the console photo instead', async () => {
    openList();
    fireEvent.press(await screen.findByText('中控台图片'));
    expect(await screen.findByLabelText('关闭')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭'));
    fireEvent.press(screen.getByText('陕A5T902'));
    expect(
      await screen.findByText(
        `installationDetail:${JSON.stringify({ type: '0', bookId: 1001, resheshDeail: true })}`,
      ),
    ).toBeTruthy();
  });
});

describe('recall', () => {
  async function askRecall() {
    openList();
    await screen.findByText('陕A5T902');
    fireEvent.changeText(search(), '陕A');
    fireEvent.press(screen.getByText('我的记录'));
    fireEvent.changeText(search(), '陕A8');
    fireEvent.press(await screen.findByText('撤销修改'));
    expect(screen.getByText('确认撤销修改')).toBeTruthy();
  }

  test('a recall goes back to the tasks with the plate kept and says so', async () => {
    await askRecall();
    let answer: (value: unknown) => void = () => undefined;
    recallApi.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    tasksApi.mockImplementation(() => new Promise(() => undefined));
    fireEvent.press(screen.getByText('确定'));
    expect(recallApi).toHaveBeenCalledWith({ bookVehicleId: 2001 });
    expect(screen.queryByText('确认撤销修改')).toBeNull();
    await act(async () => answer({ code: 0, message: '', data: null }));
    expect(toastTexts()).toEqual(['撤回成功']);
    expect(lastQuery(tasksApi)).toMatchObject({ vehicleNo: '陕A8' });
    expect(search().props.value).toBe('陕A8');
  });

  test('a refused recall shows its message and keeps the tab', async () => {
    await askRecall();
    recallApi.mockResolvedValueOnce({
      code: 40030,
      message: '只有待审核的记录可以撤销',
      data: null,
    });
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(toastTexts()).toEqual(['只有待审核的记录可以撤销']);
    expect(screen.getByText('陕A8C451')).toBeTruthy();
  });

  test('取消 and the back key close the dialog without a request', async () => {
    await askRecall();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确认撤销修改')).toBeNull();
    fireEvent.press(screen.getByText('撤销修改'));
    expect(back()).toBe(true);
    expect(screen.queryByText('确认撤销修改')).toBeNull();
    expect(recallApi).not.toHaveBeenCalled();
  });
});

describe('scanning a plate', () => {
  async function openScanner() {
    const utils = openList();
    await screen.findByText('陕A5T902');
    fireEvent.press(screen.getByLabelText('扫描车牌'));
    await screen.findByTestId('camera');
    return utils;
  }

  test('a plate becomes the search; later reads of the same opening are dropped', async () => {
    await openScanner();
    scanCode('鲁B12345');
    scanCode('陕A00000');
    expect(screen.queryByTestId('scanner')).toBeNull();
    await waitFor(() => expect(lastQuery(tasksApi).vehicleNo).toBe('鲁B12345'));
    expect(search().props.value).toBe('鲁B12345');
    expect(tasksApi.mock.calls.map(([q]) => q.vehicleNo)).toEqual(['', '鲁B12345']);
  });

  test.each(['鲁b12345', '鲁B123456', '陕A12345·黄色', 'LC2024000123'])(
    '%s is refused and clears the search',
    async (text) => {
      await openScanner();
      fireEvent.press(screen.getByLabelText('关闭扫描'));
      tasksApi.mockImplementation(() => new Promise(() => undefined));
      fireEvent.changeText(search(), '陕A5');
      PopupToast.info('已有提示', 3, undefined, false);
      fireEvent.press(screen.getByLabelText('扫描车牌'));
      await screen.findByTestId('camera');
      scanCode(text);
      expect(toastTexts()).toEqual(['已有提示', '扫描内容不正确，请重新扫描']);
      expect(search().props.value).toBe('');
      expect(lastQuery(tasksApi).vehicleNo).toBe('');
    },
  );

  test('the back key closes only the scanner; then it goes back as usual', async () => {
    const { navigation } = await openScanner();
    fireEvent.changeText(search(), '陕A5');
    expect(back()).toBe(true);
    expect(screen.queryByTestId('scanner')).toBeNull();
    expect(search().props.value).toBe('陕A5');
    expect(back()).toBeFalsy();
    expect(stackNames(navigation)).toEqual(['Content', 'fieldInstallation']);
  });

  test('the close icon closes it without a value; the back arrow goes home', async () => {
    const { navigation } = await openScanner();
    fireEvent.press(screen.getByLabelText('关闭扫描'));
    expect(screen.queryByTestId('scanner')).toBeNull();
    expect(tasksApi).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(stackNames(navigation)).toEqual(['Content']));
  });
});
