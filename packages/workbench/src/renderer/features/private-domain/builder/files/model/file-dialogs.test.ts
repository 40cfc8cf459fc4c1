/*
 * Checks the dialog reducer as a table of single transitions: a row gives a name, a starting
 * state, one action and only the fields that should change. The shared assertion lays those fields
 * over the starting state and compares the whole result, so a row also fails when an action
 * disturbs a field it does not list.
 */
import type { BuilderWorkspaceEntry } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  fileDialogs,
  initialFileDialogs,
  type FileDialogs,
  type FileDialogsAction,
} from './file-dialogs';

const plan: BuilderWorkspaceEntry = { kind: 'file', path: 'docs/plan.md' };
const chat: BuilderWorkspaceEntry = { kind: 'file', path: 'history/Mei.md' };
/**
 * The name is not empty, so closing, which keeps it, and creating, which clears it, give different
 * results.
 */
const typed: FileDialogs = { ...initialFileDialogs, folderOpen: true, folderName: 'Notes' };
/**
 * The target name differs from the entry's own plan.md, so the open-transfer row can tell a reset
 * name from a leftover one.
 */
const copying: FileDialogs = {
  ...initialFileDialogs,
  transfer: { entry: plan, kind: 'copy' },
  destination: 'docs',
  targetName: 'plan-2.md',
};

describe('the file dialogs', () => {
  it.each<[string, FileDialogs, FileDialogsAction, Partial<FileDialogs>]>([
    ['opens the folder dialog', initialFileDialogs, { type: 'open-folder' }, { folderOpen: true }],
    [
      'keeps the typed name when closed',
      typed,
      { type: 'close-folder' },
      { folderOpen: false, folderName: 'Notes' },
    ],
    [
      'takes a typed name',
      initialFileDialogs,
      { type: 'type-folder-name', name: 'a b' },
      { folderName: 'a b' },
    ],
    [
      'clears the name once created',
      typed,
      { type: 'folder-created' },
      { folderOpen: false, folderName: '' },
    ],
    [
      'opens a transfer in the file’s own folder under its own name',
      copying,
      { type: 'open-transfer', entry: plan, kind: 'move' },
      { transfer: { entry: plan, kind: 'move' }, destination: 'docs', targetName: 'plan.md' },
    ],
    [
      'opens a managed file’s transfer at the root',
      initialFileDialogs,
      { type: 'open-transfer', entry: chat, kind: 'copy' },
      { transfer: { entry: chat, kind: 'copy' }, destination: '', targetName: 'Mei.md' },
    ],
    [
      'chooses a destination',
      copying,
      { type: 'choose-destination', directory: '' },
      { destination: '' },
    ],
    [
      'takes a target name',
      copying,
      { type: 'type-target-name', name: 'x.md' },
      { targetName: 'x.md' },
    ],
    ['closes the transfer', copying, { type: 'close-transfer' }, { transfer: undefined }],
    [
      "opens the folder dialog over a transfer's state, leaving it as it was",
      copying,
      { type: 'open-folder' },
      { folderOpen: true },
    ],
  ])('%s', (_, state, action, expected) => {
    // toEqual treats a key holding undefined like a missing key, so the close-transfer row does
    // not tell the two apart.
    expect(fileDialogs(state, action)).toEqual({ ...state, ...expected });
  });
});
