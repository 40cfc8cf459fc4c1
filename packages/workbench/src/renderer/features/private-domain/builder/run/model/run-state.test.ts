/*
 * Drives the pure run reducer with event lists and checks the model or the screen view that comes
 * out. Small builders replay events to reach a known model, so the ticket numbers in the cases
 * follow from how many followings those builders began. One table applies a single event per case,
 * a second table checks that answers carrying an outdated ticket change nothing, and the last
 * tests cover which session id wins and how the host becomes an environment. There are no mocks,
 * timers or shared mutable state, so cases can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import {
  initialRunModel,
  isCurrentRun,
  runReducer,
  runView,
  type RunEvent,
  type RunModel,
} from './run-state';

const HOST = 'https://8080-abc.sandbox.tovrena.app';
/**
 * A second origin that differs from HOST, so a start on it must not inherit the token k1 that was
 * adopted for HOST.
 */
const OTHER = 'https://8080-def.sandbox.tovrena.app';

/**
 * Folds the events from left to right through the reducer. An empty list gives back the starting
 * model, which is a fresh initial one unless the caller passes its own.
 */
const play = (events: RunEvent[], from = initialRunModel()) => events.reduce(runReducer, from);
/**
 * Ends at ticket 2, because restore takes ticket 1 and adopt takes ticket 2. With hasHistory false
 * the model also has newSession set, which the accepted and session cases rely on.
 */
const adopted = (hasHistory = true) =>
  play([
    { type: 'restore', enabled: true },
    { type: 'adopt', origin: HOST, token: 'k1', sessionId: 's1', hasHistory },
  ]);
/**
 * Ends at ticket 3 with r1 as the followed run and token k1 kept from the adopt. Cases built on
 * this model write ticket 3 by hand, so another ticket-taking event in either builder would turn
 * their answers stale.
 */
const started = () => play([{ type: 'start', origin: HOST, runId: 'r1' }], adopted());

describe('the run state', () => {
  // Each row holds the case name, the model before, the one event applied, and the fields expected
  // afterwards.
  it.each<[string, RunModel, RunEvent, Partial<RunModel>]>([
    [
      'a restore without a pointer keeps the stored session',
      initialRunModel(),
      { type: 'restore', enabled: true, sessionId: 's1' },
      { sessionId: 's1', restoring: false, running: false, origin: '' },
    ],
    [
      'a restore with a pointer follows its runs',
      initialRunModel(),
      {
        type: 'restore',
        enabled: true,
        sessionId: 's1',
        pointer: { origin: HOST, token: 'k1', runId: 'r2', runIds: ['r1', 'r2'] },
      },
      {
        origin: HOST,
        token: 'k1',
        runId: 'r2',
        runIds: ['r1', 'r2'],
        restoring: true,
        running: true,
      },
    ],
    [
      'a switched-off restore reads nothing',
      initialRunModel(),
      { type: 'restore', enabled: false, sessionId: 's1' },
      { sessionId: undefined, restoring: false },
    ],
    [
      'the runs the host still has become the runs followed',
      play([
        {
          type: 'restore',
          enabled: true,
          pointer: { origin: HOST, runId: 'r2', runIds: ['r1', 'r2'] },
        },
      ]),
      { type: 'found', ticket: 1, runIds: ['r1'] },
      { runIds: ['r1'], runId: 'r1', origin: HOST },
    ],
    [
      'no run left on the host empties the channel but keeps the session',
      play([
        {
          type: 'restore',
          enabled: true,
          sessionId: 's1',
          pointer: { origin: HOST, runId: 'r1', runIds: ['r1'] },
        },
      ]),
      { type: 'found', ticket: 1, runIds: [] },
      {
        origin: '',
        runIds: [],
        runId: undefined,
        sessionId: 's1',
        restoring: false,
        running: false,
      },
    ],
    [
      'an adopted session without history opens a new one',
      initialRunModel(),
      { type: 'adopt', origin: HOST, sessionId: 's1', hasHistory: false },
      { origin: HOST, sessionId: 's1', newSession: true, restoring: false, runIds: [] },
    ],
    [
      'a start on the same host keeps its token when none is given',
      adopted(),
      { type: 'start', origin: HOST, runId: 'r1' },
      { token: 'k1', runId: 'r1', runIds: ['r1'], running: true, cursor: 0 },
    ],
    [
      'a start on another host takes only its own token',
      adopted(),
      { type: 'start', origin: OTHER, runId: 'r1' },
      { origin: OTHER, token: undefined, runId: 'r1' },
    ],
    [
      'an accepted run continues the session from then on',
      play([{ type: 'start', origin: HOST, runId: 'r1' }], adopted(false)),
      { type: 'accepted', ticket: 3, runId: 'r1' },
      { newSession: false, runId: 'r1' },
    ],
    [
      'a stream record of the followed run moves the cursor',
      started(),
      { type: 'record', ticket: 3, origin: HOST, runId: 'r1', sequence: 4 },
      { cursor: 4 },
    ],
    [
      'a stream record of another run leaves the cursor',
      started(),
      { type: 'record', ticket: 3, origin: HOST, runId: 'r0', sequence: 4 },
      { cursor: 0 },
    ],
    [
      'a followed run that ends stops running',
      started(),
      { type: 'ended', ticket: 3 },
      { running: false, error: null },
    ],
    [
      'a run that replies with an error keeps the reply kind',
      started(),
      { type: 'reply-error', ticket: 3, error: 'no tea' },
      { error: 'no tea', errorKind: 'reply', running: true },
    ],
    [
      'a stream that cannot be read is a transport failure',
      started(),
      { type: 'failed', error: 'Builder run connection failed' },
      { error: 'Builder run connection failed', errorKind: 'transport' },
    ],
    [
      'a settled run without an error clears the error kind',
      play([{ type: 'failed', error: 'x' }], started()),
      { type: 'settled', error: null },
      { error: null, errorKind: null, running: false },
    ],
    [
      'a host gone before the prompt was sent loses the prompt',
      started(),
      { type: 'unreachable', ticket: 3, lostBeforeSubmit: true },
      { unreachable: true, lostBeforeSubmit: true, running: false },
    ],
    [
      'a forgotten run hands over to the one before it',
      play([{ type: 'start', origin: HOST, runId: 'r2' }], started()),
      { type: 'forget', runId: 'r2' },
      { runId: 'r1', runIds: ['r1'], origin: HOST, running: false },
    ],
    [
      'forgetting the last run empties the channel',
      started(),
      { type: 'forget', runId: 'r1' },
      { runId: undefined, runIds: [], origin: '', token: undefined, sessionId: 's1' },
    ],
    [
      'a lost session is dropped with the run',
      started(),
      { type: 'clear', keepSession: false },
      { origin: '', sessionId: undefined, newSession: false, running: false },
    ],
    [
      'a reset clears every flag',
      play([{ type: 'unreachable', lostBeforeSubmit: true }], started()),
      { type: 'reset' },
      {
        origin: '',
        sessionId: undefined,
        unreachable: false,
        lostBeforeSubmit: false,
        error: null,
      },
    ],
  ])('%s', (_case, model, event, expected) => {
    // Compares just the fields a row names, so a row stays silent about other changes; to pin a
    // field down, list it in the row.
    expect(runReducer(model, event)).toMatchObject(expected);
  });

  // Each of these events raises the ticket from 3 to 4, which is what makes the answers below
  // late. An event that kept the ticket, such as caught-up, would not belong in this table.
  it.each<[string, RunEvent]>([
    ['a restore', { type: 'restore', enabled: true }],
    ['a start', { type: 'start', origin: HOST, runId: 'r2' }],
    ['an adopt', { type: 'adopt', origin: HOST, sessionId: 's1', hasHistory: true }],
    ['a reset', { type: 'reset' }],
    ['a new following', { type: 'open' }],
    ['the screen going away', { type: 'dispose' }],
  ])('drops the late answers of a run after %s', (_case, event) => {
    const before = started();
    // The event is applied once, and every late answer is then tried against this same result
    // rather than against each other's output.
    const after = runReducer(before, event);
    expect(isCurrentRun(after, before.ticket)).toBe(false);
    // The answers carry the old ticket explicitly. Without a ticket the reducer would skip the
    // stale check and apply them, as the failed and settled rows above do.
    const late: RunEvent[] = [
      { type: 'accepted', ticket: before.ticket, runId: 'r1' },
      { type: 'follow', ticket: before.ticket, running: true, fromStart: true },
      { type: 'record', ticket: before.ticket, origin: HOST, runId: 'r1', sequence: 9 },
      { type: 'reply-error', ticket: before.ticket, error: 'late' },
      { type: 'unreachable', ticket: before.ticket, lostBeforeSubmit: true },
      { type: 'ended', ticket: before.ticket },
    ];
    // Identity is checked, not equality: a stale answer must return the very same object, so a
    // copy with equal fields would fail here.
    for (const answer of late) expect(runReducer(after, answer)).toBe(after);
  });

  it('takes the stream session over a run record, and the record only until then', () => {
    // The start clears eventSession, so s2 from a run record is taken first. The stream's s3
    // replaces it and sets eventSession, after which s4 from a record is ignored. The model began
    // with newSession true, and the first changed id turned it off.
    const model = play(
      [
        { type: 'session', sessionId: 's2', fromEvent: false },
        { type: 'session', sessionId: 's3', fromEvent: true },
        { type: 'session', sessionId: 's4', fromEvent: false },
      ],
      play([{ type: 'start', origin: HOST, runId: 'r1' }], adopted(false)),
    );
    expect(model).toMatchObject({ sessionId: 's3', eventSession: true, newSession: false });
  });

  it('shows the host with its token as the environment, and none without a host', () => {
    expect(runView(started())).toMatchObject({
      origin: HOST,
      environment: { host: HOST, token: 'k1' },
      sessionId: 's1',
    });
    // A reset sets the origin to an empty string, and the view then gives no environment at all
    // rather than one with an empty host.
    expect(runView(play([{ type: 'reset' }], started())).environment).toBeUndefined();
  });
});
