// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { recordLog } from '../../test/test_log';
import { AppErrorBoundary } from './app_error_boundary';

/**
 * The never return type fits a function that always throws, and TypeScript still accepts it as a
 * component.
 */
function Broken(): never {
  throw new Error('template list is undefined');
}

describe('AppErrorBoundary', () => {
  it('logs a render error once and shows a way back', () => {
    const log = recordLog();
    // React writes caught render errors to console.error as well; the stub keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});

    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );

    expect(screen.getByRole('alert')).toHaveTextContent('خطایی رخ داده است.');
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
    // Filtering by message leaves other error lines uncounted, while a second report of this error
    // would fail the test.
    expect(
      log.textAt('error').filter((line) => line.includes('React error: Error: template list is undefined')),
    ).toHaveLength(1);
  });
});
