/** Why the phone page "/writePhone" was opened. */
export enum EventType {
  phoneNumberLoginType = 'EventType.phoneNumberLoginType',
  wxLoginBindType = 'EventType.wxLoginBindType',
  appleLoginBindType = 'EventType.appleLoginBindType',
}

export const EVENT_TYPES = Object.values(EventType);
