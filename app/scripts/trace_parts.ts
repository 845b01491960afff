import { SourceMapConsumer } from 'source-map-js';

// What the trace scripts read of Chromium's timeline and CPU profile, and where a profiled
// position of the built app came from in our sources.

export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: Record<string, unknown>; [key: string]: unknown };
}

/** The parts of a CPU profile read here (the protocol's `Profiler.Profile`). */
export interface Profile {
  readonly nodes: readonly {
    readonly id: number;
    readonly children?: readonly number[];
    readonly callFrame: {
      readonly functionName: string;
      readonly url: string;
      readonly lineNumber: number;
      readonly columnNumber: number;
    };
  }[];
  readonly startTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

export interface OriginalPosition {
  /** The source file as the map names it (with its `node_modules/` or `src/` path). */
  readonly source: string;
  readonly line: number;
  readonly name: string | null;
}

const maps = new Map<string, SourceMapConsumer | null>();

/**
 * The source position of a built script's 0-based `line` and `column`, from the script's map
 * (fetched once per script), or null where the script has no map or the map no source there.
 */
export async function originalPosition(
  url: string,
  line: number,
  column: number,
): Promise<OriginalPosition | null> {
  if (!maps.has(url)) {
    const answer = await fetch(`${url}.map`).catch(() => null);
    maps.set(url, answer?.ok ? new SourceMapConsumer(await answer.text()) : null);
  }
  const original = maps.get(url)?.originalPositionFor({ line: line + 1, column });
  if (!original?.source) return null;
  return { source: original.source, line: original.line ?? 0, name: original.name ?? null };
}
