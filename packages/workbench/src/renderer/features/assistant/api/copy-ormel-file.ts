import { ormelEndpoints } from '@tovrena/client';
import { useTransferOrmelFile } from './transfer-ormel-file';

/** Copies a file inside a project's workspace. */
export const useCopyOrmelFile = (projectId: string) =>
  useTransferOrmelFile(projectId, ormelEndpoints.copyFile);
