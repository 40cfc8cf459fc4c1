// The wizard's hold on its environment: creates one when a run needs it, and replaces a lost one
// at most twice in a row without asking, continuing the canonical session on the new host.
import type { BuilderEnvironment } from '@tovrena/client';
import type { BuilderRunChannel, SimulationCommand } from './run-channel';

export const MAX_AUTOMATIC_ENVIRONMENT_REPLACEMENTS = 2;

export type BuildPhase = 'idle' | 'creating' | 'active' | 'failed';

export type BuildSessionState = {
  phase: BuildPhase;
  createError: string;
  recovering: boolean;
  recoveryAttempts: number;
};

type Channel = Pick<BuilderRunChannel, 'getState' | 'subscribe' | 'adopt' | 'start'>;

export type BuildSessionDeps = {
  channel: Channel;
  createEnvironment: () => Promise<BuilderEnvironment>;
  canonicalSessionId: () => string | undefined;
  /** The stored history has messages, or the transcript holds items. */
  hasHistory: () => boolean;
  prompts: () => { bootstrap: string; resume: string };
  canOperate: () => boolean;
  /** Clears the turn's failure marks before a replacement run starts. */
  onReplacementRun?: () => void;
};

/** The error's own message, else the translated fallback for a failed creation. */
export function describeEnvironmentError(cause: unknown, fallback: string): string {
  return cause instanceof Error && cause.name !== 'AbortError' && cause.name !== 'TimeoutError'
    ? cause.message
    : fallback;
}

export class BuildSession {
  private state: BuildSessionState = {
    phase: 'idle',
    createError: '',
    recovering: false,
    recoveryAttempts: 0,
  };
  private readonly listeners = new Set<() => void>();
  private creation: { promise: Promise<BuilderEnvironment>; epoch: number } | undefined;
  private epoch = 0;
  private lastPrompt: string | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly deps: BuildSessionDeps,
    private readonly failedText = 'Failed to create the builder environment.',
  ) {
    this.unsubscribe = deps.channel.subscribe(() => this.evaluate());
  }

  getState = (): BuildSessionState => this.state;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<BuildSessionState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
    this.evaluate();
  }

  /** The run channel's environment, or the one a creation in flight will give, or a new one. */
  ensureEnvironment(): Promise<BuilderEnvironment> {
    const known = this.deps.channel.getState().environment;
    if (known) return Promise.resolve(known);
    if (this.creation && this.creation.epoch === this.epoch) return this.creation.promise;
    const epoch = this.epoch;
    this.set({ phase: 'creating', createError: '' });
    const promise = this.deps.createEnvironment().then(
      (environment) => {
        if (epoch === this.epoch) {
          const session = this.deps.canonicalSessionId();
          if (session) this.deps.channel.adopt(environment, session, this.deps.hasHistory());
          this.set({ phase: 'active' });
        }
        return environment;
      },
      (cause: unknown) => {
        if (epoch === this.epoch) this.set({ phase: this.deps.hasHistory() ? 'active' : 'failed' });
        throw cause;
      },
    );
    this.creation = { promise, epoch };
    void promise.finally(() => {
      if (this.creation?.promise === promise) this.creation = undefined;
    });
    return promise;
  }

  async runPrompt(
    prompt: string,
    known?: BuilderEnvironment,
    simulation?: SimulationCommand,
  ): Promise<void> {
    const epoch = this.epoch;
    if (this.state.phase === 'creating' && !known) return;
    try {
      const environment = known ?? (await this.ensureEnvironment());
      if (epoch !== this.epoch) return;
      this.set({ phase: 'active' });
      await this.deps.channel.start(environment, prompt, simulation);
    } catch (cause) {
      if (epoch === this.epoch)
        this.set({ createError: describeEnvironmentError(cause, this.failedText) });
    }
  }

  /** The start screen's start: the resume prompt with history, the opening one without. */
  startBuilder(): Promise<void> {
    if (!this.deps.canOperate() || this.state.phase === 'creating') return Promise.resolve();
    if (!this.deps.canonicalSessionId()) return Promise.resolve();
    const { bootstrap, resume } = this.deps.prompts();
    this.lastPrompt = this.deps.hasHistory() ? resume : bootstrap;
    return this.runPrompt(this.lastPrompt);
  }

  /** A member's send; it re-arms the replacement budget. */
  send(prompt: string): Promise<void> {
    if (!this.deps.canOperate() || this.deps.channel.getState().unreachable)
      return Promise.resolve();
    if (this.state.phase === 'creating') return Promise.resolve();
    this.set({ recoveryAttempts: 0 });
    this.lastPrompt = prompt;
    return this.runPrompt(prompt);
  }

  /** The Retry of an unreachable host: a fresh budget of automatic replacements. */
  retryUnreachable(): void {
    if (!this.deps.channel.getState().unreachable) return;
    this.set({ createError: '', recoveryAttempts: 0 });
  }

  /** True once the automatic replacements are spent; the screen then asks the member. */
  get recoveryExhausted(): boolean {
    return (
      this.state.recoveryAttempts >= MAX_AUTOMATIC_ENVIRONMENT_REPLACEMENTS &&
      !this.state.recovering
    );
  }

  private evaluate(): void {
    const channel = this.deps.channel.getState();
    if (
      !this.deps.canOperate() ||
      !channel.unreachable ||
      this.state.recovering ||
      this.state.recoveryAttempts >= MAX_AUTOMATIC_ENVIRONMENT_REPLACEMENTS
    )
      return;
    void this.replace(channel.lostBeforeSubmit, channel.sessionId);
  }

  private async replace(lostBeforeSubmit: boolean, channelSession: string | undefined) {
    const epoch = this.epoch;
    this.set({
      recoveryAttempts: this.state.recoveryAttempts + 1,
      recovering: true,
      createError: '',
      phase: 'creating',
    });
    try {
      const environment = await this.deps.createEnvironment();
      if (epoch !== this.epoch) return;
      const session = channelSession ?? this.deps.canonicalSessionId();
      this.set({ phase: 'active' });
      if (!session) return;
      const hasHistory = this.deps.hasHistory();
      this.deps.channel.adopt(environment, session, hasHistory);
      const { bootstrap, resume } = this.deps.prompts();
      const prompt = !hasHistory
        ? bootstrap
        : lostBeforeSubmit && this.lastPrompt
          ? this.lastPrompt
          : resume;
      this.lastPrompt = prompt;
      this.deps.onReplacementRun?.();
      // The run goes on in the background; its outcome reaches the channel's state.
      void this.deps.channel.start(environment, prompt);
    } catch (cause) {
      if (epoch === this.epoch)
        this.set({
          phase: 'active',
          recoveryAttempts: MAX_AUTOMATIC_ENVIRONMENT_REPLACEMENTS,
          createError: describeEnvironmentError(cause, this.failedText),
        });
    } finally {
      if (epoch === this.epoch) this.set({ recovering: false });
    }
  }

  dispose(): void {
    this.epoch += 1;
    this.unsubscribe();
    this.listeners.clear();
  }
}
