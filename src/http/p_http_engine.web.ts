import {
  EngineFailure,
  type EngineProxy,
  type EngineReply,
  type EngineRequest,
  parseHeaderLines,
} from './http_engine';
import { adoptEarlyReply, takeEarlyReply } from './early_replies';

/**
 * The browser's engine: XMLHttpRequest, which reports upload progress (fetch does not) and
 * follows redirects itself. The page's networking decides about proxies, so none is taken. A
 * request the page's preload already sent takes that exchange's reply.
 */
export function sendOnPlatform(request: EngineRequest, _proxy?: EngineProxy): Promise<EngineReply> {
  const early = takeEarlyReply(request);
  return early ? adoptEarlyReply(early, request, sendByXhr) : sendByXhr(request);
}

function sendByXhr(request: EngineRequest): Promise<EngineReply> {
  return new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal.aborted) {
      reject(new EngineFailure('aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const settle = () => signal.removeEventListener('abort', onAbort);

    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    // An upload listener makes a cross-origin request preflighted: only where there is a body.
    if (request.body !== undefined && request.onUploadProgress) {
      const report = request.onUploadProgress;
      xhr.upload.onprogress = (e) => report(e.loaded, e.lengthComputable ? e.total : -1);
    }
    if (request.onDownloadProgress) {
      const report = request.onDownloadProgress;
      xhr.onprogress = (e) => report(e.loaded, e.lengthComputable ? e.total : -1);
    }
    xhr.onload = () => {
      settle();
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaderLines(xhr.getAllResponseHeaders()),
        body: xhr.responseText,
      });
    };
    // The browser says nothing about why a connection failed; the client names it.
    xhr.onerror = () => {
      settle();
      reject(new EngineFailure('network', `${request.method} ${request.url} failed`));
    };
    xhr.ontimeout = () => {
      settle();
      reject(new EngineFailure('timeout'));
    };
    xhr.onabort = () => {
      settle();
      reject(new EngineFailure('aborted'));
    };
    signal.addEventListener('abort', onAbort);
    xhr.send(request.body ?? null);
  });
}
