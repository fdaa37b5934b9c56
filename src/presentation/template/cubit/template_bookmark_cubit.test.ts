/*
 * Checks, through one cubit and a replaceable reply, that the caller's flag counts only until the
 * first confirmed answer, which then holds while a later toggle runs or fails.
 */
import { describe, expect, it } from 'vitest';
import { failed, success, type Result } from '../../../core/common/result';
import { ServerFailure } from '../../../core/error/failure';
import type { Bookmark } from '../../../domain/template/entities/bookmark';
import { TemplateBookmarkCubit } from './template_bookmark_cubit';

describe('TemplateBookmarkCubit', () => {
  it('shows the detail flag until an answer, then the last confirmed state whatever follows', async () => {
    let next: Promise<Result<Bookmark>> = Promise.resolve(success({ isBooked: true, message: 'نشان شد' }));
    const cubit = new TemplateBookmarkCubit({ call: () => next });
    expect(cubit.state.isBooked(false)).toBe(false);
    await cubit.bookmark(3);
    expect(cubit.state.isBooked(false)).toBe(true);

    let answer!: (result: Result<Bookmark>) => void;
    // Held open so that the state can be read in mid-toggle; bookmark emits its loading state
    // before its first await, so no extra wait is needed.
    next = new Promise((resolve) => (answer = resolve));
    const running = cubit.bookmark(3);
    // The detail still says "not booked"; the running toggle must not show that.
    expect(cubit.state.isBooked(false)).toBe(true);
    answer(failed(new ServerFailure('نشد')));
    await running;
    expect(cubit.state.bookmark.errorMessage).toBe('نشد');
    expect(cubit.state.isBooked(false)).toBe(true);
  });
});
