/**
 * What the client hands the platform's HTTP engine, and what it gets back. Everything above the
 * wire (headers, query, time-outs, the meaning of a status, decoding the body) is the client's;
 * an engine only moves one exchange and reports progress, so every platform behaves alike.
 */

export type EngineMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface EngineRequest {
  method: EngineMethod;
  /** Absolute, query included. */
  url: string;
  headers: Record<string, string>;
  /** A JSON text or a multipart form; none means no content type either. */
  body?: string | FormData;
  /** The client's time-outs end the exchange through it. */
  signal: AbortSignal;
  onUploadProgress?: (loaded: number, total: number) => void;
  onDownloadProgress?: (loaded: number, total: number) => void;
}

export interface EngineReply {
  /** Any status: which ones count as success is the client's decision. */
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export type HttpEngine = (request: EngineRequest) => Promise<EngineReply>;

/** A developer proxy, where the platform's networking can take one. */
export interface EngineProxy {
  host: string;
  port: number;
}

/**
 * Why an exchange ended without a reply: cancelled through the signal, timed out inside the
 * platform's networking, or a connection that failed or dropped.
 */
export type EngineFailureReason = 'aborted' | 'timeout' | 'network';

export class EngineFailure extends Error {
  constructor(
    readonly reason: EngineFailureReason,
    message: string = reason,
  ) {
    super(message);
    this.name = 'EngineFailure';
  }
}

/** "a: 1\r\nb: 2" as a map with lower-case names; repeated names are joined. */
export function parseHeaderLines(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
