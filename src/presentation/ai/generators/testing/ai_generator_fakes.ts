/** Tests only: use cases that answer what a test queued, and a poll timer run by hand. */
import { vi } from 'vitest';
import { failed, success, type Result } from '../../../../core/common/result';
import { NetworkFailure, ServerFailure } from '../../../../core/error/failure';
import { AiContentReferenceImage } from '../../../../domain/ai/entities/ai_content_reference_image';
import {
  AiStoryIdeaAgentStatus,
  AiStoryIdeaKickoff,
  type AiStoryIdea,
} from '../../../../domain/ai/entities/ai_story_idea';
import { alwaysVisible } from '../../../../platform/page_visibility';
import { AiStatusPollScheduler, SLOW_ANSWER_MS } from '../../shared/utilities/ai_status_poll_scheduler';
import type { AiReferencePictures } from '../utilities/ai_reference_pictures';

/** A use case whose answers the test queues; each call takes the next, and its argument is kept. */
export function queuedUseCase<P, R>(...answers: Result<R>[]) {
  // Answers leave from the front in the order given, and answer() adds behind those still waiting.
  const queue = [...answers];
  const calls: P[] = [];
  return {
    calls,
    answer(...more: Result<R>[]) {
      queue.push(...more);
    },
    call: vi.fn((param: P) => {
      // The argument is kept before the queue is looked at, so even a call that finds no answer
      // shows up in calls.
      calls.push(param);
      const next = queue.shift();
      // Thrown at the call itself, not as a rejected promise, so a request the test did not
      // foresee cannot pass for a failed answer.
      if (!next) throw new Error('No answer queued');
      return Promise.resolve(next);
    }),
  };
}

export const ok = success;
export const serverFailure = (message: string) => failed<never>(new ServerFailure(message));
export const unanswered = (message = 'network_connection_error') =>
  failed<never>(new NetworkFailure(message));

/**
 * The real poll scheduler on a clock the test moves: `fire` runs the waiting poll, `fireSlow` a
 * fetch's unanswered notice; each poll's delay is kept.
 */
export function manualPollTimer() {
  // Timers waiting to run, by handle. A timer leaves the map when it is cleared or just before it
  // runs, so none runs twice.
  const timers = new Map<number, { run: () => void; delayMs: number }>();
  let next = 0;
  const delays: number[] = [];
  const scheduler = new AiStatusPollScheduler(alwaysVisible, () => true, {
    set(run, delayMs) {
      timers.set(++next, { run, delayMs });
      // A slow notice is known by its delay alone. A poll interval equal to SLOW_ANSWER_MS would
      // therefore be missing from delays and answer to fireSlow instead of fire.
      if (delayMs !== SLOW_ANSWER_MS) delays.push(delayMs);
      return next;
    },
    clear: (handle) => void timers.delete(handle as number),
  });
  const fireWhere = async (matches: (delayMs: number) => boolean) => {
    // Loops over a copy, so a poll that schedules its successor while running leaves that one for
    // the next fire; otherwise a single fire could go on polling without end.
    for (const [id, timer] of [...timers]) {
      if (!matches(timer.delayMs)) continue;
      timers.delete(id);
      timer.run();
    }
    // The promise resolves only after the answers have had their turns, so a test must await fire
    // before it checks state.
    await settle();
  };
  // The extras are put on the scheduler object itself, so the result can be handed over wherever
  // the scheduler is expected.
  return Object.assign(scheduler, {
    delays,
    fire: () => fireWhere((delayMs) => delayMs !== SLOW_ANSWER_MS),
    fireSlow: () => fireWhere((delayMs) => delayMs === SLOW_ANSWER_MS),
  });
}

/** Lets every answer already given reach the holder. */
export async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so ten cover a chain about that
  // deep. Work waiting on a real timer is not reached.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function kickoff(requestHash: string, pollingIntervalSeconds = 3, currentStage?: string) {
  return new AiStoryIdeaKickoff({
    requestHash,
    type: 'suggest',
    status: 'pending',
    currentStage,
    pollingIntervalSeconds,
  });
}

export function idea(title: string, fields: Partial<AiStoryIdea> = {}): AiStoryIdea {
  // The title doubles as the id, so two ideas with the same title share an id unless fields gives
  // another.
  return {
    id: title,
    title,
    concept: undefined,
    photoInstruction: undefined,
    designDirection: undefined,
    captionHint: undefined,
    reason: undefined,
    contentCategory: undefined,
    contentFormat: undefined,
    aspectRatio: undefined,
    displayCopy: undefined,
    ...fields,
  };
}

/**
 * A processing job with no ideas by default. The fields are spread last, so one passed explicitly
 * as undefined also replaces its default.
 */
export function agentStatus(fields: Partial<ConstructorParameters<typeof AiStoryIdeaAgentStatus>[0]> = {}) {
  return new AiStoryIdeaAgentStatus({
    requestHash: 'si_1',
    type: 'suggest',
    status: 'processing',
    currentStage: undefined,
    currentStageLabel: undefined,
    stages: [],
    pollingIntervalSeconds: 3,
    suggestionRequestHash: undefined,
    ideas: [],
    isFallback: false,
    fallbackReason: undefined,
    failureReason: undefined,
    designId: undefined,
    design: undefined,
    ...fields,
  });
}

export function referenceImage(path = '/tmp/ready_prompt_ref_1.jpg') {
  return new AiContentReferenceImage({ path, bytes: undefined, filename: 'ref.jpg', remoteUrl: undefined });
}

/** Pictures the test hands out: each pick takes the next, sizes by path, every one a picture. */
export function fakePictures(sizes: Record<string, number> = {}) {
  // An Error in the queue makes the pick reject, and undefined stands for a cancelled pick. An
  // empty queue also resolves to undefined, where queuedUseCase would throw.
  const picks: (AiContentReferenceImage | undefined | Error)[] = [];
  const deleted: string[] = [];
  const notPictures = new Set<string>();
  const pictures: AiReferencePictures & {
    readonly deleted: string[];
    queue(...next: (AiContentReferenceImage | undefined | Error)[]): void;
    markNotPicture(path: string): void;
  } = {
    deleted,
    queue: (...next) => picks.push(...next),
    markNotPicture: (path) => notPictures.add(path),
    pickOptimized() {
      const next = picks.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    // A path absent from sizes gives undefined, the answer for an unknown size.
    sizeBytes: (image) => Promise.resolve(sizes[image.displayPath]),
    isPicture: (image) => Promise.resolve(!notPictures.has(image.displayPath)),
    deleteIfManaged(path) {
      // Only records the path, so a test can check what was asked to go.
      deleted.push(path);
      return Promise.resolve();
    },
  };
  return pictures;
}
