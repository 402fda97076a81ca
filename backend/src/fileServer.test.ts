/*
 * Drives the file server over HTTP: multipart and Base64 uploads, reading a stored picture back,
 * and the face checks that want addresses of stored pictures. A test logs in through the login
 * hook, fetches an access token with that session, spends it on one upload and looks at the code
 * and uri in the reply. Refused uploads are told apart by that code, so a bad request has to pass
 * the checks that come before the one it aims at.
 */
import { PNG_SIGNATURE } from './png';
import { Browser } from './testClient';
import { setUpStandIn } from './testBed';

const XA = '/city/xa/api';
const FILES = '/fileserver/xa';
const SYSTEM = 'systemCode=operation_vehicle&systemName=operation_vehicle_xa';
// Enough of a JPEG for a magic-byte check.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const PNG = Buffer.concat([PNG_SIGNATURE, Buffer.from('rest of a png')]);

const bed = setUpStandIn();

async function loggedIn(phone: string): Promise<Browser> {
  const browser = new Browser(bed.base);
  const r = await browser.get(`/__test/login?phone=${phone}&city=1`);
  expect(r.status).toBe(302);
  return browser;
}

/**
 * A successful access check deletes the token, so two uploads need two calls of this.
 */
const token = async (browser: Browser): Promise<string> =>
  (await browser.get(`${XA}/file/storage/get/token`)).json.data;

/**
 * The part is labelled image/jpeg whatever the bytes are, so the PNG and text cases show that the
 * server goes by the leading bytes and not by this label.
 */
function fileForm(bytes: Buffer, name = 'picture.jpg'): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), name);
  return form;
}

/**
 * Lacks only accessToken, which the caller passes in fields. The spread comes last, so a test
 * replaces one default and keeps the others; client set to '' is still sent, and uploadBase64
 * counts it as missing.
 */
function base64Form(fields: Record<string, string>): FormData {
  const form = new FormData();
  const all = {
    systemCode: 'operation_vehicle',
    systemName: 'operation_vehicle_xa',
    code: 'zrk_base64',
    path: '/face',
    client: 'C',
    base64Data: JPEG.toString('base64'),
    fileName: `${Date.now()}_master.jpg`,
    contentType: 'image/jpeg',
    ...fields,
  };
  for (const [key, value] of Object.entries(all)) form.append(key, value);
  return form;
}

/**
 * The query is joined on as written, behind the question mark, so a path such as /../etc reaches
 * the server intact instead of being resolved as part of the address.
 */
async function uploadFile(browser: Browser, bytes: Buffer, query: string) {
  return browser.postForm(
    `${FILES}/fileos/upload?code=zrk&client=C&userId=&userType=&${query}`,
    fileForm(bytes),
  );
}

describe('file upload', () => {
  test('a stored picture is served back under the file server root', async () => {
    const browser = await loggedIn('13800000001');
    const t = await token(browser);
    const reply = await uploadFile(browser, JPEG, `${SYSTEM}&accessToken=${t}&path=/consumer`);
    expect(reply.json.code).toBe(0);
    const uri: string = reply.json.data.uri;
    expect(uri.startsWith(`${bed.base}${FILES}/files/consumer/`)).toBe(true);
    // A new client with an empty base and no cookies: the uri must work as a full address, and
    // reading a picture needs neither session nor token.
    const picture = await new Browser('').get(uri);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(picture.bytes.equals(JPEG)).toBe(true);

    const png = await uploadFile(
      browser,
      PNG,
      `${SYSTEM}&accessToken=${await token(browser)}&path=/consumer`,
    );
    expect(png.json.code).toBe(0);
    expect((await new Browser('').get(png.json.data.uri)).headers.get('content-type')).toBe(
      'image/png',
    );
  });

  test('a token serves one upload only', async () => {
    const browser = await loggedIn('13800000001');
    const t = await token(browser);
    const query = `${SYSTEM}&accessToken=${t}&path=/consumer`;
    expect((await uploadFile(browser, JPEG, query)).json.code).toBe(0);
    expect((await uploadFile(browser, JPEG, query)).json.code).toBe(40002);
  });

  // T is a placeholder that the test body swaps for a real token, since none exists yet when the
  // table is built. The text file and path rows need a valid one, or checkAccess would answer
  // 40002 first; the other system name is refused before the token is looked at.
  test.each([
    ['no token', JPEG, `${SYSTEM}&path=/consumer`, 40002],
    [
      'another system name',
      JPEG,
      'systemCode=operation_vehicle&systemName=operation_vehicle_xy&accessToken=T&path=/consumer',
      40001,
    ],
    [
      'a text file',
      Buffer.from('hello, not a picture'),
      `${SYSTEM}&accessToken=T&path=/consumer`,
      40005,
    ],
    ['a path leaving the folder', JPEG, `${SYSTEM}&accessToken=T&path=/../etc`, 40003],
  ])('refuses %s', async (_name, bytes, query, code) => {
    const browser = await loggedIn('13800000001');
    const reply = await uploadFile(
      browser,
      bytes,
      query.replace('=T&', `=${await token(browser)}&`),
    );
    expect(reply.json.code).toBe(code);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  // checkAccess runs before the body is parsed, so a valid token is needed to get as far as the
  // missing boundary.
  test('a multipart content type without its boundary is refused', async () => {
    const browser = await loggedIn('13800000001');
    const reply = await browser.request(
      `${FILES}/fileos/upload?${SYSTEM}&accessToken=${await token(browser)}&path=/consumer`,
      { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: JPEG },
    );
    expect(reply.json.code).toBe(40004);
  });

  // The system names are right for xy, which gets past the 40001 check; the refusal comes from
  // looking up a token issued by xa among the tokens of xy.
  test("a token of one city does not open the other city's file server", async () => {
    const browser = await loggedIn('13800000001');
    const reply = await browser.postForm(
      `/fileserver/xy/fileos/upload?systemCode=operation_vehicle&systemName=operation_vehicle_xy&accessToken=${await token(browser)}&path=/consumer`,
      fileForm(JPEG),
    );
    expect(reply.json.code).toBe(40002);
  });
});

describe('base64 upload', () => {
  // Each row changes a valid form. The PNG is proper Base64 and fails on its leading bytes after
  // decoding; the data address fails before that, because ':', ';' and ',' are outside the Base64
  // alphabet.
  test.each([
    ['a JPEG', {}, 0],
    ['a PNG', { base64Data: PNG.toString('base64') }, 40005],
    [
      'a data address instead of bare Base64',
      { base64Data: `data:image/jpeg;base64,${JPEG.toString('base64')}` },
      40005,
    ],
    ['another content type', { contentType: 'image/png' }, 40005],
    ['a missing field', { client: '' }, 40004],
    ['a wrong system code', { systemCode: 'qx-operation_vehicle' }, 40001],
  ])('%s gives code %s', async (_name, fields, code) => {
    const browser = await loggedIn('13800000002');
    const reply = await browser.postForm(
      `${FILES}/fileos/upload/base64`,
      base64Form({ accessToken: await token(browser), ...fields }),
    );
    expect(reply.json.code).toBe(code);
    if (code === 0) expect(reply.json.data.uri).toMatch(/\/files\/face\/[0-9a-f]+\.jpg$/);
  });
});

describe('face verification', () => {
  // Uploads three pictures at the same time, each with its own token. Promise.all keeps the order
  // of the array, so the results can be taken apart by position whichever upload finishes first.
  async function facePictures(browser: Browser): Promise<string[]> {
    return Promise.all(
      ['master', 'auxiliary1', 'auxiliary2'].map(async () => {
        const r = await browser.postForm(
          `${FILES}/fileos/upload/base64`,
          base64Form({ accessToken: await token(browser) }),
        );
        return r.json.data.uri as string;
      }),
    );
  }

  test('the driver check knows registered drivers only', async () => {
    const browser = await loggedIn('13800000002');
    const check = (name: string, idCardNum: string) =>
      browser.post(`${XA}/mobile/human/face/check/user`, { name, idCardNum, type: 1 });
    expect((await check('李强', '61010219900101132x')).json.code).toBe(0);
    expect((await check('赵敏', '610103199506065186')).json.code).toBe(0);
    const unknown = await check('孙悟空', '610102199001011258');
    expect(unknown.json.code).not.toBe(0);
    expect(unknown.json.message).toContain('未查询到');
  });

  // The order of the attempts matters: the flag starts as true and only the last attempt may clear
  // it, so the two that must leave it alone come first.
  test('the own identity with stored pictures passes and clears the face flag', async () => {
    const browser = await loggedIn('13800000002');
    const [master, auxiliary1, auxiliary2] = await facePictures(browser);
    const authenticate = (
      name: string,
      idCardNum: string,
      pics = [master, auxiliary1, auxiliary2],
    ) =>
      browser.post(`${XA}/mobile/human/face/realName/authentication`, {
        name,
        idCardNum,
        master: pics[0],
        auxiliary1: pics[1],
        auxiliary2: pics[2],
      });

    const notStored = await authenticate('李强', '61010219900101132X', [
      master,
      auxiliary1,
      `${bed.base}${FILES}/files/face/deadbeef.jpg`,
    ]);
    expect(notStored.json.code).not.toBe(0);

    const someoneElse = await authenticate('赵敏', '610103199506065186');
    expect(someoneElse.json).toMatchObject({ code: 0, data: { faceSuccess: false } });
    expect((await browser.get(`${XA}/mobile/user/get/login/info`)).json.data.face).toBe(true);

    const own = await authenticate('李强', '61010219900101132X');
    expect(own.json).toMatchObject({ code: 0, data: { faceSuccess: true } });
    expect((await browser.get(`${XA}/mobile/user/get/login/info`)).json.data.face).toBe(false);
  });

  test('the phone change accepts a stored face picture of a verified user', async () => {
    const verified = await loggedIn('13800000001');
    const [picUrl] = await facePictures(verified);
    const reply = await verified.post(`${XA}/mobile/phone/verify/phone/face`, { picUrl });
    expect(reply.json.data.token).toEqual(expect.any(String));
    const stranger = await verified.post(`${XA}/mobile/phone/verify/phone/face`, {
      picUrl: 'http://elsewhere.example/face.jpg',
    });
    expect(stranger.json.code).not.toBe(0);

    // This user must still have the face check due, although the test before clears that flag for
    // the same phone, so the tests depend on the state being restored in between.
    const unverified = await loggedIn('13800000002');
    const [own] = await facePictures(unverified);
    const due = await unverified.post(`${XA}/mobile/phone/verify/phone/face`, { picUrl: own });
    expect(due.json.code).not.toBe(0);
  });
});
