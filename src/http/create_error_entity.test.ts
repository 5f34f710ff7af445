/*
 * Checks which text the user is shown for each kind of transport failure. Fixed texts cover
 * cancelling and time-outs, an error status shows its reason text, and the rest show the
 * underlying error's message, with a fallback where that text is missing.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { createErrorEntity } from './create_error_entity';
import { DioError, type DioErrorType } from './dio_error';

/**
 * The cast is enough because the status and its reason text are all that `createErrorEntity` reads
 * of an answer.
 */
const answer = (status: number, statusText: string) => ({ status, statusText }) as AxiosResponse;

describe('createErrorEntity', () => {
  // A reason of two blanks is trimmed to nothing and so takes the same path as an empty one:
  // status 500 gives "服务器异常(500)".
  it.each<[string, DioErrorType, Partial<DioError>, string]>([
    ['cancel', 'cancel', {}, '请求取消'],
    ['connect time-out', 'connectTimeout', {}, '连接超时'],
    ['send time-out', 'sendTimeout', {}, '请求超时'],
    ['receive time-out', 'receiveTimeout', {}, '响应超时'],
    ['error status', 'response', { response: answer(404, 'Not Found') }, 'Not Found'],
    ['error status without reason (HTTP/2)', 'response', { response: answer(502, '') }, '服务器异常(502)'],
    ['blank reason', 'response', { response: answer(500, '  ') }, '服务器异常(500)'],
    [
      'other with message',
      'other',
      { error: new Error('certificate has expired') },
      'certificate has expired',
    ],
    ['other without message', 'other', { error: new Error('') }, '网络连接失败'],
    [
      'XHR network error',
      'other',
      { error: new AxiosError('Network Error', AxiosError.ERR_NETWORK) },
      '网络连接失败',
    ],
    ['nothing underneath', 'other', {}, '网络连接失败'],
  ])('%s', (_name, kind, init, text) => {
    const failure = new DioError({ kind, response: init.response, error: init.error });
    expect(createErrorEntity(failure).message).toBe(text);
  });
});
