/** The browser has no secure store; the web build keeps secrets in the preferences store. */
export const SecureValues = {
  separate: false,
  get: async (_key: string): Promise<string | null> => null,
  set: async (_key: string, _value: string): Promise<void> => {},
  remove: async (_key: string): Promise<void> => {},
};
