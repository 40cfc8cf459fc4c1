// One-shot failures that tests arm for the next call of a named operation.

export type FaultyOperation =
  | 'loadURL'
  | 'capturePage'
  | 'fetch'
  | 'secrets.encrypt'
  | 'secrets.decrypt'
  | 'updates.check'
  | 'updates.download'
  | 'notification.show'
  | 'shell.openExternal'
  | 'windows.create'
  | 'windows.createView';

export class Faults {
  readonly #armed = new Map<FaultyOperation, string[]>();

  /** The next call of the operation fails with this message. */
  fail(operation: FaultyOperation, message = `Simulated failure of ${operation}`): void {
    const queue = this.#armed.get(operation) ?? [];
    queue.push(message);
    this.#armed.set(operation, queue);
  }

  /** Throws the armed failure of the operation, if any. */
  check(operation: FaultyOperation): void {
    const message = this.#armed.get(operation)?.shift();
    if (message !== undefined) throw new Error(message);
  }
}
