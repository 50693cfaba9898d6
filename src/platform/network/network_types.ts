/** One connectivity reading: the connection's kind ("wifi", "cellular", "none", ...) and link. */
export interface NetworkResult {
  type: string;
  isConnected: boolean | null;
}
