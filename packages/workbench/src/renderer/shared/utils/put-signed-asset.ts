/**
 * PUTs a file to a signed storage address with exactly the ticket's headers: no credentials, no
 * referrer, and a redirect fails the request. Only an answer outside 2xx fails with "Upload failed";
 * a transport failure or a cancellation keeps the platform's own error.
 */
export async function putSignedAsset(
  url: string,
  file: Blob,
  headers: Readonly<Record<string, string>>,
  signal?: AbortSignal,
): Promise<void> {
  const response = await fetch(url, {
    method: 'PUT',
    body: file,
    headers: { ...headers },
    credentials: 'omit',
    redirect: 'error',
    referrerPolicy: 'no-referrer',
    cache: 'no-store',
    ...(signal ? { signal } : {}),
  });
  if (response.status < 200 || response.status > 299) throw new Error('Upload failed');
}
