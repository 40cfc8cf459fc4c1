/** Where and how to put a file's bytes; the key names the stored object in later writes. */
export type SignedUploadTicket = {
  upload_url: string | null;
  upload_headers: Record<string, string>;
  attachment_key?: string;
  image_key?: string;
  path?: string;
} & Record<string, unknown>;
