// The browser has no credential store; the web build (demo and browser tests) keeps the
// records in localStorage so a reload keeps the account as a restart does on the phone.
export const rawSecureStore = {
  async getItem(key: string): Promise<string | null> {
    return window.localStorage.getItem(`secure.${key}`);
  },
  async setItem(key: string, value: string): Promise<void> {
    window.localStorage.setItem(`secure.${key}`, value);
  },
  async removeItem(key: string): Promise<void> {
    window.localStorage.removeItem(`secure.${key}`);
  },
};
