/*
 * Folds short sequences of task-tool calls and results through the reducer and compares the final
 * list as id:subject:status strings. The table covers where a task's id comes from, how a
 * provisional task gets its real id, and what deletions, failures and listings do. The remaining
 * cases check ids that are also prototype names, and that a message without news gives back the
 * very same object, not an equal copy.
 */
import { PROTOTYPE_NAMES } from '@tovrena/contracts';
import { describe, expect, it } from 'vitest';
import {
  createTaskProjection,
  reduceTaskProjection,
  taskList,
  type TaskProjection,
} from './task-projection';

/**
 * One tool call as a tuple. Leaving out the third element leaves the call pending, while an empty
 * object there settles it with no structured value and an empty text.
 */
type Step = [
  name: string,
  input: Record<string, unknown>,
  result?: { structured?: unknown; text?: string; error?: boolean },
];

/** Each step is one task-tool call and, when given, its result. */
function fold(steps: Step[], start: TaskProjection = createTaskProjection()) {
  return steps.reduce((state, [name, input, result], index) => {
    // The id comes from the step's position, so the first call is tu0 and the second tu1. The
    // expected provisional ids in the table depend on this numbering.
    const id = `tu${index}`;
    let next = reduceTaskProjection(state, {
      type: 'assistant',
      message: { content: [{ type: 'tool_use', id, name, input }] },
    });
    if (result)
      next = reduceTaskProjection(next, {
        type: 'user',
        message: {
          content: [
            {
              type: 'tool_result',
              tool_use_id: id,
              content: result.text ?? '',
              is_error: result.error,
            },
          ],
        },
        tool_use_result: result.structured,
      });
    // Handing the state on lets a later step update what an earlier one created. With a start
    // projection given, the numbering begins at tu0 again, which works because a settled call has
    // left the pending ones.
    return next;
  }, start);
}

/**
 * Leaves out description, activeForm and blockedBy, so a row fails only on id, subject, status or
 * order.
 */
const view = (state: TaskProjection) =>
  taskList(state).map((task) => `${task.id}:${task.subject}:${task.status}`);

describe('the build task projection', () => {
  // Each row is a title, the steps and the expected view. In the takeover row the create names no
  // id and is stored as provisional:tu0; the update for 7 finds that single provisional task and
  // carries its subject over, giving 7:Brief:in_progress. With two provisional tasks the match is
  // ambiguous, so the update makes a task of its own with the fallback subject.
  it.each<[string, Step[], string[]]>([
    [
      'a created task with its id',
      [['TaskCreate', { subject: 'Brief' }, { structured: { task: { id: 1 } } }]],
      ['1:Brief:pending'],
    ],
    [
      'an id named in the result text',
      [['TaskCreate', { subject: 'Brief' }, { text: 'Created Task #7 ok' }]],
      ['7:Brief:pending'],
    ],
    [
      'a provisional task taken over by its first update',
      [
        ['TaskCreate', { subject: 'Brief' }, {}],
        ['TaskUpdate', { taskId: 7, status: 'in_progress' }, {}],
      ],
      ['7:Brief:in_progress'],
    ],
    [
      'two provisional tasks, which an update leaves alone',
      [
        ['TaskCreate', { subject: 'A' }, {}],
        ['TaskCreate', { subject: 'B' }, {}],
        ['TaskUpdate', { taskId: '7', status: 'pending' }, {}],
      ],
      ['provisional:tu0:A:pending', 'provisional:tu1:B:pending', '7:Task #7:pending'],
    ],
    [
      'a deletion, which a completed task ignores',
      [
        [
          'TaskCreate',
          { subject: 'Done' },
          { structured: { task: { id: 1, status: 'completed' } } },
        ],
        ['TaskCreate', { subject: 'Open' }, { structured: { task: { id: 2 } } }],
        ['TaskUpdate', { taskId: 1, status: 'deleted' }, {}],
        ['TaskUpdate', { taskId: 2, status: 'deleted' }, {}],
      ],
      ['1:Done:completed'],
    ],
    [
      'a failed update, which changes nothing',
      [
        ['TaskCreate', { subject: 'A' }, { structured: { task: { id: 3 } } }],
        ['TaskUpdate', { taskId: '3', status: 'completed' }, { error: true }],
      ],
      ['3:A:pending'],
    ],
    [
      'an empty listing after every task completed',
      [
        ['TaskCreate', { subject: 'A' }, { structured: { task: { id: 3, status: 'completed' } } }],
        ['TaskList', {}, { structured: { tasks: [] } }],
      ],
      ['3:A:completed'],
    ],
    [
      'an empty listing while a task is open',
      [
        ['TaskCreate', { subject: 'A' }, { structured: { task: { id: 3 } } }],
        ['TaskList', {}, { structured: { tasks: [] } }],
      ],
      [],
    ],
    [
      'a listing without deleted entries, keeping known fields',
      [
        ['TaskCreate', { subject: 'A' }, { structured: { task: { id: 3 } } }],
        [
          'TaskList',
          {},
          {
            structured: {
              tasks: [
                { id: 3, status: 'in_progress' },
                { id: 4, status: 'deleted' },
              ],
            },
          },
        ],
      ],
      ['3:A:in_progress'],
    ],
    [
      'an id key holding no text, passed over for the next',
      [
        ['TaskCreate', { subject: 'A' }, { structured: { task: { id: null, taskId: 4 } } }],
        ['TaskUpdate', { taskId: { id: 4 }, task_id: '4', status: 'completed' }, {}],
      ],
      ['4:A:completed'],
    ],
    [
      'a status outside the four',
      [
        ['TaskCreate', { subject: 'A', status: 'paused' }, { structured: { task: { id: 3 } } }],
        ['TaskUpdate', { taskId: 3, status: 'paused' }, {}],
      ],
      ['3:A:pending'],
    ],
  ])('folds %s', (_name, steps, expected) => expect(view(fold(steps))).toEqual(expected));

  // A plain object inherits such names from its prototype, so a lookup that looked beyond own
  // entries would find a pending call or a task that nobody stored.
  it.each(PROTOTYPE_NAMES)('reads the id %s as any other id', (id) => {
    const state = fold([['TaskCreate', { subject: 'A' }, {}]]);
    const result = {
      type: 'user',
      message: { content: [{ type: 'tool_result', tool_use_id: id, content: '' }] },
    };
    // Nothing is pending under this id, so the result must be ignored and the same object
    // returned.
    expect(reduceTaskProjection(state, result)).toBe(state);
    // The update starts from the state with one provisional task, which must take over the
    // prototype name as its real id and keep the subject A.
    expect(view(fold([['TaskUpdate', { taskId: id, status: 'completed' }, {}]], state))).toEqual([
      `${id}:A:completed`,
    ]);
  });

  it('gives back the same projection for a message that touches no task tool', () => {
    const state = fold([['TaskCreate', { subject: 'A' }, { structured: { task: { id: 1 } } }]]);
    // toBe compares by reference, so a fold that rebuilt an equal projection would fail here.
    expect(
      reduceTaskProjection(state, {
        type: 'assistant',
        message: { content: [{ type: 'text', text: 'hi' }] },
      }),
    ).toBe(state);
  });

  it('gives back the same projection when a pending task call is seen again', () => {
    const call = {
      type: 'assistant',
      message: {
        content: [{ type: 'tool_use', id: 'tu9', name: 'TaskCreate', input: { subject: 'A' } }],
      },
    };
    const state = reduceTaskProjection(createTaskProjection(), call);
    // The clone has equal content but is a different object, so this passes only if the repeated
    // call is recognised by its name and input.
    expect(reduceTaskProjection(state, structuredClone(call))).toBe(state);
  });
});
