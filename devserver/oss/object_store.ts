import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineState } from '../core/state';

/** One stored object; its bytes are in a file of the store's temporary folder. */
export interface StoredObject {
  key: string;
  path: string;
  size: number;
  contentType: string;
  fileName: string;
  userId: number;
  /** A paid dynamic's file: its public address answers no more. */
  withdrawn?: boolean;
}

/** Uploads live outside the work tree, in a folder of this server process. */
let folder: string | undefined;

export function storeFolder(): string {
  return (folder ??= mkdtempSync(join(tmpdir(), 'vexa-oss-')));
}

/** A fresh file name for bytes on their way in; keys never become paths. */
export function newObjectPath(): string {
  return join(storeFolder(), randomUUID());
}

export function removeStoreFolder(): void {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
}

export const objects = defineState('oss.objects', () => new Map<string, StoredObject>());
