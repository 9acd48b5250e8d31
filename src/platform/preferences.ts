// CONTRACT STUB: the request spine fills this in (secure storage for "TOKEN" on a device);
// the exported names and signatures stay.
export const Prefs = {
  async get(_key: string): Promise<string | undefined> {
    return undefined;
  },
  async set(_key: string, _value: string): Promise<void> {},
  async remove(_key: string): Promise<void> {},
};
