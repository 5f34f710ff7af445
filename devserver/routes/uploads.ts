import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, type ApiAnswer } from '../envelope';
import type { UploadedFile } from '../multipart';
import type { ApiContext, RouteRegistration } from '../router';
import { profileOf } from './account';
import { authInfoState, authRecordOf, type AuthRecord } from './certification';

/**
 * The upload roads of the app. Files are stored under devserver/uploads/files/<kind>/ with names
 * made here (random, with the extension of the type read from the bytes); the name the client
 * gave is never used for the file system. They are served back under /upload/files/<kind>/.
 */
const defaultRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'uploads');
let uploadRoot = defaultRoot;
const FILES_DIR = 'files';

/** Tests store their files elsewhere; null restores devserver/uploads/. */
export function setUploadRoot(dir: string | null): void {
  uploadRoot = dir ?? defaultRoot;
}

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024;
/** Photos in one request: the uploaders send at most 8. */
export const MAX_IMAGES_PER_REQUEST = 9;

type Kind = 'image' | 'video';

/** The file's type as its first bytes tell it, or null when it is not one we take. */
export function sniffExtension(data: Buffer, kind: Kind): string | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b);
  const ascii = (text: string, at: number) => data.subarray(at, at + text.length).toString('latin1') === text;
  if (kind === 'image') {
    if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
    if (starts([0xff, 0xd8, 0xff])) return 'jpg';
    if (ascii('GIF87a', 0) || ascii('GIF89a', 0)) return 'gif';
    if (ascii('RIFF', 0) && ascii('WEBP', 8)) return 'webp';
    return null;
  }
  if (ascii('ftyp', 4)) return 'mp4'; // MP4, M4V and QuickTime
  if (starts([0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  return null;
}

const notLoggedIn = () => fail('1', '登录已失效，请重新登录');

/** Checks every file; the refusal answer of the first bad one, or null. */
export function checkFiles(files: UploadedFile[], kind: Kind): ApiAnswer | null {
  const max = kind === 'image' ? MAX_IMAGE_BYTES : MAX_VIDEO_BYTES;
  for (const f of files) {
    if (f.data.length === 0) return fail('1', '文件内容为空');
    if (f.data.length > max)
      return fail('1', kind === 'image' ? '图片大小不能超过10M' : '视频大小不能超过50M');
    if (!sniffExtension(f.data, kind)) return fail('1', kind === 'image' ? '只能上传图片' : '只能上传视频');
  }
  return null;
}

/** Stores `file` under files/<folder>/ and gives its public URL. */
export async function store(
  ctx: ApiContext,
  folder: string,
  file: UploadedFile,
  kind: Kind,
): Promise<string> {
  const ext = sniffExtension(file.data, kind)!;
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  const dir = path.join(uploadRoot, FILES_DIR, folder);
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, name), file.data, { flag: 'wx' });
  return `${ctx.origin}/upload/${FILES_DIR}/${folder}/${name}`;
}

/** A photo road: the "imageFiles" parts stored, answered as the list of their URLs. */
function imageRoad(folder: string) {
  return async (ctx: ApiContext): Promise<ApiAnswer> => {
    if (!ctx.user) return notLoggedIn();
    const files = ctx.body.filesOf('imageFiles');
    if (files.length === 0) return fail('1', '请选择图片');
    if (files.length > MAX_IMAGES_PER_REQUEST)
      return fail('1', `一次最多上传${MAX_IMAGES_PER_REQUEST}张图片`);
    const refused = checkFiles(files, 'image');
    if (refused) return refused;
    const urls: string[] = [];
    for (const f of files) urls.push(await store(ctx, folder, f, 'image'));
    return ok(urls, { message: '上传成功' });
  };
}

const text = (ctx: ApiContext, name: string) => (ctx.body.get(name) ?? '').trim();

const MAX_CERT_TEXT = 100;
/** Mainland resident ID numbers: 18 characters, the last a digit or X. */
const ID_NUMBER = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;

export const registerUploadRoutes: RouteRegistration = (router) => {
  router.post('/api/v1/service/cy/store/upload_image', imageRoad('store'));
  router.post('/api/v1/service/lqp/brand/upload_image', imageRoad('brand'));
  router.post('/api/v1/service/lqp/shop/upload_image', imageRoad('shop'));

  router.post('/api/v1/service/lqp/shop/upload_video', async (ctx) => {
    if (!ctx.user) return notLoggedIn();
    const files = ctx.body.filesOf('videoFile');
    if (files.length !== 1) return fail('1', '请选择一个视频');
    const refused = checkFiles(files, 'video');
    if (refused) return refused;
    return ok({ videoPath: await store(ctx, 'video', files[0], 'video') }, { message: '上传成功' });
  });

  router.post('/api/v1/service/user/authentication', async (ctx) => {
    if (!ctx.user) return notLoggedIn();
    const userType = text(ctx, 'userType');
    if (userType !== '1' && userType !== '2') return fail('1', '请选择认证类型');
    const company = userType === '2';
    const fields = ['trueName', 'idn', ...(company ? ['companyName', 'uscCode'] : [])];
    if (fields.some((f) => text(ctx, f).length > MAX_CERT_TEXT)) return fail('1', '填写内容过长');
    if (company && (text(ctx, 'companyName') === '' || text(ctx, 'uscCode') === ''))
      return fail('1', '请填写企业名称和统一社会信用代码');
    if (text(ctx, 'trueName') === '' || text(ctx, 'idn') === '') return fail('1', '请填写姓名和身份证号');
    if (!ID_NUMBER.test(text(ctx, 'idn'))) return fail('1', '身份证号格式不正确');
    // Each photo comes anew as a file part, or (when sent again) as the URL we stored before.
    const kept = authRecordOf(ctx.state, ctx.user);
    const photos: [string, keyof AuthRecord][] = [
      ['idFrontFile', 'idCardFront'],
      ['idBackFile', 'idCardBack'],
      ...(company ? ([['licenseFile', 'licensePath']] as [string, keyof AuthRecord][]) : []),
    ];
    const files: [keyof AuthRecord, UploadedFile][] = [];
    const urls: Partial<Record<keyof AuthRecord, string>> = {};
    for (const [part, key] of photos) {
      const [file, ...more] = ctx.body.filesOf(part);
      if (more.length > 0) return fail('1', '请上传证件照片');
      if (file) {
        files.push([key, file]);
        continue;
      }
      const url = text(ctx, key);
      if (url === '' || !kept || kept[key] !== url) return fail('1', '请上传证件照片');
      urls[key] = url;
    }
    const refused = checkFiles(
      files.map(([, f]) => f),
      'image',
    );
    if (refused) return refused;
    for (const [key, f] of files) urls[key] = await store(ctx, 'cert', f, 'image');
    ctx.state.get(authInfoState).set(ctx.user.userId, {
      userId: ctx.user.userId,
      trueName: text(ctx, 'trueName'),
      idn: text(ctx, 'idn'),
      userType,
      companyName: company ? text(ctx, 'companyName') : '',
      uscCode: company ? text(ctx, 'uscCode') : '',
      licensePath: urls.licensePath ?? '',
      idCardFront: urls.idCardFront ?? '',
      idCardBack: urls.idCardBack ?? '',
      authRemark: '',
    });
    // Submitted: waiting for review.
    profileOf(ctx.state, ctx.user).authState = '2';
    return ok('认证已提交', { message: '提交成功' });
  });
};
