import { ERR_NETWORK, isAxiosError, type DioError } from './dio_error';
import { ErrorEntity } from './error_entity';

/** The readable text of an underlying error, "" when it carries none. */
function underlyingMessage(error: unknown): string {
  // The XHR error event has no text; the client then puts a placeholder of its own in its place.
  if (isAxiosError(error) && error.code === ERR_NETWORK && error.message === 'Network Error') {
    return '';
  }
  if (error instanceof Error) return error.message.trim();
  if (typeof error === 'string') return error.trim();
  return '';
}

/** The text shown for a transport failure (toasted by the request path). */
export function createErrorEntity(failure: DioError): ErrorEntity {
  switch (failure.kind) {
    case 'cancel':
      return new ErrorEntity('请求取消');
    case 'connectTimeout':
      return new ErrorEntity('连接超时');
    case 'sendTimeout':
      return new ErrorEntity('请求超时');
    case 'receiveTimeout':
      return new ErrorEntity('响应超时');
    case 'response': {
      const reason = failure.response?.statusText?.trim() ?? '';
      // HTTP/2 answers carry no reason text: never toast an empty text.
      return new ErrorEntity(reason || `服务器异常(${failure.response?.status ?? ''})`);
    }
    default:
      return new ErrorEntity(underlyingMessage(failure.error) || '网络连接失败');
  }
}
