/* Native modules are stubbed once here so components and services render in node. */
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// One in-memory store per box id, shared by every MMKV instance opened with that id.
jest.mock('react-native-mmkv', () => {
  const boxes = new Map<string, Map<string, string | number | boolean | ArrayBuffer>>();
  class MMKV {
    private readonly box: Map<string, string | number | boolean | ArrayBuffer>;
    constructor(config: { id?: string } = {}) {
      const id = config.id ?? 'mmkv.default';
      if (!boxes.has(id)) boxes.set(id, new Map());
      this.box = boxes.get(id)!;
    }
    set(key: string, value: string | number | boolean | ArrayBuffer) {
      this.box.set(key, value);
    }
    getString(key: string) {
      const v = this.box.get(key);
      return typeof v === 'string' ? v : undefined;
    }
    getNumber(key: string) {
      const v = this.box.get(key);
      return typeof v === 'number' ? v : undefined;
    }
    getBoolean(key: string) {
      const v = this.box.get(key);
      return typeof v === 'boolean' ? v : undefined;
    }
    getBuffer(key: string) {
      const v = this.box.get(key);
      return v instanceof ArrayBuffer ? v : undefined;
    }
    contains(key: string) {
      return this.box.has(key);
    }
    delete(key: string) {
      this.box.delete(key);
    }
    getAllKeys() {
      return [...this.box.keys()];
    }
    clearAll() {
      this.box.clear();
    }
  }
  return { MMKV, __boxes: boxes };
});
