// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { profileOf } from './account';
import { usersState } from '../auth';
import { setUploadRoot } from './uploads';
import { reviewCertification } from './certification';

/**
 * Names the user of these tests twice: sent as a header it logs the requests in, and the helpers
 * below find the same user in `usersState` by it.
 */
const TOKEN = 'dev-token-13800138000';
/**
 * Short buffers, not whole pictures or films. The tests expect them to be stored, so a check that
 * needs a complete file would break them.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(12)]);
/**
 * Sent under photo names and, by default, a photo type; its refusal shows that neither the name
 * nor the declared type decides.
 */
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

let dev: DevServer;
let dist: string;
let root: string;
let sid = '';
let n = 0;

// The upload root is set before the server starts, so files from these tests go to a temporary
// folder. Port 0 lets the system choose a free one.
beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'uploads-dist-'));
  root = mkdtempSync(path.join(os.tmpdir(), 'uploads-root-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
  setUploadRoot(root);
  dev = await startDevServer({ port: 0, distDir: dist });
});

// The server closes before its folders are deleted, and null puts the upload root back to its
// default.
afterAll(async () => {
  await dev.close();
  setUploadRoot(null);
  rmSync(dist, { recursive: true, force: true });
  rmSync(root, { recursive: true, force: true });
});

// A new session for each test, so a certification sent in one does not change the starting state
// of the next.
beforeEach(() => {
  sid = `uploads-${++n}`;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The length tells the two forms apart: two items are a text field, three or four a file with its
 * name and perhaps a type.
 */
type Part = [name: string, value: string] | [name: string, data: Buffer, filename: string, type?: string];

async function post(p: string, parts: Part[], token: string | null = TOKEN) {
  const form = new FormData();
  for (const part of parts) {
    // Checking the length also narrows the tuple for TypeScript. A file without a type is declared
    // as image/png, whatever its bytes are.
    if (part.length === 2) form.append(part[0], part[1]);
    else form.append(part[0], new Blob([new Uint8Array(part[1])], { type: part[3] ?? 'image/png' }), part[2]);
  }
  const headers: Record<string, string> = { 'X-Dev-Session': sid };
  if (token) headers['X-Access-Token'] = token;
  const res = await fetch(`${dev.origin}${p}`, { method: 'POST', headers, body: form });
  return (await res.json()) as { code: string; message: string; result: any };
}

/** The stored file a returned URL names. */
function storedFile(url: string): string {
  // Maps the URL back to the disk: what follows `/upload/` is the path below the root, so
  // `/upload/files/shop/x.png` is `files/shop/x.png` there. A URL from elsewhere fails the test
  // here.
  const prefix = `${dev.origin}/upload/`;
  expect(url.startsWith(prefix)).toBe(true);
  return path.join(root, ...url.slice(prefix.length).split('/'));
}

/**
 * Each upload address with the folder below `files` where its photos must land; the same tests run
 * for all three.
 */
const PHOTO_ROADS = [
  ['/api/v1/service/lqp/shop/upload_image', 'shop'],
  ['/api/v1/service/lqp/brand/upload_image', 'brand'],
  ['/api/v1/service/cy/store/upload_image', 'store'],
] as const;

describe.each(PHOTO_ROADS)('%s', (road, folder) => {
  it('stores every "imageFiles" part under a name of its own and answers their URLs in order', async () => {
    const body = await post(road, [
      ['imageFiles', PNG, 'a.png'],
      ['imageFiles', JPEG, 'b.jpg', 'image/jpeg'],
    ]);
    expect(body.code).toBe('0');
    expect(body.result).toHaveLength(2);
    // The first URL must lead to the first photo's bytes and the second to the other's, so a
    // swapped order would fail the comparisons below.
    const [a, b] = (body.result as string[]).map(storedFile);
    expect(a).toMatch(new RegExp(`/files/${folder}/[0-9a-f]{32}\\.png$`));
    expect(b).toMatch(/\.jpg$/);
    expect(readFileSync(a)).toEqual(PNG);
    expect(readFileSync(b)).toEqual(JPEG);
  });

  // Each row breaks one condition: login, presence of a photo, its content, its size or the number
  // of photos. All must come back as an answer with code "1" and a text to show.
  it.each<[string, Part[], string | null]>([
    ['without a login', [['imageFiles', PNG, 'a.png']], null],
    ['without a photo', [['title', 'x']], TOKEN],
    ['with a page posing as a photo', [['imageFiles', HTML, 'x.png']], TOKEN],
    ['with an empty file', [['imageFiles', Buffer.alloc(0), 'x.png']], TOKEN],
    ['with ten photos', Array.from({ length: 10 }, (): Part => ['imageFiles', PNG, 'a.png']), TOKEN],
  ])('refuses a request %s with a message', async (_label, parts, token) => {
    const body = await post(road, parts, token);
    expect(body.code).toBe('1');
    expect(body.message).not.toBe('');
  });
});

describe('file names from the client', () => {
  // Climbing paths with slashes and backslashes, an absolute path, and one that climbs from within
  // a folder.
  it.each(['../../../escape.png', '/etc/passwd', '..\\..\\win.png', 'a/../../b.png'])(
    'a part named %s is stored inside the upload folder under a name made by the server',
    async (filename) => {
      const body = await post('/api/v1/service/lqp/shop/upload_image', [['imageFiles', PNG, filename]]);
      expect(body.code).toBe('0');
      const file = storedFile(body.result[0]);
      // A relative path that starts with ".." would lie outside the root. The last check looks for
      // the file where the first name would have put it if it climbed one level.
      expect(path.relative(root, file).startsWith('..')).toBe(false);
      expect(path.basename(file)).toMatch(/^[0-9a-f]{32}\.png$/);
      expect(existsSync(path.join(root, '..', 'escape.png'))).toBe(false);
    },
  );

  it('an uploaded photo is served back under its URL', async () => {
    // This test leaves the temporary root for the default folder, because it checks that a stored
    // photo can also be fetched. The `finally` sets the temporary root again even after a failure,
    // or later tests would write to the default folder.
    setUploadRoot(null);
    try {
      const body = await post('/api/v1/service/lqp/shop/upload_image', [['imageFiles', PNG, 'a.png']]);
      const res = await fetch(body.result[0]);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
      // Deletes the one file written outside the temporary root; its generated name is known only
      // from the URL.
      rmSync(
        path.join(
          path.dirname(new URL(import.meta.url).pathname),
          '..',
          'uploads',
          'files',
          'shop',
          path.basename(body.result[0]),
        ),
      );
    } finally {
      setUploadRoot(root);
    }
  });
});

describe('/api/v1/service/lqp/shop/upload_video', () => {
  const road = '/api/v1/service/lqp/shop/upload_video';

  it('stores the "videoFile" part and answers its URL as "videoPath"', async () => {
    const body = await post(road, [['videoFile', MP4, 'clip.mp4', 'video/mp4']]);
    expect(body.code).toBe('0');
    // Compares the full list of keys, so an additional field in the answer fails too.
    expect(Object.keys(body.result)).toEqual(['videoPath']);
    const file = storedFile(body.result.videoPath);
    expect(file).toMatch(/\/files\/video\/[0-9a-f]{32}\.mp4$/);
    expect(readFileSync(file)).toEqual(MP4);
  });

  // The photo carries an .mp4 name, so the name alone must not pass. The last row shows that one
  // request takes a single video.
  it.each<[string, Part[], string | null]>([
    ['without a login', [['videoFile', MP4, 'clip.mp4']], null],
    ['without a video', [], TOKEN],
    ['with a photo as the video', [['videoFile', PNG, 'clip.mp4']], TOKEN],
    [
      'with two videos',
      [
        ['videoFile', MP4, 'a.mp4'],
        ['videoFile', MP4, 'b.mp4'],
      ],
      TOKEN,
    ],
  ])('refuses a request %s', async (_label, parts, token) => {
    const body = await post(road, parts, token);
    expect(body.code).toBe('1');
    expect(body.message).not.toBe('');
  });
});

describe('/api/v1/service/user/authentication', () => {
  const road = '/api/v1/service/user/authentication';
  // The order matters, as rows below cut this list by position: `slice(1)` drops the type,
  // `slice(0, 3)` keeps the text fields and index 4 is the back of the card.
  const personal: Part[] = [
    ['userType', '1'],
    ['trueName', '王一'],
    ['idn', '110101199001011234'],
    ['idFrontFile', JPEG, 'front.jpg', 'image/jpeg'],
    ['idBackFile', JPEG, 'back.jpg', 'image/jpeg'],
  ];
  // Looks straight into the session's state, which works because the server runs in the test's own
  // process. It finds the user by token and returns the profile's current value.
  const authState = () => {
    const state = dev.sessions.get(sid).state;
    return profileOf(
      state,
      state.get(usersState).find((u) => u.token === TOKEN)!,
    ).authState;
  };

  it('takes a personal certification, answers a text and puts the account under review', async () => {
    // The root is shared by the whole file and may already hold uploads, so the count is compared
    // with the one before, not with a fixed number.
    const before = readdirSync(root, { recursive: true }).length;
    const body = await post(road, personal);
    expect(body.code).toBe('0');
    expect(typeof body.result).toBe('string');
    expect(body.result).not.toBe('');
    expect(authState()).toBe('2');
    expect(readdirSync(root, { recursive: true }).length).toBeGreaterThan(before);
  });

  // The company row has its name and code but no licence photo. The last row puts a page in the
  // place of the card's front and leaves the other parts valid.
  it.each<[string, Part[]]>([
    ['without a type', personal.slice(1)],
    ['without the back of the card', personal.filter((p) => p[0] !== 'idBackFile')],
    [
      'for a company without its licence',
      [['userType', '2'], ['companyName', '某公司'], ['uscCode', '91X'], ...personal.slice(1)],
    ],
    ['with a page as a photo', [...personal.slice(0, 3), ['idFrontFile', HTML, 'f.jpg'], personal[4]]],
  ])('refuses a certification %s and leaves the state as it was', async (_label, parts) => {
    const body = await post(road, parts);
    expect(body.code).toBe('1');
    // "0" is the value before a submission, so a refused request must not have moved the account
    // to "2".
    expect(authState()).toBe('0');
  });
});

describe('the certification on record and its resubmission', () => {
  const road = '/api/v1/service/user/authentication';
  const info = () => post('/api/v1/service/user/auth_info', []);
  // A complete company submission; the tests below derive their variants from it by part name, so
  // those names must match what the route reads.
  const company: Part[] = [
    ['userType', '2'],
    ['companyName', '某某餐饮有限公司'],
    ['uscCode', '91310000MA1K000000'],
    ['trueName', '王一'],
    ['idn', '110101199003074514'],
    ['licenseFile', PNG, 'lic.png'],
    ['idFrontFile', JPEG, 'front.jpg', 'image/jpeg'],
    ['idBackFile', JPEG, 'back.jpg', 'image/jpeg'],
  ];
  // Plays the service's side by calling the server's function on the session's state, with the
  // outcome and remark that the user should then read back.
  const review = (authState: string, remark: string) => {
    const state = dev.sessions.get(sid).state;
    reviewCertification(
      state,
      state.get(usersState).find((u) => u.token === TOKEN)!,
      authState,
      remark,
    );
  };

  it('has nothing before a submission and refuses a stranger', async () => {
    // Two different cases get the same code: a logged-in user with nothing on record, and a
    // request without a login.
    expect((await info()).code).toBe('1');
    expect((await post('/api/v1/service/user/auth_info', [], null)).code).toBe('1');
  });

  it('answers the submission as texts; a resubmission may send the stored URLs instead of the photos', async () => {
    expect((await post(road, company)).code).toBe('0');
    const first = (await info()).result;
    expect(first).toMatchObject({ userType: '2', trueName: '王一', authState: '2', authRemark: '' });
    // Called for its check alone: each of the three answers must be a URL of this server's
    // uploads.
    for (const k of ['licensePath', 'idCardFront', 'idCardBack']) storedFile(first[k]);
    review('3', '照片不清晰');
    expect((await info()).result).toMatchObject({ authState: '3', authRemark: '照片不清晰' });

    // All file parts are taken out and the stored URLs sent in their place. The back of the card
    // is sent both ways, as its old URL and as a new file.
    const again = await post(road, [
      ...company.filter((p) => !p[0].endsWith('File')),
      ['licensePath', first.licensePath],
      ['idCardFront', first.idCardFront],
      ['idCardBack', first.idCardBack],
      ['idBackFile', JPEG, 'back2.jpg', 'image/jpeg'],
    ]);
    expect(again.code).toBe('0');
    const second = (await info()).result;
    // The licence and front keep their URLs, and the state goes from "3" back to "2".
    expect([second.licensePath, second.idCardFront, second.authState]).toEqual([
      first.licensePath,
      first.idCardFront,
      '2',
    ]);
    // A different URL shows that the new file wins over the URL sent beside it.
    expect(second.idCardBack).not.toBe(first.idCardBack);
  });

  // Each row changes one part of the valid submission, so the refusal can come only from that
  // part. The long name has 101 characters.
  it.each<[string, Part[]]>([
    [
      'a URL it never stored',
      [...company.filter((p) => p[0] !== 'idFrontFile'), ['idCardFront', 'http://evil.test/a.jpg']],
    ],
    ['a wrong ID number', company.map((p) => (p[0] === 'idn' ? ['idn', '123'] : p))],
    ['an overlong name', company.map((p) => (p[0] === 'trueName' ? ['trueName', '王'.repeat(101)] : p))],
  ])('refuses %s', async (_n, parts) => {
    expect((await post(road, parts)).code).toBe('1');
  });
});
