/*
 * Runs upload and uploadBase64 against a fake fetch and checks the requests they build. The stored
 * city gives the address for the token request, the stored "fileConfig" gives the file server and
 * the system fields, and the upload itself follows with the token. Before each test both records
 * are stored again and route() installs a new fetch with its token count at zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { upload, uploadBase64 } from './clockIn';

// The phone's FormData keeps its parts in order, file parts as {uri, name, type}.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

// The native cookie store is replaced by one that answers with no cookies.
jest.mock('../../native/cookies', () => ({
  CookieStore: { get: jest.fn(async () => ({})), set: jest.fn() },
}));

const FILE = {
  url: 'https://files.example.test',
  systemCode: 'operation_vehicle',
  systemName: 'ov_qa',
};
/**
 * Starts with the city address stored in beforeEach. The two must agree, or route() would take the
 * token request for an upload.
 */
const TOKEN_URL = 'https://xa.example.test/api/file/storage/get/token';
const FACE = { code: 'zrk_base64', path: '/face', client: 'C' };
let fetchMock: jest.Mock;
let tokens: number;

/**
 * Answers the token address with tok1, tok2 and so on, and any other address with `stored`. Even a
 * refusal arrives with HTTP status 200, so only its `code` tells it apart.
 */
function route(
  stored: unknown = { code: 0, message: '', data: { uri: 'https://files.example.test/p/1.jpg' } },
) {
  tokens = 0;
  fetchMock = jest.fn(async (url: string) => {
    if (url === TOKEN_URL) {
      tokens += 1;
      return new Response(JSON.stringify({ code: 0, message: '', data: `tok${tokens}` }));
    }
    return new Response(JSON.stringify(stored));
  });
  global.fetch = fetchMock as unknown as typeof fetch;
}

/**
 * The first request that is not for a token; call it only after an upload has gone out.
 */
const uploadCall = () => fetchMock.mock.calls.find(([url]) => url !== TOKEN_URL)!;
/**
 * Reads React Native's internal `_parts` list, which shows the order of the fields as well as
 * their values.
 */
const formEntries = (form: FormData) =>
  (form as unknown as { _parts: [string, unknown][] })._parts.map(([k, v]) => [k, v]);

beforeEach(async () => {
  await AsyncStorage.setItem(
    'curCityConfig',
    JSON.stringify({ id: 1, url: 'https://xa.example.test' }),
  );
  await AsyncStorage.setItem('fileConfig', JSON.stringify(FILE));
  route();
});

describe('upload', () => {
  test('query: the record, then system code and name, then token and path', async () => {
    const result = await upload(
      { code: 'zrk', client: 'C', userId: '', userType: '' },
      'file:///p.jpg',
    );
    expect(result.data?.uri).toBe('https://files.example.test/p/1.jpg');
    const [url, init] = uploadCall();
    // Empty fields stay in the query as "userId=" and "userType=".
    expect(url).toBe(
      'https://files.example.test/fileos/upload?code=zrk&client=C&userId=&userType=' +
        '&systemCode=operation_vehicle&systemName=ov_qa&accessToken=tok1&path=/consumer',
    );
    expect(init.method).toBe('POST');
    // The platform writes the multipart boundary itself.
    expect(init.headers).toBeUndefined();
    expect(formEntries(init.body)).toEqual([
      ['file', { uri: 'file:///p.jpg', name: 'picture.jpg', type: 'image/jpeg' }],
    ]);
  });

  test('an empty record still starts the query with "?"; a record key keeps its place', async () => {
    await upload({}, 'file:///p.jpg');
    expect(uploadCall()[0]).toMatch(
      /\/fileos\/upload\?systemCode=operation_vehicle&systemName=ov_qa&accessToken=tok1&path=\/consumer$/,
    );
    // A new fetch mock, so uploadCall finds the second upload and not the first.
    route();
    // The stored name replaces "mine", but the key stays first, because overwriting an existing
    // key of an object does not move it.
    await upload({ systemName: 'mine', a: 1 }, 'file:///p.jpg');
    expect(uploadCall()[0]).toMatch(/\?systemName=ov_qa&a=1&systemCode=operation_vehicle&/);
  });

  // A refusal is no rejection here, so callers have to look at `code` themselves.
  test('a refusal of the file server resolves with it', async () => {
    route({ code: 7001, message: '文件过大', data: null });
    await expect(upload({}, 'file:///p.jpg')).resolves.toMatchObject({ code: 7001 });
  });

  test('without a stored file-server address nothing is sent', async () => {
    // First an empty address, then no record at all; in both cases not even a token is requested.
    await AsyncStorage.setItem('fileConfig', JSON.stringify({ ...FILE, url: '' }));
    await expect(upload({}, 'file:///p.jpg')).rejects.toThrow();
    await AsyncStorage.removeItem('fileConfig');
    await expect(upload({}, 'file:///p.jpg')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a token request that fails in transport rejects', async () => {
    fetchMock.mockImplementation(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(upload({}, 'file:///p.jpg')).rejects.toThrow('Network request failed');
  });
});

describe('uploadBase64', () => {
  test('form fields in order, the timed file name, nothing in the query', async () => {
    // A fixed clock makes the file name predictable: 1700000000123_master.jpg.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    await uploadBase64(FACE, 'QUJD', 'master');
    const [url, init] = uploadCall();
    expect(url).toBe('https://files.example.test/fileos/upload/base64');
    expect(formEntries(init.body)).toEqual([
      ['accessToken', 'tok1'],
      ['systemCode', 'operation_vehicle'],
      ['systemName', 'ov_qa'],
      ['code', 'zrk_base64'],
      ['path', '/face'],
      ['client', 'C'],
      ['base64Data', 'QUJD'],
      ['fileName', '1700000000123_master.jpg'],
      ['contentType', 'image/jpeg'],
    ]);
    jest.restoreAllMocks();
  });

  test('parallel uploads each fetch a token of their own and log no token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await Promise.all([uploadBase64(FACE, 'A', 'master'), uploadBase64(FACE, 'B', 'auxiliary1')]);
    expect(tokens).toBe(2);
    // The token request succeeds but the file server answers with HTML, which is not JSON, so the
    // failure comes while a token is in hand. The log must not show it.
    fetchMock.mockImplementation(async (url: string) =>
      url === TOKEN_URL
        ? new Response('{"code":0,"message":"","data":"secret-token"}')
        : new Response('<html>'),
    );
    await expect(uploadBase64(FACE, 'A', 'master')).rejects.toThrow();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    log.mockRestore();
  });
});
