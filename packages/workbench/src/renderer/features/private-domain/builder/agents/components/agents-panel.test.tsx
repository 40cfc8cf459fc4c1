/*
 * Feeds lifecycle events through the real projection and renders the panel from the result, so the
 * cases cover reducer, ordering and cards together. Events are folded with reduceAgentEvent from
 * an empty projection, agentRuns turns that into a list, and the panel draws one item per agent.
 * Message keys stand in for translated text, which is why the expectations name keys.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PROTOTYPE_NAMES } from '@tovrena/contracts';
import { describe, expect, it } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import {
  agentRuns,
  createAgentProjection,
  reduceAgentEvent,
} from '../../wizard/model/agent-projection';
import type { AgentLifecycleEvent } from '../../host/model/protocol/records';
import { AgentsPanel } from './agents-panel';

/**
 * The registered type comes first on purpose, as the panel must list it last. Two types carry a
 * prefix, one of a known agent and one of an unknown one.
 */
const events: AgentLifecycleEvent[] = [
  { agentRunId: 'x', agentType: 'fde-evaluator', status: 'registered' },
  {
    agentRunId: 'a',
    agentType: 'acme:fde-scenario-designer',
    status: 'running',
    summary: 'secret',
  },
  { agentRunId: 'b', agentType: 'fde-business-agent', status: 'completed', lastTool: 'Read' },
  {
    agentRunId: 'c',
    agentType: 'acme:mystery',
    status: 'waiting',
    description: 'Thinking it over',
  },
];

describe('the agents panel', () => {
  it('says so when no sub-agent has shown up yet', () => {
    // An empty array must give the placeholder and no list element at all, not an empty list.
    renderWithKeys(<AgentsPanel agents={[]} />);
    expect(screen.getByText('web.sales.builder.agents.emptyTitle')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('lists the runs, then the registered types, with their status and protected output', async () => {
    const agents = agentRuns(events.reduce(reduceAgentEvent, createAgentProjection()));
    renderWithKeys(<AgentsPanel agents={agents} />);
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    // Runs a, b and c keep their event order and the registered x moves to the end. The unknown
    // type has no message key, so its short name 'mystery' is the title.
    expect(items.map((item) => item.textContent)).toEqual([
      expect.stringContaining('web.sales.builder.agents.scenarioDesigner'),
      expect.stringContaining('web.sales.builder.agents.businessAgent'),
      expect.stringContaining('mystery'),
      expect.stringContaining('web.sales.builder.agents.evaluator'),
    ]);
    expect(items[3]).toHaveTextContent('web.sales.builder.agents.status.registered');
    expect(items[3]).toHaveTextContent('web.sales.builder.agents.available');
    // This agent has a type and a status only, so its card has nothing to open and is drawn
    // without a button.
    expect(within(items[3]!).queryByRole('button')).toBeNull();
    expect(items[2]).toHaveTextContent('Thinking it over');
    expect(items[2]!.querySelector('[data-tone]')).toHaveAttribute('data-tone', 'active');
    expect(items[3]!.querySelector('[data-tone]')).toHaveAttribute('data-tone', 'idle');
    // The active count: a is running and c is waiting, while the completed b and the registered x
    // don't count.
    expect(screen.getByText('2')).toBeInTheDocument();

    // The details are opened before checking for the secret, since a closed card wouldn't show a
    // summary in any case.
    await userEvent.click(within(items[0]!).getByRole('button'));
    expect(items[0]).toHaveTextContent('web.sales.builder.agents.protected');
    expect(items[0]).not.toHaveTextContent('secret');
  });

  it('shows an agent whose type is named like a method every object has by that name', () => {
    // Each run gets its own id; with a shared one the projection could not be expected to list
    // them separately.
    const named = PROTOTYPE_NAMES.map((agentType, index): AgentLifecycleEvent => ({
      agentRunId: `p${index}`,
      agentType: `acme:${agentType}`,
      status: 'running',
    }));
    const agents = agentRuns(named.reduce(reduceAgentEvent, createAgentProjection()));
    renderWithKeys(<AgentsPanel agents={agents} />);
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    // The title is the first truncated span in a card, so querySelector finds it before the
    // description line. A plain property lookup would have found an inherited method instead of
    // falling back to the name.
    expect(items.map((item) => item.querySelector('.truncate')?.textContent)).toEqual(
      PROTOTYPE_NAMES,
    );
  });
});
