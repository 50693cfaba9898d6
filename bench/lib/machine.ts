/*
 * What the machine was doing while a bench ran: the figures of a loaded machine are read beside
 * its load.
 */
import { cpus, loadavg } from 'node:os';

/** "load 12.3 on 15 cores": the one-minute load average now. */
export function loadNote(): string {
  return `load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
}
