/*
 * Feeds readChatHistory good, partly broken and unusable answers and checks the cleaned result.
 * Bad rows are dropped and bad fields get defaults, while a section that is missing or has the
 * wrong shape is left out. The logger's warn is spied on to count the complaints.
 */
import { logger } from '../../log';
import { readChatHistory } from '../chatHistory';

describe('readChatHistory', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('passes a good answer through', () => {
    const checked = readChatHistory({
      allMessages: [{ id: 'm1', role: 'user', content: 'Hi', createdAt: 1 }],
      coreGoals: [{ id: 'g1', text: 'Goal', status: 'completed' }],
      suggestedGoals: [{ text: 'Try', messageId: 'm2' }],
      gamification: { score: 3, progress: 50, feedback: 'ok', badges: [] },
    });
    // The input's allMessages comes out as messages, and a row without a parentId gets null.
    expect(checked).toEqual({
      messages: [{ id: 'm1', parentId: null, role: 'user', content: 'Hi', createdAt: 1 }],
      coreGoals: [{ id: 'g1', text: 'Goal', status: 'completed' }],
      suggestedGoals: [{ text: 'Try', messageId: 'm2' }],
      gamification: { score: 3, progress: 50, feedback: 'ok', badges: [] },
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops the rows and goals that do not fit, defaults the game record, and logs the answer once', () => {
    const checked = readChatHistory({
      allMessages: [null, { content: 'no id' }, { id: 'm1', content: { text: 1 } }],
      coreGoals: [null, { id: 'g1', text: 'Goal', status: 7 }],
      suggestedGoals: [{ messageId: 'm1' }],
      gamification: { score: 'high', badges: [null, 'b'] },
    } as never);
    // Two rows lack a usable id and go; m1 stays, its object content becoming '' and its missing
    // time 0. Status 7 turns into 'pending', the suggestion without text is dropped, and score
    // 'high' becomes 0.
    expect(checked).toEqual({
      messages: [{ id: 'm1', parentId: null, role: 'user', content: '', createdAt: 0 }],
      coreGoals: [{ id: 'g1', text: 'Goal', status: 'pending' }],
      suggestedGoals: [],
      gamification: { score: 0, progress: 0, feedback: '', badges: ['b'] },
    });
    // Several faults in one answer still give a single warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('leaves out the goals and game record the answer does not carry usably', () => {
    // A goal list of 'x' is not turned into [], so callers can tell "not sent" from "sent empty".
    expect(readChatHistory({ messages: [], coreGoals: 'x', gamification: 'y' } as never)).toEqual({ messages: [] });
  });
});
