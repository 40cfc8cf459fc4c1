// The device preferences in memory, kept in step with their file.
import path from 'node:path';
import { sweepTemporaryFiles } from '../core/atomic-file';
import { LOCAL_STATE_FILE, readLocalState, saveLocalState, type LocalState } from './local-state';

export class LocalStateStore {
  readonly file: string;
  #state: LocalState;

  constructor(profile: string) {
    this.file = path.join(profile, LOCAL_STATE_FILE);
    this.#state = readLocalState(this.file);
  }

  /** Removes what killed writes left; only the instance that holds the profile may. */
  sweep(): void {
    sweepTemporaryFiles(this.file);
  }

  get current(): LocalState {
    return this.#state;
  }

  /** Writes the next state; memory changes only when the file did, so a failed save keeps the old one. */
  save(next: LocalState): boolean {
    if (!saveLocalState(this.file, next)) return false;
    this.#state = next;
    return true;
  }

  /** Keeps `next` in memory even when the file cannot take it: the placement is best effort. */
  saveBestEffort(next: LocalState): void {
    this.#state = next;
    saveLocalState(this.file, next);
  }
}
