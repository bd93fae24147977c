/*
 * Checks that the flag given to createLogger decides the fate of log calls alone, while warn and
 * error reach the console under both flag values. Console methods are swapped for silent spies
 * before a test runs, and the assertions read the calls those spies recorded.
 */
import { createLogger } from '../log';

describe('logger', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
    for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  });

  it.each([
    ['development', true, [['[Tag] reply text', { id: 1 }]]],
    ['production', false, []],
  ])('a %s build drops only what it must; warnings and errors always stay', (_build, isDev, logLines) => {
    const logger = createLogger(isDev);
    const error = new Error('boom');
    logger.log('[Tag] reply text', { id: 1 });
    logger.warn('[Tag] warned', 2);
    logger.error('[Tag] failed', error);

    // Whole call lists are compared, so an extra line, a lost argument or a changed tag fails, not
    // just a missing call.
    expect((console.log as jest.Mock).mock.calls).toEqual(logLines);
    expect((console.warn as jest.Mock).mock.calls).toEqual([['[Tag] warned', 2]]);
    expect((console.error as jest.Mock).mock.calls).toEqual([['[Tag] failed', error]]);
  });

  it('reads console when called, so spies set later still see the lines', () => {
    const logger = createLogger(true);
    const late = jest.spyOn(console, 'log').mockImplementation(() => {});
    logger.log('after the spy');
    expect(late).toHaveBeenCalledWith('after the spy');
  });
});
