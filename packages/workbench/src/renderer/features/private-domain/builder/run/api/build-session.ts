// The wizard's hold on its environment: creates one when a run needs it, and replaces a lost one
// at most twice in a row without asking, continuing the canonical session on the new host.
import { ApiTransportError, type BuilderEnvironment } from '@tovrena/client';
import { builderHostOrigin } from '../../host/model/protocol/origin';
import type { BuilderRunChannel, SimulationCommand } from './run-channel';

export const MAX_AUTOMATIC_ENVIRONMENT_REPLACEMENTS = 2;

export type BuildPhase = 'idle' | 'creating' | 'active' | 'failed';

export type BuildSessionState = {
  phase: BuildPhase;
  createError: string;
  recovering: boolean;
  recoveryAttempts: number;
  /** A manual connection retry is under way. */
  retrying: boolean;
};

type Channel = Pick<BuilderRunChannel, 'getState' | 'subscribe' | 'adopt' | 'start' | 'reconnect'>;

/** What the holder needs of the transcript: the newest member prompt and the turn's marks. */
export type BuildTranscript = {
  newestUserPrompt: () => string | undefined;
  /** The newest item is the member's: a prompt nobody answered yet. */
  endsWithUser: () => boolean;
  closeAssistantBubble: () => void;
  /** Clears the reply-failed and interrupted marks and the retry notice. */
  clearTurnFailure: () => void;
};

export type BuildSessionDeps = {
  channel: Channel;
  createEnvironment: () => Promise<BuilderEnvironment>;
  canonicalSessionId: () => string | undefined;
  /** The stored history has messages, or the transcript holds items. */
  hasHistory: () => boolean;
  /** Read at each use, so a language change reaches the next prompt. */
  prompts: () => { bootstrap: string; resume: string };
  /** The translated fallback for a failed creation, read at each use. */
  failedText: () => string;
  canOperate: () => boolean;
  transcript: BuildTranscript;
  /** The screen's context epoch; a step whose capture has moved changes nothing. */
  capture?: () => () => boolean;
};

/**
 * The error's own message, so the client's failures keep their fixed texts; a platform exception
 * (an aborted or timed-out signal) or a thrown non-error gets the translated fallback.
 */
export function describeEnvironmentError(cause: unknown, fallback: string): string {
  return cause instanceof Error && !(cause instanceof DOMException) ? cause.message : fallback;
}

export class BuildSession {
  private state: BuildSessionState = {
    phase: 'idle',
    createError: '',
    recovering: false,
    recoveryAttempts: 0,
    retrying: false,
  };
  private readonly listeners = new Set<() => void>();
  private creation: { promise: Promise<BuilderEnvironment>; isCurrent: () => boolean } | undefined;
  private epoch = 0;
  /** The one copy of the last prompt submitted, whoever submitted it. */
  private lastPrompt: string | undefined;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: BuildSessionDeps) {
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

  private capture(): () => boolean {
    const own = this.epoch;
    const context = this.deps.capture?.();
    return () => own === this.epoch && (context?.() ?? true);
  }

  private fail(cause: unknown): void {
    this.set({ createError: describeEnvironmentError(cause, this.deps.failedText()) });
  }

  /**
   * A new environment, checked as it arrives: a host outside the sandbox fails the creation, so
   * the environment's token never goes anywhere else.
   */
  private async created(): Promise<BuilderEnvironment> {
    const environment = await this.deps.createEnvironment();
    builderHostOrigin(environment.host);
    return environment;
  }

  /** The run channel's environment, or the one a creation in flight will give, or a new one. */
  ensureEnvironment(): Promise<BuilderEnvironment> {
    const known = this.deps.channel.getState().environment;
    if (known) return Promise.resolve(known);
    if (this.creation?.isCurrent()) return this.creation.promise;
    const isCurrent = this.capture();
    this.set({ phase: 'creating', createError: '' });
    const promise = (async () => {
      try {
        const environment = await this.created();
        if (!isCurrent()) throw new ApiTransportError('canceled');
        const session = this.deps.canonicalSessionId();
        // A refused session is a failed creation too: the phase must leave "creating".
        if (session) this.deps.channel.adopt(environment, session, this.deps.hasHistory());
        this.set({ phase: 'active' });
        return environment;
      } catch (cause) {
        if (isCurrent()) this.set({ phase: this.deps.hasHistory() ? 'active' : 'failed' });
        throw cause;
      }
    })();
    const record = { promise, isCurrent };
    this.creation = record;
    void promise.then(
      () => this.settled(record),
      () => this.settled(record),
    );
    return promise;
  }

  private settled(record: NonNullable<BuildSession['creation']>): void {
    if (this.creation === record) this.creation = undefined;
  }

  async runPrompt(
    prompt: string,
    known?: BuilderEnvironment,
    simulation?: SimulationCommand,
  ): Promise<void> {
    const isCurrent = this.capture();
    if (this.state.phase === 'creating' && !known) return;
    this.deps.transcript.clearTurnFailure();
    try {
      const environment = known ?? (await this.ensureEnvironment());
      if (!isCurrent()) return;
      this.set({ phase: 'active' });
      await this.deps.channel.start(environment, prompt, simulation);
    } catch (cause) {
      if (isCurrent()) this.fail(cause);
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

  /** Whether a member's send would be taken now; the screen keeps the draft otherwise. */
  get acceptsSend(): boolean {
    return (
      this.deps.canOperate() &&
      !this.deps.channel.getState().unreachable &&
      this.state.phase !== 'creating'
    );
  }

  /** A member's send, already shown as its item; it re-arms the replacement budget. */
  send(prompt: string): Promise<void> {
    if (!this.acceptsSend) return Promise.resolve();
    this.set({ recoveryAttempts: 0 });
    this.lastPrompt = prompt;
    return this.runPrompt(prompt);
  }

  /** A fresh run of the last prompt, whose item is already shown; false without one. */
  resubmitLastPrompt(known?: BuilderEnvironment): boolean {
    const prompt = this.lastPrompt ?? this.deps.transcript.newestUserPrompt();
    if (!prompt) return false;
    this.deps.transcript.closeAssistantBubble();
    this.lastPrompt = prompt;
    void this.runPrompt(prompt, known);
    return true;
  }

  retryReply(): void {
    if (!this.deps.canOperate() || this.deps.channel.getState().unreachable) return;
    if (!this.resubmitLastPrompt()) void this.retryConnection();
  }

  async retryConnection(): Promise<void> {
    const isCurrent = this.capture();
    if (!this.deps.canOperate() || this.state.retrying) return;
    const channel = this.deps.channel.getState();
    // An unreachable host: a fresh budget, and the automatic replacement starts again.
    if (channel.unreachable) return this.set({ createError: '', recoveryAttempts: 0 });
    this.set({ retrying: true, createError: '' });
    try {
      await this.retryBody(isCurrent, channel.origin !== '', Boolean(channel.error));
    } catch (cause) {
      // A failed creation, or a reconnect that meets another session: say so and stop.
      if (isCurrent()) this.fail(cause);
    } finally {
      if (isCurrent()) this.set({ retrying: false });
    }
  }

  private async retryBody(isCurrent: () => boolean, hasOrigin: boolean, hadError: boolean) {
    if (hasOrigin) {
      const unanswered = this.deps.transcript.endsWithUser();
      const outcome = await this.deps.channel.reconnect();
      if (!isCurrent() || outcome === 'running') return;
      if (unanswered && this.resubmitLastPrompt()) return;
      if (hadError) {
        this.lastPrompt = this.deps.prompts().resume;
        void this.runPrompt(this.lastPrompt);
      }
      return;
    }
    const environment = await this.ensureEnvironment();
    if (isCurrent() && this.deps.transcript.endsWithUser()) this.resubmitLastPrompt(environment);
  }

  /** The history shown was applied: a conversation with messages, else the start screen. */
  applyHistory(hasMessages: boolean): void {
    if (this.state.phase !== 'creating') this.set({ phase: hasMessages ? 'active' : 'idle' });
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
    const isCurrent = this.capture();
    this.set({
      recoveryAttempts: this.state.recoveryAttempts + 1,
      recovering: true,
      createError: '',
      phase: 'creating',
    });
    try {
      const environment = await this.created();
      if (!isCurrent()) return;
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
      this.deps.transcript.clearTurnFailure();
      // The run goes on in the background; its outcome reaches the channel's state.
      void this.deps.channel.start(environment, prompt);
    } catch (cause) {
      if (isCurrent())
        this.set({
          phase: 'active',
          recoveryAttempts: MAX_AUTOMATIC_ENVIRONMENT_REPLACEMENTS,
          createError: describeEnvironmentError(cause, this.deps.failedText()),
        });
    } finally {
      if (isCurrent()) this.set({ recovering: false });
    }
  }

  dispose(): void {
    this.epoch += 1;
    this.unsubscribe();
    this.listeners.clear();
  }
}
