// Secret storage.
export type Decrypted = { result: string; shouldReEncrypt: boolean };

export type SecretStorage = {
  isAsyncEncryptionAvailable(): Promise<boolean>;
  /** Linux: the back-end in use, e.g. "gnome_libsecret", "kwallet5" or "basic_text". */
  getSelectedStorageBackend(): string;
  encrypt(text: string): Promise<Uint8Array>;
  decrypt(data: Uint8Array): Promise<Decrypted>;
};
