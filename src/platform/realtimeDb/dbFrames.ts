import { readJsonObject } from '../socketJson';
import type { DbEntry } from './index';

/** What the database socket sends, as far as this app reads it. */
export type DbFrame =
  | { kind: 'value'; sub: number; entries: DbEntry[] }
  | { kind: 'changes'; sub: number; set: DbEntry[]; removed: string[] }
  | { kind: 'answer'; id: number; answer: Record<string, unknown> }
  | { kind: 'error'; id: number; error: string };

function isEntry(value: unknown): value is DbEntry {
  return Array.isArray(value) && value.length === 2 && typeof value[0] === 'string';
}

/** The frame a socket text holds; undefined when it is none this client asked for. */
export function readDbFrame(raw: unknown): DbFrame | undefined {
  const frame = readJsonObject(raw);
  if (!frame) return undefined;
  if (frame.event === 'value') {
    const { sub, entries } = frame;
    if (typeof sub !== 'number' || !Array.isArray(entries) || !entries.every(isEntry)) {
      return undefined;
    }
    return { kind: 'value', sub, entries };
  }
  if (frame.event === 'changes') {
    const { sub, set, removed } = frame;
    if (
      typeof sub !== 'number' ||
      !Array.isArray(set) ||
      !set.every(isEntry) ||
      !Array.isArray(removed) ||
      !removed.every((key) => typeof key === 'string')
    ) {
      return undefined;
    }
    return { kind: 'changes', sub, set, removed };
  }
  // This client numbers its requests; an answer with any other id is not for it.
  if (typeof frame.id !== 'number') return undefined;
  if (typeof frame.error === 'string') return { kind: 'error', id: frame.id, error: frame.error };
  if (frame.ok === true) return { kind: 'answer', id: frame.id, answer: frame };
  return undefined;
}
