/**
 * For a confirmed write whose success closes the sheet around the confirmation: the confirmation
 * closes at once and the write runs on, the sheet staying locked. Unmounting the sheet while its
 * confirmation is still open leaves the page's pointer events switched off.
 */
export function closeFirst(write: () => Promise<void>): () => Promise<void> {
  return () => {
    void write();
    return Promise.resolve();
  };
}
