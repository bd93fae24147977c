// The chat screen's chat type: fixed when the screen opens, changed only by the user's choice —
// except that a saved chat opened before its chats-list record arrived takes the record's type the
// first time the record shows, unless the user chose a type first.
import { useCallback, useState } from 'react';

import { openingChatType, type OpeningTypeInput } from './chatIdentity';

export function useChatType(input: OpeningTypeInput): [string, (type: string) => void] {
  const [choice, setChoice] = useState(() => openingChatType(input));
  const recordType = input.chat?.type;
  if (choice.fromFallback && recordType) setChoice({ type: recordType, fromFallback: false });
  const choose = useCallback((type: string) => setChoice({ type, fromFallback: false }), []);
  return [choice.fromFallback && recordType ? recordType : choice.type, choose];
}
