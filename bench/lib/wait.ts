/**
 * How long a bench waits for a state it will reach (a page shown, a message sent): a machine
 * busy enough can make a page take minutes, so this only ends a bench that is stuck for good.
 * A bench never stops on a shorter wait where it can wait for the state.
 */
export const STATE_WAIT_MS = 10 * 60_000;
