import { act } from '@testing-library/react';

/**
 * More steps than the longest chain a test waits on (an album read through the fake native layer
 * and the model's refresh, a store write behind the list's queue).
 */
const TURNS = 40;

export interface FlushOptions {
  /** Each step inside React's act, so what it sets is drawn, and the effects it starts run, before the next. */
  act?: boolean;
  /** Each step a turn of the event loop instead of a microtask: for answers from outside the promises (a socket, a real server). */
  eventLoop?: boolean;
}

const microtask = () => Promise.resolve();
const eventLoopTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Lets every promise chain that is ready run on, without moving the clock. */
export async function flushPromises(options: FlushOptions = {}): Promise<void> {
  const step = options.eventLoop ? eventLoopTurn : microtask;
  for (let i = 0; i < TURNS; i++) {
    if (options.act) {
      await act(async () => {
        await step();
      });
    } else {
      await step();
    }
  }
}
