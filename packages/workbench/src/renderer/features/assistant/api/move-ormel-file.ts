import { ormelEndpoints } from '@tovrena/client';
import { useTransferOrmelFile } from './transfer-ormel-file';

/** Moves a file inside a project's workspace. */
export const useMoveOrmelFile = (projectId: string) =>
  useTransferOrmelFile(projectId, ormelEndpoints.moveFile);
